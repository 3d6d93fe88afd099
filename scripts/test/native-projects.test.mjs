// The Android and iOS projects against the web side and against what their plugins require: every
// plugin of app/package.json registered, the Android permissions each facility needs at each API
// level, an iOS deployment target no pod is above, push able to register, the same id, name and web
// folder as capacitor.config.ts, and plain HTTP and mixed content only in debug builds. A failure
// here means `npm run cap -- sync` (or an edit of the native files) is due. Native builds cannot run
// here: these checks read the projects and the plugins' own files in node_modules.
import assert from 'node:assert/strict';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import {
  androidDebugCapacitorConfig,
  androidNetworkConfig,
  applyNativeSettings,
  iosDebugPlist,
  iosProject,
  plainHttpHosts,
} from '../../app/scripts/native-settings.mjs';
import { appDir, repoRoot } from '../lib/paths.mjs';

/**
 * Paths are relative to the app folder. A missing file throws, which fails the test that asked for
 * it.
 */
const read = (...parts) => readFileSync(join(appDir, ...parts), 'utf8');
const modulePath = (name, ...parts) => join(repoRoot, 'node_modules', ...name.split('/'), ...parts);
const appPackage = JSON.parse(read('package.json'));
const dependencyPackage = (name) => JSON.parse(readFileSync(modulePath(name, 'package.json'), 'utf8'));
/**
 * Only runtime dependencies count; a plugin listed under devDependencies would not be checked.
 */
const dependencies = Object.keys(appPackage.dependencies);
/**
 * A package is a Capacitor plugin when its own package.json has a capacitor key, and a Cordova one
 * when it has a cordova key. This runs on load, so a dependency that is not installed stops the
 * whole file.
 */
const capacitorPlugins = dependencies.filter((name) => dependencyPackage(name).capacitor);
const cordovaPlugins = dependencies.filter((name) => dependencyPackage(name).cordova);

/**
 * These three are functions, so each call reads the file again and a missing file fails a test
 * rather than the loading of the module.
 */
const manifest = () => read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
const pbxproj = () => read('ios', 'App', 'App.xcodeproj', 'project.pbxproj');
const podfile = () => read('ios', 'App', 'Podfile');

/** capacitor.config.ts's literal values, read as text (the file is plain data). */
function capacitorConfig() {
  const text = read('capacitor.config.ts');
  // Takes the first single-quoted value after the key. A value written with double quotes or as an
  // expression gives undefined, which the comparisons then report.
  const value = (key) => text.match(new RegExp(`${key}: '([^']+)'`))?.[1];
  return { text, appId: value('appId'), appName: value('appName'), webDir: value('webDir') };
}

/** The keys of the plist's top-level dict that ask the user for something (…UsageDescription). */
const usageKeys = (plist) => [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1]).sort();

/** The manifest's permissions, each with its maxSdkVersion (null when it has none). */
const declaredPermissions = (xml) =>
  Object.fromEntries(
    [...xml.matchAll(/<uses-permission\b([^>]*)\/>/g)].map(([, attributes]) => [
      attributes.match(/android:name="android\.permission\.(\w+)"/)[1],
      Number(attributes.match(/android:maxSdkVersion="(\d+)"/)?.[1]) || null,
    ]),
  );

/** The Android permissions behind each permission alias of a plugin (its @CapacitorPlugin annotation). */
function pluginPermissionAliases(name) {
  const aliases = {};
  // Walks the plugin's main Android sources recursively, since the annotation can be in any
  // package folder.
  const visit = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (/\.(java|kt)$/.test(entry.name)) {
        const source = readFileSync(path, 'utf8');
        // Accepts Java's braces and Kotlin's brackets around the list, but needs strings before
        // alias and the alias given as a constant, not a quoted literal.
        const pattern = /Permission\(\s*strings\s*=\s*[[{]([^\]}]*)[\]}]\s*,\s*alias\s*=\s*([\w.]+)\s*\)/g;
        for (const [, strings, aliasExpression] of source.matchAll(pattern)) {
          // Keeps the last part of a qualified name, so Plugin.CAMERA is looked up as CAMERA.
          const constant = aliasExpression.split('.').pop();
          // Finds the constant's text in the same source file, with or without Kotlin's String
          // type: CAMERA = "camera" gives camera. A constant defined elsewhere stays unresolved,
          // and neededPermissions then fails for that alias.
          const alias = source.match(new RegExp(`\\b${constant}(?:\\s*:\\s*String)?\\s*=\\s*"([^"]+)"`))?.[1];
          // Keeps only the permission's short name, the same form declaredPermissions extracts
          // from the manifest, so both sides can be compared.
          aliases[alias] = [...strings.matchAll(/Manifest\.permission\.(\w+)/g)].map((m) => m[1]);
        }
      }
    }
  };
  visit(modulePath(name, 'android', 'src', 'main'));
  return aliases;
}

