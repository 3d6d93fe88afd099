/** The application's own information: the fields the app reads. */
export interface AppInfo {
  name: string;
  version: string;
  build: string;
  id?: string;
}

export abstract class AppInfoProvider {
  abstract getInfo(): Promise<AppInfo>;
}
