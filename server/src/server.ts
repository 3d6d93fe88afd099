import { buildApp } from './app.ts';
import { crearLog } from './log.ts';
import { DataDirOcupado } from './db/sqlite.ts';
import { cargarSettings, ErrorDeArranque } from './settings.ts';

/** Process concerns only: settings, listen, graceful close. */
async function main() {
  // Whatever the process writes (database, keys, lock) is the owner's alone.
  process.umask(0o077);
  let settings;
  try {
    settings = cargarSettings();
  } catch (e) {
    console.error('[server]', (e as Error).message);
    process.exit(1);
  }
  const log = crearLog('server', settings.logLevel);
  let app;
  try {
    app = await buildApp(settings);
  } catch (e) {
    if (!(e instanceof DataDirOcupado || e instanceof ErrorDeArranque)) throw e;
    console.error('[server]', e.message);
    process.exit(1);
  }
  await app.listen({ port: settings.port, host: settings.host });
  const direccion = app.server.address();
  const puerto = typeof direccion === 'object' && direccion ? direccion.port : settings.port;
  // Launchers and tests wait for this exact line, whatever LOG_LEVEL says.
  console.log(`[server] escuchando en http://${settings.host}:${puerto}`);

  let cerrando = false;
  const cerrar = async (senal: string) => {
    if (cerrando) return;
    cerrando = true;
    log.info(`${senal} recibido: cerrando`);
    const limite = setTimeout(() => {
      log.error('el cierre tardó demasiado; se termina el proceso');
      process.exit(1);
    }, 10000);
    limite.unref();
    try {
      await app.close();
      process.exitCode = 0;
    } catch (e) {
      log.error('error al cerrar:', e);
      process.exitCode = 1;
    }
  };
  process.on('SIGINT', () => void cerrar('SIGINT'));
  process.on('SIGTERM', () => void cerrar('SIGTERM'));
}

main().catch((e) => {
  console.error('[server] no se pudo iniciar:', e);
  process.exit(1);
});
