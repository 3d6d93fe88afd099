// The elements every first screen shows (the welcome, the login and, with a session, the profile),
// imported by main.ts for their definitions alone: with the start-up code they come in its two
// files, where each screen's chunk would otherwise ask for them, and for the helpers they share, one
// round trip after another. The screens' modules import the same components for their templates.
import './ion-button';
import './ion-buttons';
import './ion-content';
import './ion-header';
import './ion-icon';
import './ion-title';
import './ion-toolbar';
