// What the native projects take from the build settings, written after every `npm run cap -- sync`:
// - the version (app/package.json) and build number (APP_BUILD) of the iOS project; Android's
//   Gradle file reads them itself;
// - the hosts that debug builds may reach over plain HTTP: localhost, the Android emulator's
//   10.0.2.2 and the http:// hosts of APP_HOST_DEV/TEST/PROD. Release builds get none of them and
//   speak HTTPS only (Android's debug source set; iOS's Debug configuration reads Info-Debug.plist).
// - Android's web view runs the app at https://localhost, where a request to a plain-HTTP host is
//   mixed content and blocked whatever the network configuration allows: the debug source set gets
//   its own copy of the Capacitor configuration that `cap sync` wrote, with Capacitor's
//   android.allowMixedContent on. Gradle takes a build type's asset over the main one of the same
//   name, so release builds keep the configuration without it.
import { readFileSync, writeFileSync, existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const DEVELOPER_HOSTS = ['localhost', '10.0.2.2'];

/** localhost, 10.0.2.2 and the host of every http:// address among the app's host settings. */
export function plainHttpHosts(env = process.env) {
  const hosts = new Set(DEVELOPER_HOSTS);
  for (const name of ['APP_HOST_DEV', 'APP_HOST_TEST', 'APP_HOST_PROD']) {
    try {
      const url = new URL(env[name] ?? '');
      if (url.protocol === 'http:') hosts.add(url.hostname);
    } catch {
      // unset or not an address: nothing to allow
    }
  }
  return [...hosts];
}

const escapeXml = (text) => text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);

export function androidNetworkConfig(hosts) {
  const domains = hosts.map((host) => `        <domain includeSubdomains="false">${escapeXml(host)}</domain>`);
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by app/scripts/native-settings.mjs: debug builds only, plain HTTP to the developer hosts. -->
<network-security-config>
    <domain-config cleartextTrafficPermitted="true">
${domains.join('\n')}
    </domain-config>
</network-security-config>
`;
}

/** Info.plist with the Debug-only exceptions of App Transport Security for `hosts`. */
export function iosDebugPlist(infoPlist, hosts) {
  const exceptions = hosts
    .map(
      (host) => `			<key>${escapeXml(host)}</key>
			<dict>
				<key>NSExceptionAllowsInsecureHTTPLoads</key>
				<true/>
			</dict>`,
    )
    .join('\n');
  const ats = `	<key>NSAppTransportSecurity</key>
	<dict>
		<key>NSAllowsLocalNetworking</key>
		<true/>
		<key>NSExceptionDomains</key>
		<dict>
${exceptions}
		</dict>
	</dict>
`;
  const header = '<!-- Written by app/scripts/native-settings.mjs from Info.plist: Debug builds only. -->\n';
  return infoPlist.replace('<plist version="1.0">\n<dict>\n', `${header}<plist version="1.0">\n<dict>\n${ats}`);
}

/** The Capacitor configuration of Android's debug builds: the synced one, mixed content allowed. */
export function androidDebugCapacitorConfig(capacitorConfigJson) {
  const config = JSON.parse(capacitorConfigJson);
  config.android = { ...config.android, allowMixedContent: true };
  return `${JSON.stringify(config, null, '\t')}\n`;
}

/** The iOS project with its version, build number and the Debug configuration's Info-Debug.plist. */
export function iosProject(pbxproj, { version, build }) {
  const sections = pbxproj.split(/(?=\n\t\t[0-9A-F]{24} \/\* (?:Debug|Release) \*\/ = \{)/);
  return sections
    .map((section) => {
      if (!section.includes('INFOPLIST_FILE = App/Info')) return section;
      const debug = /name = Debug;/.test(section);
      return section
        .replace(/MARKETING_VERSION = [^;]+;/, `MARKETING_VERSION = ${version};`)
        .replace(/CURRENT_PROJECT_VERSION = [^;]+;/, `CURRENT_PROJECT_VERSION = ${build};`)
        .replace(
          /INFOPLIST_FILE = App\/Info(-Debug)?\.plist;/,
          `INFOPLIST_FILE = App/Info${debug ? '-Debug' : ''}.plist;`,
        );
    })
    .join('');
}

/** Writes the settings into the native projects of `dir` (the app's folder). */
export function applyNativeSettings(env = process.env, dir = appDir) {
  const hosts = plainHttpHosts(env);
  const androidApp = join(dir, 'android', 'app', 'src');
  if (existsSync(join(dir, 'android'))) {
    const xml = join(androidApp, 'debug', 'res', 'xml');
    mkdirSync(xml, { recursive: true });
    writeFileSync(join(xml, 'network_security_config.xml'), androidNetworkConfig(hosts));
    const synced = join(androidApp, 'main', 'assets', 'capacitor.config.json');
    if (existsSync(synced)) {
      const assets = join(androidApp, 'debug', 'assets');
      mkdirSync(assets, { recursive: true });
      writeFileSync(join(assets, 'capacitor.config.json'), androidDebugCapacitorConfig(readFileSync(synced, 'utf8')));
    }
  }
  const ios = join(dir, 'ios', 'App');
  if (existsSync(ios)) {
    const { version } = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
    const build = String(Number(env.APP_BUILD) || 1);
    const info = readFileSync(join(ios, 'App', 'Info.plist'), 'utf8');
    writeFileSync(join(ios, 'App', 'Info-Debug.plist'), iosDebugPlist(info, hosts));
    const project = join(ios, 'App.xcodeproj', 'project.pbxproj');
    writeFileSync(project, iosProject(readFileSync(project, 'utf8'), { version, build }));
  }
  console.log(`[cap] proyectos nativos al día (HTTP sin cifrar solo en depuración: ${hosts.join(', ')})`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) applyNativeSettings();