/**
 * What each facility asks Android for, and up to which API level (none: every level). The plugins'
 * own annotations say which permissions an alias stands for; the manifest must declare each of them
 * for every level it is asked on, and nothing more.
 */
const ANDROID_NEEDS = [
  { facility: 'barcode and QR scanner', plugin: '@capacitor-mlkit/barcode-scanning', alias: 'camera' },
  { facility: 'photos from the camera', plugin: '@capacitor/camera', alias: 'camera' },
  // The photo picker needs no permission; on Android 7–9 the plugin asks for the storage pair first.
  { facility: 'photos from the gallery, Android 7–9', plugin: '@capacitor/camera', alias: 'saveGallery', upTo: 28 },
  { facility: 'position for the check-in', plugin: '@capacitor/geolocation', alias: 'location' },
  // From Android 11 the app writes its own files in the public Documents folder without asking.
  {
    facility: 'downloads into the public Documents folder, Android 7–10',
    plugin: '@capacitor/filesystem',
    alias: 'publicStorage',
    upTo: 29,
  },
  { facility: 'the server (REST and the socket)', permissions: ['INTERNET'] },
  { facility: 'push notifications, Android 13+', permissions: ['POST_NOTIFICATIONS'] },
];

/** The permissions and maxSdkVersion the manifest must declare for ANDROID_NEEDS. */
function neededPermissions() {
  const needed = {};
  for (const need of ANDROID_NEEDS) {
    // A row either lists its permissions directly or names a plugin and an alias to look up in
    // that plugin's sources.
    const permissions = need.permissions ?? pluginPermissionAliases(need.plugin)[need.alias];
    // Stops with a clear message when a plugin update renames or drops an alias; otherwise its
    // permissions would silently go missing from the expected set.
    assert.ok(permissions?.length, `${need.plugin} ya no define el permiso «${need.alias}»`);
    for (const permission of permissions) {
      // A row without a limit becomes Infinity, so it outranks any numbered level in the maximum
      // below.
      const upTo = need.upTo ?? Infinity;
      // When several rows share a permission, the widest need wins: one asked up to 28 and also up
      // to 29 ends at 29.
      needed[permission] = Math.max(needed[permission] ?? 0, upTo);
    }
  }
  // Turns Infinity into null, the value declaredPermissions gives a permission without
  // maxSdkVersion.
  return Object.fromEntries(Object.entries(needed).map(([name, upTo]) => [name, upTo === Infinity ? null : upTo]));
}

/**
 * The documented iOS minimums of what the plugins' pods bring in, which are not in node_modules.
 * Every dependency of a plugin's podspec must be a pod of the Podfile or a row here.
 */
const TRANSITIVE_IOS_MINIMUMS = [
  {
    pod: 'GoogleMLKit',
    minimum: '15.5',
    source: '@capacitor-mlkit/barcode-scanning README, iOS › Minimum Deployment Target (its podspec says 15.0)',
  },
  { pod: 'OneSignalXCFramework', minimum: '11.0', source: 'OneSignalXCFramework.podspec 5.x, s.platform' },
  { pod: 'KeychainSwift', minimum: '12.0', source: 'KeychainSwift.podspec, s.ios.deployment_target' },
  { pod: 'IONCameraLib', minimum: '14.0', source: 'IONCameraLib.podspec 2.x, its ios.deployment_target' },
  { pod: 'IONFilesystemLib', minimum: '14.0', source: 'IONFilesystemLib.podspec, its ios.deployment_target' },
  { pod: 'IONGeolocationLib', minimum: '15.0', source: 'IONGeolocationLib.podspec 3.x, its ios.deployment_target' },
];

const versionParts = (version) => version.split('.').map(Number);
/**
 * Compares part by part as numbers, so 9.0 sorts before 14.0, which text order would get wrong.
 * Missing parts count as zero: 15 equals 15.0. Only the sign of the result matters: 15.5 against
 * 15.0 gives 5, meaning later.
 */
