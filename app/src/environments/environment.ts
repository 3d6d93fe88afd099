import { buildSettings } from './build-settings.generated';

/**
 * The environment record: build-time constants, the same for every user of a build.
 * A host setting left empty means "the origin that served the app" (the end-to-end build, whose
 * pages are served by each test server itself).
 */
function host(value: string): string {
  return value || (typeof window !== 'undefined' ? window.location.origin : '');
}

const socketsServer = host(buildSettings.hostDev);
const socketsServerTest = host(buildSettings.hostTest);
const socketsServerProd = host(buildSettings.hostProd);

export interface Environment {
  production: boolean;
  socketsServer: string;
  socketsServerTest: string;
  socketsServerProd: string;
  api: string;
  apiTest: string;
  apiProd: string;
  oneSignalAppId: string;
  storeAndroidUrl: string;
  storeIosUrl: string;
  mapsUrl: string;
  appVersion: string;
  appBuild: string;
  /** The end-to-end build: its tests may shorten the time limits (`core/infra/limites-tiempo.ts`). */
  testHooks: boolean;
}

export const environment: Environment = {
  production: true,
  socketsServer,
  socketsServerTest,
  socketsServerProd,
  api: `${socketsServer}/api/v1`,
  apiTest: `${socketsServerTest}/api/v1`,
  apiProd: `${socketsServerProd}/api/v1`,
  oneSignalAppId: buildSettings.oneSignalAppId,
  storeAndroidUrl: buildSettings.storeAndroidUrl,
  storeIosUrl: buildSettings.storeIosUrl,
  mapsUrl: buildSettings.mapsUrl,
  appVersion: buildSettings.appVersion,
  appBuild: buildSettings.appBuild,
  testHooks: buildSettings.testHooks,
};
