import { Environment } from '../../../environments/environment';

/** Distinct hosts per environment, so a test sees which one was chosen. */
export const ENTORNO_DE_PRUEBA: Environment = {
  production: false,
  socketsServer: 'http://192.168.1.20:3000',
  socketsServerTest: 'https://pruebas.montecorvo.test',
  socketsServerProd: 'https://api.montecorvo.test',
  api: 'http://192.168.1.20:3000/api/v1',
  apiTest: 'https://pruebas.montecorvo.test/api/v1',
  apiProd: 'https://api.montecorvo.test/api/v1',
  oneSignalAppId: '11111111-2222-3333-4444-555555555555',
  storeAndroidUrl: 'https://tienda.android.test/cendra',
  storeIosUrl: 'https://tienda.ios.test/cendra',
  mapsUrl: 'https://mapas.test/search',
  appVersion: '1.0.0',
  appBuild: '7',
  testHooks: false,
};
