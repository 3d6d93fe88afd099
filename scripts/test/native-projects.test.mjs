// The Android and iOS projects against the web side: every plugin of app/package.json registered,
// exactly the permissions the app needs, the same id, name and web folder as capacitor.config.ts,
// and plain HTTP only in debug builds. A failure here means `npm run cap -- sync` (or an edit of the
// native files) is due.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { androidNetworkConfig, iosDebugPlist, iosProject, plainHttpHosts } from '../../app/scripts/native-settings.mjs';
import { appDir, repoRoot } from '../lib/paths.mjs';

/**
 * Paths are resolved from the app folder, and readFileSync throws on a missing file, so an absent
 * native file fails its test with the path in the error.
 */
const read = (...parts) => readFileSync(join(appDir, ...parts), 'utf8');
const appPackage = JSON.parse(read('package.json'));
const dependencyPackage = (name) =>
  JSON.parse(readFileSync(join(repoRoot, 'node_modules', ...name.split('/'), 'package.json'), 'utf8'));
const dependencies = Object.keys(appPackage.dependencies);
/**
 * A dependency counts as a plugin when its own package.json has a `capacitor` field, or a
 * `cordova` field for the list below. Newly added plugins are therefore picked up without editing
 * this test, but only from `dependencies`, not from `devDependencies`.
 */
const capacitorPlugins = dependencies.filter((name) => dependencyPackage(name).capacitor);
const cordovaPlugins = dependencies.filter((name) => dependencyPackage(name).cordova);

/** capacitor.config.ts's literal values, read as text (the file is plain data). */
function capacitorConfig() {
  const text = read('capacitor.config.ts');
  // Takes the first `key: 'value'` in single quotes. A value written with double quotes or
  // computed gives undefined, which then fails the comparisons that use it.
  const value = (key) => text.match(new RegExp(`${key}: '([^']+)'`))?.[1];
  return { appId: value('appId'), appName: value('appName'), webDir: value('webDir') };
}

/** The keys of the plist's top-level dict that ask the user for something (…UsageDescription). */
const usageKeys = (plist) => [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1]).sort();
/**
 * The pattern needs android:name as the first attribute. Sorting makes the manifest's order
 * irrelevant, while a permission declared twice stays twice in the list and fails the exact
 * comparison.
 */
