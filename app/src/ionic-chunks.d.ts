// Ionic's per-component chunks ship without types; the start only fetches them.
declare module '@ionic/core/dist/esm/*.entry.js';
