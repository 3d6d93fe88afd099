import { defineConfig } from 'vitest/config';

// Ionic defines its elements lazily: a test that rendered one may leave that code loading when its
// file ends. Two late effects of it are known and harmless, and are not counted against a run whose
// tests all passed: zone.js's patched listeners failing inside jsdom when the element connects after
// its test, and a log line Ionic writes while the worker is already closing. Anything else fails.
function esEfectoTardioDeIonic(error: Error): boolean {
  const texto = `${error.message}\n${error.stack ?? ''}`;
  if (texto.includes('elm[aelFn] is not a function') && texto.includes('@ionic')) return true;
  return error.name === 'EnvironmentTeardownError' && texto.includes('"onUserConsoleLog" was pending');
}

export default defineConfig({
  test: {
    environment: 'jsdom',
    server: { deps: { inline: ['@ionic/angular', '@ionic/core'] } },
    onUnhandledError: (error) => (esEfectoTardioDeIonic(error) ? false : undefined),
  },
});
