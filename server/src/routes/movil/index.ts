import rutasDashboard from './dashboard.ts';
import rutasNip from './nip.ts';
import type { AppRutas } from '../tipos.ts';

/** The phone's extras: the minimum-payment PIN and the profile's summary. */
async function rutasMovil(app: AppRutas) {
  await app.register(rutasNip);
  await app.register(rutasDashboard);
}

export { rutasMovil as protegidas };
