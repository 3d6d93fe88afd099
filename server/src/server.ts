import { buildApp } from './app.ts';
import { crearLog, crearRaizLog } from './log.ts';
import { DataDirOcupado } from './db/sqlite.ts';
import { cargarSettings, ErrorDeArranque } from './settings.ts';

/** Lines that must show whatever LOG_LEVEL says: why the start failed, and where the server listens. */
const siempre = crearLog(crearRaizLog('info'), 'server');

/** Process concerns only: settings, listen, graceful close. */
async function main() {
  // Whatever the process writes (database, keys, lock) is the owner's alone.
  process.umask(0o077);
  let settings;
  try {
    settings = cargarSettings();
  } catch (e) {
    siempre.error((e as Error).message);
    process.exit(1);
  }
  let app;
  try {
    app = await buildApp(settings);
  } catch (e) {
    if (!(e instanceof DataDirOcupado || e instanceof ErrorDeArranque)) throw e;
    siempre.error(e.message);
    process.exit(1);
  }
  const log = app.crearLog('server');
  await app.listen({ port: settings.port, host: settings.host });
  const direccion = app.server.address();
  const puerto = typeof direccion === 'object' && direccion ? direccion.port : settings.port;
  // Launchers and tests wait for this message.
  const url = `http://${settings.host}:${puerto}`;
  siempre.info(`escuchando en ${url}`, { url });

  // A stop takes what is in flight to its end: new connections are refused at once, "/ready" answers
  // 503, the requests under way are answered, each socket is told to reconnect elsewhere and the
  // store is closed. Past the bound the process goes anyway.
  let cerrando = false;
  const cerrar = async (senal: string) => {
    if (cerrando) return;
    cerrando = true;
    const limiteMs = settings.shutdownTimeoutMs;
    log.info(`${senal} recibido: cerrando`, { senal, limiteMs });
    const limite = setTimeout(() => {
      siempre.error(`el cierre tardó más de ${limiteMs} ms; se termina el proceso`, { limiteMs });
      process.exit(1);
    }, limiteMs);
    limite.unref();
    try {
      await app.close();
      log.info('cerrado');
      process.exitCode = 0;
    } catch (e) {
      siempre.error('error al cerrar', e);
      process.exitCode = 1;
    }
  };
  process.on('SIGINT', () => void cerrar('SIGINT'));
  process.on('SIGTERM', () => void cerrar('SIGTERM'));
}

main().catch((e) => {
  siempre.error('no se pudo iniciar', e);
  process.exit(1);
});