const compareVersions = (a, b) => {
  const [x, y] = [versionParts(a), versionParts(b)];
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) - (y[i] ?? 0);
  }
  return 0;
};

/** The Podfile's pods with the podspec each comes from (the plugin's folder in node_modules). */
function podfilePodspecs() {
  const pods = [];
  // Goes line by line: the pod's name, then the rest of the line as its options. A commented-out
  // pod does not match, because only spaces may come before the word.
  for (const [, name, options] of podfile().matchAll(/^\s*pod '([^']+)'(.*)$/gm)) {
    const path = options.match(/:path => '\.\.\/\.\.\/\.\.\/node_modules\/([^']+)'/)?.[1];
    // Pods of Cordova plugins may carry no path, so their owner is found by looking for a podspec
    // of the pod's name in each plugin's folder.
    const cordova = cordovaPlugins.find((plugin) => existsSync(modulePath(plugin, `${name}.podspec`)));
    // CordovaPluginsStatic is written by `cap sync` with Capacitor's own minimum.
    if (!path && !cordova) continue;
    // The path written in the Podfile wins over the Cordova lookup. A podspec that is missing from
    // that folder throws here.
    pods.push({ name, podspec: readFileSync(modulePath(path ?? cordova, `${name}.podspec`), 'utf8') });
  }
  return pods;
}

/**
 * Podspecs state the minimum in one of two ways, and the ios.deployment_target form is tried
 * first. The result is undefined when neither is found, which the caller reports as a failure.
 */
