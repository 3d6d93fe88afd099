import { defineConfig } from 'vitest/config';

// Ionic defines its elements lazily: a test that rendered one may leave that code loading when its
// file ends. One late effect of it is known and harmless, and is not counted against a run whose
// tests all passed: a log line Ionic writes while the worker is already closing. Anything else fails.
function esEfectoTardioDeIonic(error: Error): boolean {
  const texto = `${error.message}\n${error.stack ?? ''}`;
  return error.name === 'EnvironmentTeardownError' && texto.includes('"onUserConsoleLog" was pending');
}

export default defineConfig({
  test: {
    environment: 'jsdom',
    server: { deps: { inline: ['@ionic/angular', '@ionic/core'] } },
    onUnhandledError: (error) => (esEfectoTardioDeIonic(error) ? false : undefined),
  },
});