const permissions = (manifest) =>
  [...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map((m) => m[1]).sort();

describe('native projects', () => {
  test('the web side lists the plugins the projects must carry', () => {
    // The loops of the next test would pass on an empty list, so this minimum proves that plugin
    // detection still works. The message shows the names found.
    assert.ok(capacitorPlugins.length >= 10, capacitorPlugins.join(', '));
    assert.deepEqual(cordovaPlugins, ['onesignal-cordova-plugin']);
  });

  test('every plugin is registered in the Android and iOS projects', () => {
    const gradle = read('android', 'capacitor.settings.gradle');
    const appGradle = read('android', 'app', 'capacitor.build.gradle');
    const podfile = read('ios', 'App', 'Podfile');
    for (const name of capacitorPlugins) {
      const { capacitor } = dependencyPackage(name);
      // Each platform is checked only if the plugin declares it. The trailing slash keeps a name
      // from matching a longer one that starts the same, as `app` would match `app-launcher`; the
      // closing quote does this for the Podfile.
      if (capacitor.android) assert.ok(gradle.includes(`node_modules/${name}/`), `Android sin ${name}`);
      if (capacitor.ios) assert.ok(podfile.includes(`node_modules/${name}'`), `iOS sin ${name}`);
    }
    for (const name of cordovaPlugins) {
      const pluginXml = readFileSync(join(repoRoot, 'node_modules', name, 'plugin.xml'), 'utf8');
      // A Cordova plugin reaches iOS through the pods its plugin.xml names, so those pod names are
      // looked up in the Podfile rather than the package path.
      for (const [, pod] of pluginXml.matchAll(/<pod name="([^"]+)"/g)) {
        assert.ok(podfile.includes(`pod '${pod}'`), `iOS sin ${pod} de ${name}`);
      }
      assert.ok(appGradle.includes(`node_modules/${name}/`), `Android sin ${name}`);
    }
  });

  test('id, name and web folder match capacitor.config.ts', () => {
    const config = capacitorConfig();
    assert.equal(config.webDir, 'www');
    // Angular must build into the folder Capacitor copies from. The check is textual, so the
    // spacing of `"base": "www"` in angular.json matters.
    assert.ok(existsSync(join(appDir, 'angular.json')) && read('angular.json').includes('"base": "www"'));
    assert.match(read('android', 'app', 'build.gradle'), new RegExp(`applicationId "${config.appId}"`));
    assert.match(read('android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'), />Cendra Móvil</);
    assert.equal(config.appName, 'Cendra Móvil');
    const pbxproj = read('ios', 'App', 'App.xcodeproj', 'project.pbxproj');
    // The semicolon closes the value, so an id with an extra suffix does not pass.
    assert.ok(pbxproj.includes(`PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`));
    assert.match(
      read('ios', 'App', 'App', 'Info.plist'),
      /<key>CFBundleDisplayName<\/key>\s*<string>Cendra Móvil<\/string>/,
    );
    assert.ok(pbxproj.includes(`MARKETING_VERSION = ${appPackage.version};`), 'versión de iOS');
  });

  test('Android asks for exactly the permissions the app needs, the camera not required', () => {
    const manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
    // The expected list is in alphabetical order because permissions() sorts; a new permission has
    // to be inserted at its sorted place.
    assert.deepEqual(permissions(manifest), [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
    ]);
    // Declaring the camera as not required keeps the app installable on devices without one, since
    // the CAMERA permission otherwise implies that the hardware is needed.
    assert.match(manifest, /android:name="android\.hardware\.camera" android:required="false"/);
    assert.doesNotMatch(manifest, /usesCleartextTraffic="true"|networkSecurityConfig/);
  });

  test('iOS gives a Spanish reason for exactly camera, position while in use and photo library', () => {
    const plist = read('ios', 'App', 'App', 'Info.plist');
    assert.deepEqual(usageKeys(plist), [
      'NSCameraUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    for (const [, reason] of plist.matchAll(/UsageDescription<\/key>\s*<string>([^<]+)<\/string>/g)) {
      // A rough language test: an accented letter or one common Spanish word is enough. An English
      // text such as "Used to scan codes" has neither and fails, with the text itself as the
      // message.
      assert.match(reason, /[áéíóúñ]|\b(la|su|sus|para)\b/, reason);
    }
    assert.doesNotMatch(plist, /NSAppTransportSecurity/, 'la compilación de la tienda solo habla HTTPS');
    assert.match(plist, /<string>remote-notification<\/string>/);
  });
});

describe('plain HTTP only for debug builds and developer hosts', () => {
  // The two local hosts come first in the expected lists. An http URL adds its host without the
  // port, while an https URL or a value that is no URL adds nothing.
  const casos = [
    { env: {}, hosts: ['localhost', '10.0.2.2'] },
    { env: { APP_HOST_DEV: 'http://192.168.1.20:3000' }, hosts: ['localhost', '10.0.2.2', '192.168.1.20'] },
    { env: { APP_HOST_PROD: 'https://api.montecorvo.mx', APP_HOST_TEST: 'nada' }, hosts: ['localhost', '10.0.2.2'] },
  ];
  for (const { env, hosts } of casos) {
    test(JSON.stringify(env), () => assert.deepEqual(plainHttpHosts(env), hosts));
  }

  test('the debug files carry the hosts; the release configuration keeps the plain Info.plist', () => {
    const xml = androidNetworkConfig(['localhost', '10.0.2.2']);
    assert.match(xml, /cleartextTrafficPermitted="true"/);
    assert.match(xml, /<domain includeSubdomains="false">10\.0\.2\.2<\/domain>/);
    const debugPlist = iosDebugPlist(read('ios', 'App', 'App', 'Info.plist'), ['localhost']);
    assert.match(debugPlist, /<key>NSAppTransportSecurity<\/key>[\s\S]*<key>localhost<\/key>/);
    const project = iosProject(read('ios', 'App', 'App.xcodeproj', 'project.pbxproj'), {
      version: '9.9.9',
      build: '42',
    });
    // The lazy gap pairs each INFOPLIST_FILE with the next `name = Debug;` or `name = Release;`,
    // the name of the build configuration it belongs to. Swapped files or an extra pair change the
    // sorted list below.
    const targetConfigs = [
      ...project.matchAll(/INFOPLIST_FILE = (App\/Info(?:-Debug)?\.plist);[\s\S]*?name = (Debug|Release);/g),
    ];
    assert.deepEqual(targetConfigs.map(([, file, name]) => `${name}:${file}`).sort(), [
      'Debug:App/Info-Debug.plist',
      'Release:App/Info.plist',
    ]);
    // Two matches mean that the version was written for both Debug and Release. With no match,
    // `?.length` gives undefined, so the assertion fails with a readable difference instead of a
    // TypeError.
    assert.equal(project.match(/MARKETING_VERSION = 9\.9\.9;/g)?.length, 2);
    assert.equal(project.match(/CURRENT_PROJECT_VERSION = 42;/g)?.length, 2);
  });

  test('the debug source set alone points Android at the network configuration', () => {
    const debugManifest = read('android', 'app', 'src', 'debug', 'AndroidManifest.xml');
    assert.match(debugManifest, /android:networkSecurityConfig="@xml\/network_security_config"/);
    assert.ok(existsSync(join(appDir, 'android', 'app', 'src', 'debug', 'res', 'xml', 'network_security_config.xml')));
  });
});