const podspecMinimum = (podspec) =>
  podspec.match(/\.ios\.deployment_target\s*=\s*['"]([\d.]+)['"]/)?.[1] ??
  podspec.match(/\.platform\s*=\s*:ios,\s*['"]?([\d.]+)/)?.[1];

/**
 * Cuts the name at a slash, so a subspec such as GoogleMLKit/Example counts as its parent pod, the
 * name used in the table.
 */
const podspecDependencies = (podspec) => [...podspec.matchAll(/\.dependency\s+['"]([^'"/]+)/g)].map((m) => m[1]);

describe('native projects', () => {
  test('the web side lists the plugins the projects must carry', () => {
    // The loops in the later tests would pass on an empty list; this lower bound makes a failed
    // detection visible.
    assert.ok(capacitorPlugins.length >= 10, capacitorPlugins.join(', '));
    assert.deepEqual(cordovaPlugins, ['onesignal-cordova-plugin']);
  });

  test('every plugin is registered in the Android and iOS projects', () => {
    const gradle = read('android', 'capacitor.settings.gradle');
    const appGradle = read('android', 'app', 'capacitor.build.gradle');
    for (const name of capacitorPlugins) {
      // A plugin may support only one platform, so each project is checked only if the plugin
      // declares that platform.
      const { capacitor } = dependencyPackage(name);
      // The slash after the name keeps a plugin from being satisfied by another whose name merely
      // starts the same way. The closing quote does this for the Podfile.
      if (capacitor.android) assert.ok(gradle.includes(`node_modules/${name}/`), `Android sin ${name}`);
      if (capacitor.ios) assert.ok(podfile().includes(`node_modules/${name}'`), `iOS sin ${name}`);
    }
    for (const name of cordovaPlugins) {
      // A Cordova plugin names its pods in plugin.xml, and each of them must appear in the Podfile
      // by that name.
      const pluginXml = readFileSync(modulePath(name, 'plugin.xml'), 'utf8');
      for (const [, pod] of pluginXml.matchAll(/<pod name="([^"]+)"/g)) {
        assert.ok(podfile().includes(`pod '${pod}'`), `iOS sin ${pod} de ${name}`);
      }
      assert.ok(appGradle.includes(`node_modules/${name}/`), `Android sin ${name}`);
    }
  });

  test('id, name and web folder match capacitor.config.ts', () => {
    const config = capacitorConfig();
    // Fixes the web folder first, then looks for the same value as the output base in
    // angular.json, so that the Angular build and Capacitor agree.
    assert.equal(config.webDir, 'www');
    assert.ok(existsSync(join(appDir, 'angular.json')) && read('angular.json').includes('"base": "www"'));
    assert.match(read('android', 'app', 'build.gradle'), new RegExp(`applicationId "${config.appId}"`));
    assert.match(read('android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'), />Cendra Móvil</);
    assert.equal(config.appName, 'Cendra Móvil');
    // The bundle identifier must equal appId, the same value the Android applicationId is compared
    // with above.
    assert.ok(pbxproj().includes(`PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`));
    assert.match(
      read('ios', 'App', 'App', 'Info.plist'),
      /<key>CFBundleDisplayName<\/key>\s*<string>Cendra Móvil<\/string>/,
    );
    // Raising the version in app/package.json without updating the Xcode project fails here.
    assert.ok(pbxproj().includes(`MARKETING_VERSION = ${appPackage.version};`), 'versión de iOS');
  });
});

describe('Android asks for what each facility needs at each API level', () => {
  test('the plugins still name the permissions the table relies on', () => {
    // Proves that the annotation parser still works on a real plugin. The order counts too, as the
    // lists are compared as arrays.
    assert.deepEqual(pluginPermissionAliases('@capacitor/filesystem').publicStorage, [
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
    ]);
  });

  test('the manifest declares exactly those permissions, each up to the last level that asks for it', () => {
    // Works in both directions: a permission too few, one too many or a different maxSdkVersion
    // all fail. The order in the manifest does not matter, since both sides are objects.
    assert.deepEqual(declaredPermissions(manifest()), neededPermissions());
  });

  test('Android 10 reaches the public Documents folder with the legacy storage; cameras are not required', () => {
    // The pattern cannot run past the end of the opening tag, so the attribute has to be on the
    // application element itself.
    assert.match(manifest(), /<application\b[^>]*android:requestLegacyExternalStorage="true"/);
    assert.match(manifest(), /android:name="android\.hardware\.camera" android:required="false"/);
  });
});

describe('iOS', () => {
  // Returns one value for each place that sets the target, so repeated equal values are expected
  // and the test below reduces them to a set.
  const deploymentTargets = () => [...pbxproj().matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]);

  test('the deployment target is set once, in the project, and the Podfile takes it from there', () => {
    const targets = deploymentTargets();
    assert.ok(targets.length >= 1);
    assert.equal(new Set(targets).size, 1, `valores distintos: ${targets.join(', ')}`);
    // The Podfile's platform line must read the project file, and a literal version is ruled out
    // below, so the two cannot drift apart.
    assert.match(
      podfile(),
      /^platform :ios, File\.read\(File\.join\(__dir__, 'App\.xcodeproj', 'project\.pbxproj'\)\)/m,
    );
    assert.doesNotMatch(podfile(), /^platform :ios, '/m);
  });

  test('no pod, nor what a pod brings in, needs a later iOS than the deployment target', () => {
    // Taking the first value is enough because the previous test requires all of them to be equal.
    const [target] = deploymentTargets();
    const pods = podfilePodspecs();
    // Guards the parser: if the Podfile's format changed and lines stopped matching, the loop
    // would check fewer pods and still pass.
    assert.ok(pods.length >= capacitorPlugins.length, pods.map((p) => p.name).join(', '));
    // Every name whose minimum gets compared, either from a podspec in node_modules or from the
    // table.
    const known = new Set([...pods.map((p) => p.name), ...TRANSITIVE_IOS_MINIMUMS.map((row) => row.pod)]);
    for (const { name, podspec } of pods) {
      const minimum = podspecMinimum(podspec);
      // A podspec without a readable minimum fails instead of being skipped, since an unknown
      // requirement could be above the target.
      assert.ok(minimum, `${name}.podspec no dice su versión mínima de iOS`);
      assert.ok(compareVersions(target, minimum) >= 0, `${name} pide iOS ${minimum}; el proyecto dice ${target}`);
      for (const dependency of podspecDependencies(podspec)) {
        // A plugin update that brings in a new pod fails here until the table gains a row for it.
        assert.ok(known.has(dependency), `${name} trae ${dependency}: falta su mínimo documentado en la tabla`);
      }
    }
    // These minimums come from the table, so this is only as current as its rows; the source in
    // the message says where to look one up again.
    for (const { pod, minimum, source } of TRANSITIVE_IOS_MINIMUMS) {
      assert.ok(
        compareVersions(target, minimum) >= 0,
        `${pod} pide iOS ${minimum} (${source}); el proyecto dice ${target}`,
      );
    }
  });

  test('push can register: the remote-notification mode and the aps-environment of each configuration', () => {
    assert.match(
      read('ios', 'App', 'App', 'Info.plist'),
      /<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*?<string>remote-notification<\/string>/,
    );
    assert.match(
      read('ios', 'App', 'App', 'App.entitlements'),
      /<key>aps-environment<\/key>\s*<string>\$\(APS_ENVIRONMENT\)<\/string>/,
    );
    // Only configurations with a baseConfigurationReference right after isa match, which leaves
    // out those without one. The last group holds the build settings up to the first closing
    // brace.
    const targetConfigs = [
      ...pbxproj().matchAll(
        /\/\* (Debug|Release) \*\/ = \{\s*isa = XCBuildConfiguration;\s*baseConfigurationReference[^{]*\{([^}]*)\}/g,
      ),
    ];
    // The Debug entry must come before Release in the project file, and exactly one of each may
    // match. The value of APS_ENVIRONMENT fills the variable that App.entitlements refers to.
    assert.deepEqual(
      targetConfigs.map(([, name, settings]) => [
        name,
        settings.match(/APS_ENVIRONMENT = (\w+);/)?.[1],
        settings.match(/CODE_SIGN_ENTITLEMENTS = ([^;]+);/)?.[1],
      ]),
      [
        ['Debug', 'development', 'App/App.entitlements'],
        ['Release', 'production', 'App/App.entitlements'],
      ],
    );
  });

  test('a Spanish reason for exactly camera, position while in use and photo library', () => {
    const plist = read('ios', 'App', 'App', 'Info.plist');
    // usageKeys sorts its result, so this list is in alphabetical order; an extra reason fails as
    // much as a missing one.
    assert.deepEqual(usageKeys(plist), [
      'NSCameraUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    for (const [, reason] of plist.matchAll(/UsageDescription<\/key>\s*<string>([^<]+)<\/string>/g)) {
      // A rough language test: one accented letter or one of four common Spanish words is enough.
      // A reason with neither fails even if it is Spanish.
      assert.match(reason, /[áéíóúñ]|\b(la|su|sus|para)\b/, reason);
    }
  });
});

describe('plain HTTP and mixed content only for debug builds and developer hosts', () => {
  // The two local hosts come first in every case. An http address adds its host without scheme or
  // port, while an https address and a value that is not a URL add nothing.
  const casos = [
    { env: {}, hosts: ['localhost', '10.0.2.2'] },
    { env: { APP_HOST_DEV: 'http://192.168.1.20:3000' }, hosts: ['localhost', '10.0.2.2', '192.168.1.20'] },
    { env: { APP_HOST_PROD: 'https://api.montecorvo.mx', APP_HOST_TEST: 'nada' }, hosts: ['localhost', '10.0.2.2'] },
  ];
  for (const { env, hosts } of casos) {
    // The environment itself serves as the test's name, so the first case appears as {}.
    test(JSON.stringify(env), () => assert.deepEqual(plainHttpHosts(env), hosts));
  }

  test('release configurations allow neither', () => {
    // Reads the main manifest, which goes into every build type, so either setting here would also
    // reach release builds.
    assert.doesNotMatch(manifest(), /usesCleartextTraffic="true"|networkSecurityConfig/);
    // Searches the whole text of the configuration, comments included, so even mentioning one of
    // these words there fails.
    assert.doesNotMatch(capacitorConfig().text, /allowMixedContent|cleartext|server\s*:/);
    assert.doesNotMatch(
      read('ios', 'App', 'App', 'Info.plist'),
      /NSAppTransportSecurity/,
      'la tienda solo habla HTTPS',
    );
  });

  test('the debug files carry the hosts; the release configuration keeps the plain Info.plist', () => {
    const xml = androidNetworkConfig(['localhost', '10.0.2.2']);
    assert.match(xml, /cleartextTrafficPermitted="true"/);
    assert.match(xml, /<domain includeSubdomains="false">10\.0\.2\.2<\/domain>/);
    // Builds the debug plist in memory from the real Info.plist; nothing is written to the
    // project.
    const debugPlist = iosDebugPlist(read('ios', 'App', 'App', 'Info.plist'), ['localhost']);
    assert.match(debugPlist, /<key>NSAppTransportSecurity<\/key>[\s\S]*<key>localhost<\/key>/);
    // Invented numbers that the real project is unlikely to hold, so finding them later proves
    // that iosProject replaced the values.
    const project = iosProject(pbxproj(), { version: '9.9.9', build: '42' });
    // Pairs each plist path with the nearest configuration name after it, which in a project file
    // closes the same block.
    const targetConfigs = [
      ...project.matchAll(/INFOPLIST_FILE = (App\/Info(?:-Debug)?\.plist);[\s\S]*?name = (Debug|Release);/g),
    ];
    assert.deepEqual(targetConfigs.map(([, file, name]) => `${name}:${file}`).sort(), [
      'Debug:App/Info-Debug.plist',
      'Release:App/Info.plist',
    ]);
    // Two matches mean that the Debug and Release configurations both received the version; the
    // build number is held to the same count.
    assert.equal(project.match(/MARKETING_VERSION = 9\.9\.9;/g)?.length, 2);
    assert.equal(project.match(/CURRENT_PROJECT_VERSION = 42;/g)?.length, 2);
  });

  test('the debug source set alone points Android at the network configuration', () => {
    const debugManifest = read('android', 'app', 'src', 'debug', 'AndroidManifest.xml');
    // The test above keeps this attribute out of the main manifest, so the debug manifest is the
    // only one of the two that may carry it.
    assert.match(debugManifest, /android:networkSecurityConfig="@xml\/network_security_config"/);
    assert.ok(existsSync(join(appDir, 'android', 'app', 'src', 'debug', 'res', 'xml', 'network_security_config.xml')));
  });

  describe('after a sync', () => {
    // A copy of the projects' files that the settings touch, with the configuration `cap sync` writes.
    const dir = mkdtempSync(join(tmpdir(), 'cendra-nativos-'));
    // The copy is made while the tests are being declared, before any of them runs, and is removed
    // once this group has finished.
    after(() => rmSync(dir, { recursive: true, force: true }));
    const synced = {
      appId: 'mx.montecorvo.cendra',
      appName: 'Cendra Móvil',
      webDir: 'www',
      plugins: { SplashScreen: {} },
    };
    cpSync(join(appDir, 'package.json'), join(dir, 'package.json'));
    cpSync(join(appDir, 'ios'), join(dir, 'ios'), { recursive: true });
    // Only the main source set is copied, so a debug file found in the copy later must have been
    // written by applyNativeSettings.
    cpSync(join(appDir, 'android', 'app', 'src', 'main'), join(dir, 'android', 'app', 'src', 'main'), {
      recursive: true,
    });
    // The assets folder may be absent from the copied sources, and writing the file below needs it
    // to exist.
    mkdirSync(join(dir, 'android', 'app', 'src', 'main', 'assets'), { recursive: true });
    writeFileSync(
      join(dir, 'android', 'app', 'src', 'main', 'assets', 'capacitor.config.json'),
      JSON.stringify(synced),
    );

    test("Android's debug builds get the synced configuration with mixed content allowed, release builds none", () => {
      // The second argument directs the changes to the copy, so the repository's own projects stay
      // as they are.
      applyNativeSettings({ APP_HOST_DEV: 'http://192.168.1.20:3000' }, dir);
      const src = join(dir, 'android', 'app', 'src');
      const debug = JSON.parse(readFileSync(join(src, 'debug', 'assets', 'capacitor.config.json'), 'utf8'));
      // The debug file must be the synced configuration plus this one setting, so a lost or
      // altered key fails as well.
      assert.deepEqual(debug, { ...synced, android: { allowMixedContent: true } });
      const release = JSON.parse(readFileSync(join(src, 'main', 'assets', 'capacitor.config.json'), 'utf8'));
      // The synced configuration has no android key, hence the optional access; undefined shows
      // that the release file did not gain the setting.
      assert.equal(release.android?.allowMixedContent, undefined);
      assert.match(
        readFileSync(join(src, 'debug', 'res', 'xml', 'network_security_config.xml'), 'utf8'),
        />192\.168\.1\.20</,
      );
      assert.ok(
        readFileSync(join(dir, 'ios', 'App', 'App', 'Info-Debug.plist'), 'utf8').includes('<key>192.168.1.20</key>'),
      );
    });

    test('a configuration with Android settings of its own keeps them', () => {
      // The android object must be merged rather than replaced, so backgroundColor has to survive
      // next to the added flag.
      const config = JSON.parse(androidDebugCapacitorConfig(JSON.stringify({ android: { backgroundColor: '#fff' } })));
      assert.deepEqual(config.android, { backgroundColor: '#fff', allowMixedContent: true });
    });
  });
});
