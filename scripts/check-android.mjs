#!/usr/bin/env node
// `npm run test:android`: what can be checked of the Android build without an SDK or a
// device: the JavaScript bundle exports; prebuild writes the manifest the foreground
// location service, notifications and haptics need, under the app's package; the manifests
// merge as Gradle merges them (Google's merger), into exactly the permissions the app uses
// and only resources that exist; and the prebuilt project carries the push defaults, the
// light system interface, the brand splash and right to left from the first start.
import assert from 'node:assert/strict';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

import {
  appManifest,
  definedResources,
  gradleNamespace,
  gradlePlaceholders,
  libraryManifest,
  linkedModules,
  mergeManifests,
  projectSdkVersions,
  referencedResources,
  run,
} from './androidManifests.mjs';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const expoCli = path.join(path.dirname(require.resolve('expo/package.json')), 'bin', 'cli');
const applicationId = 'com.zavorin.mobile';
// The background-actions library's service, which runs the background location uploads.
const backgroundActionsService = 'com.asterinet.react.bgactions.RNBackgroundActionsTask';
const requiredPermissions = [
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_LOCATION',
  'POST_NOTIFICATIONS',
  'VIBRATE',
  'RECEIVE_BOOT_COMPLETED',
];
// Every permission the merged manifest grants, and why the app holds it. Libraries add
// more; those the app does not use are removed through app.config.ts's blockedPermissions.
const grantedPermissions = {
  ACCESS_COARSE_LOCATION: "the bus position the supervisor shares, the map's own dot",
  ACCESS_FINE_LOCATION: 'the bus position the supervisor shares',
  ACCESS_NETWORK_STATE: 'Firebase messaging (its own library manifest)',
  CAMERA: 'scanning passes at the bus door',
  FOREGROUND_SERVICE: 'background location sharing',
  FOREGROUND_SERVICE_LOCATION: 'the type of that service (Android 14)',
  INTERNET: 'the backend, the map tiles, push',
  POST_NOTIFICATIONS: "push, and the service's notification (Android 13)",
  RECEIVE_BOOT_COMPLETED: 'departure reminders are scheduled again after a reboot',
  VIBRATE: 'haptic feedback',
  WAKE_LOCK: 'Firebase messaging delivers while the phone sleeps',
};
// Never granted: the camera's microphone, and what the libraries ask for that nothing uses.
const refusedPermissions = [
  'RECORD_AUDIO',
  'ACCESS_BACKGROUND_LOCATION',
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'WRITE_SETTINGS',
  'MODIFY_AUDIO_SETTINGS',
];
// The channel the app creates for pushes (src/services/push) and Firebase shows them on.
const pushChannel = 'zavorin_high_importance';
const fcmColor = 'com.google.firebase.messaging.default_notification_color';
const fcmChannel = 'com.google.firebase.messaging.default_notification_channel_id';
// Never copied: installed or generated trees (node_modules is linked instead).
const notCopied = new Set(['node_modules', '.git', '.tmp', '.expo', 'android', 'ios']);

async function expo(args, cwd) {
  const { code, output } = await run(process.execPath, [expoCli, ...args], {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (code !== 0) {
    const tail = output.trim().split('\n').slice(-40).join('\n');
    throw new Error(`expo ${args.join(' ')} failed with ${code}:\n${tail}`);
  }
  return output;
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

function tempDir(name) {
  return mkdtempSync(path.join(os.tmpdir(), `zavorin-${name}-`));
}

function read(...parts) {
  return readFileSync(path.join(...parts), 'utf8');
}

/** The project copied to a temporary folder and prebuilt there, twice (plugins must be idempotent). */
async function prebuild() {
  // Prebuild rewrites package.json and writes android/: never in the checkout.
  const copy = tempDir('prebuild');
  // Entry by entry: the temporary folder may be under .tmp, inside the checkout.
  for (const entry of readdirSync(root)) {
    if (!(notCopied.has(entry) || entry.startsWith('dist'))) {
      cpSync(path.join(root, entry), path.join(copy, entry), { recursive: true });
    }
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  await expo(['prebuild', '--platform', 'android', '--no-install'], copy);
  await expo(['prebuild', '--platform', 'android', '--no-install'], copy);
  return copy;
}

/** What app/build.gradle gives the app's manifest merge. */
function appGradle(project) {
  const gradle = read(project, 'android', 'app', 'build.gradle');
  const pick = (pattern) => pattern.exec(gradle)?.[1];
  return {
    namespace: gradleNamespace(gradle),
    applicationId: pick(/applicationId ['"]([\w.]+)['"]/),
    versionCode: pick(/versionCode (\d+)/),
    versionName: pick(/versionName ['"]([^'"]+)['"]/),
  };
}

function firebaseJsonOf(project) {
  const file = path.join(project, 'firebase.json');
  return existsSync(file) ? (JSON.parse(read(file))['react-native'] ?? {}) : {};
}

/**
 * What the app's manifest merge takes from the prebuilt project: the SDK levels, what
 * app/build.gradle gives it, and every linked module's manifest as its Gradle module hands
 * it over, placeholders filled for the given firebase.json. Release and debug share them.
 */
function prepareMerge(project, modules, firebaseJson) {
  const dir = mkdtempSync(path.join(project, '.merge-libraries-'));
  const sdk = projectSdkVersions(project);
  const libraries = [];
  modules.forEach((module, index) => {
    const manifest = path.join(module.sourceDir, 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(manifest)) {
      return;
    }
    const gradleFile = path.join(module.sourceDir, 'build.gradle');
    const gradle = existsSync(gradleFile) ? read(gradleFile) : '';
    const xml = libraryManifest(read(manifest), {
      placeholders: gradlePlaceholders(gradle, firebaseJson, `${module.name}/android/build.gradle`),
      namespace: gradleNamespace(gradle),
      ...sdk,
    });
    const file = path.join(dir, `${index}-${module.name.replace(/[@/]/g, '_')}.xml`);
    writeFileSync(file, xml);
    libraries.push(file);
  });
  return { project, sdk, app: appGradle(project), libraries };
}

/**
 * Merges the prebuilt app manifest (and, for debug, its debug overlay) over the prepared
 * library manifests. `failed` holds the merger's log when it refused or wrote nothing.
 */
async function mergeApp({ project, sdk, app, libraries }, { variant = 'release' } = {}) {
  const work = mkdtempSync(path.join(project, `.merge-${variant}-`));
  const source = path.join(project, 'android', 'app', 'src');
  const main = path.join(work, 'main.xml');
  writeFileSync(main, appManifest(read(source, 'main', 'AndroidManifest.xml'), app.namespace));
  const overlays = [];
  if (variant === 'debug') {
    const overlay = path.join(work, 'debug.xml');
    writeFileSync(
      overlay,
      appManifest(read(source, 'debug', 'AndroidManifest.xml'), app.namespace),
    );
    overlays.push(overlay);
  }
  const { code, log, merged } = await mergeManifests({
    main,
    libraries,
    overlays,
    out: path.join(work, 'merged.xml'),
    properties: {
      PACKAGE: app.applicationId,
      VERSION_CODE: app.versionCode,
      VERSION_NAME: app.versionName,
      MIN_SDK_VERSION: sdk.minSdk,
      TARGET_SDK_VERSION: sdk.targetSdk,
    },
  });
  // The merger's command line exits with 0 after some errors: its log says so.
  const failed = code !== 0 || /\bError:/.test(log) || merged === undefined;
  return { merged: failed ? undefined : merged, log, failed, libraries: libraries.length };
}

/** Opening tags of an element, attributes on any number of lines. */
function tags(xml, name) {
  return xml.match(new RegExp(`<${name}\\b[^>]*>`, 'g')) ?? [];
}

function attribute(tag, name) {
  return new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
}

/** Permissions the app is granted: entries marked tools:node="remove" take one away. */
function grantedIn(xml) {
  return tags(xml, 'uses-permission(?:-sdk-23)?')
    .filter((tag) => attribute(tag, 'tools:node') !== 'remove')
    .map((tag) => attribute(tag, 'android:name')?.replace(/^android\.permission\./, ''))
    .sort();
}

function metaData(xml, name) {
  return tags(xml, 'meta-data').filter((tag) => attribute(tag, 'android:name') === name);
}

/** `<item name="…">value</item>` of a style, or `<name name="…">value</name>` of a values file. */
function valuesEntry(xml, kind, name) {
  return new RegExp(
    `<${kind}\\b[^>]*\\bname="${name.replace(/\./g, '\\.')}"[^>]*>([^<]*)</${kind}>`,
  ).exec(xml)?.[1];
}

function styleBlock(xml, name) {
  return new RegExp(
    `<style\\b[^>]*name="${name.replace(/\./g, '\\.')}"[^>]*>([\\s\\S]*?)</style>`,
  ).exec(xml);
}

/** A colour of the design palette, as src/ui/palette.ts sets it. */
function paletteColour(name) {
  const value = new RegExp(`\\b${name}: '(#[0-9A-Fa-f]{6})'`).exec(
    read(root, 'src', 'ui', 'palette.ts'),
  )?.[1];
  assert.ok(value, `palette.${name} in src/ui/palette.ts`);
  return value.toUpperCase();
}

describe('Android build', { concurrency: true }, () => {
  test('the Android JavaScript bundle exports', async () => {
    const out = tempDir('android-export');
    try {
      await expo(['export', '--platform', 'android', '--output-dir', out], root);
      const bundles = filesUnder(path.join(out, '_expo', 'static', 'js', 'android')).filter(
        (file) => /\.(hbc|js)$/.test(file),
      );
      assert.equal(bundles.length, 1, `one bundle, found: ${bundles.join(', ')}`);
      const size = statSync(bundles[0]).size;
      assert.ok(size > 100_000, `the bundle holds the app (${size} bytes)`);
      console.log(`android bundle: ${path.basename(bundles[0])}, ${size} bytes`);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });

  test('library placeholders take the values their build.gradle gives them', () => {
    // @react-native-firebase/messaging's own script, as firebase.json steers it.
    const gradle = read(root, 'node_modules/@react-native-firebase/messaging/android/build.gradle');
    const cases = [
      [
        {},
        { firebaseJsonNotificationColor: '@color/white', firebaseJsonNotificationChannelId: '' },
      ],
      [
        firebaseJsonOf(root),
        {
          firebaseJsonNotificationColor: '@color/notification_icon_color',
          firebaseJsonNotificationChannelId: pushChannel,
          firebaseJsonAutoInitEnabled: 'true',
        },
      ],
      [{ app_data_collection_default_enabled: false }, { firebaseJsonAutoInitEnabled: 'false' }],
      [
        { messaging_android_notification_delegation_enabled: true },
        { firebaseJsonNotificationDelegationEnabled: 'true' },
      ],
    ];
    for (const [json, expected] of cases) {
      const placeholders = gradlePlaceholders(gradle, json, 'messaging');
      for (const [key, value] of Object.entries(expected)) {
        assert.equal(placeholders[key], value, `${key} with ${JSON.stringify(json)}`);
      }
    }
    // Read through an if/else the model does not follow: refused rather than guessed.
    assert.throws(
      () => gradlePlaceholders(gradle, { messaging_auto_init_enabled: false }, 'messaging'),
      /messaging_auto_init_enabled/,
    );
  });

  describe('the prebuilt project', () => {
    let copy;
    let modules;
    let prepared;
    let release;
    let res;
    let colors;
    /** A Kotlin file of the app's package, as prebuild wrote it. */
    const kotlinSource = (file) =>
      read(copy, 'android', 'app', 'src', 'main', 'java', ...applicationId.split('.'), file);

    before(async () => {
      copy = await prebuild();
      modules = await linkedModules(copy);
      prepared = prepareMerge(copy, modules, firebaseJsonOf(copy));
      release = await mergeApp(prepared);
      res = path.join(copy, 'android', 'app', 'src', 'main', 'res');
      colors = read(res, 'values', 'colors.xml');
    });

    after(() => {
      if (copy) {
        rmSync(copy, { recursive: true, force: true });
      }
    });

    test('prebuild declares the permissions, the location service and the package', () => {
      const manifest = read(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
      // An entry marked tools:node="remove" takes the permission away from the merged app.
      const kept = (tags) => tags.filter((tag) => !/tools:node="remove"/.test(tag));
      const permissions = kept(manifest.match(/<uses-permission\b[^>]*>/g) ?? []).map(
        (tag) => /android:name="android\.permission\.(\w+)"/.exec(tag)?.[1],
      );
      const missing = requiredPermissions.filter((name) => !permissions.includes(name));
      assert.deepEqual(missing, [], `permissions declared: ${permissions.join(', ')}`);

      const services = kept(manifest.match(/<service\b[^>]*>/g) ?? []);
      const runner = services.filter((service) =>
        service.includes(`android:name="${backgroundActionsService}"`),
      );
      assert.equal(
        runner.length,
        1,
        `the background-actions service, found: ${services.join(' ')}`,
      );
      assert.match(runner[0], /android:foregroundServiceType="location"/);
      assert.match(runner[0], /android:exported="false"/);

      const gradle = read(copy, 'android', 'app', 'build.gradle');
      assert.match(
        gradle,
        new RegExp(`applicationId ['"]${applicationId.replace(/\./g, '\\.')}['"]`),
      );
      assert.match(gradle, new RegExp(`namespace ['"]${applicationId.replace(/\./g, '\\.')}['"]`));
    });

    test('the manifests merge as Gradle merges them, release and debug', async () => {
      const names = modules.map((module) => module.name);
      // The build's own kinds of native module: Expo modules and React Native libraries.
      for (const name of [
        'expo-notifications',
        'expo-camera',
        '@react-native-firebase/messaging',
      ]) {
        assert.ok(names.includes(name), `${name} is linked: ${names.join(', ')}`);
      }
      assert.equal(release.failed, false, `the release merge:\n${release.log}`);
      console.log(`merged the app manifest over ${release.libraries} library manifests`);
      const debug = await mergeApp(prepared, { variant: 'debug' });
      assert.equal(debug.failed, false, `the debug merge:\n${debug.log}`);
    });

    test('without firebase.json the merge refuses the two notification colours', async () => {
      // What the release build met before firebase.json: proof that a refusal is seen.
      const bare = await mergeApp(prepareMerge(copy, modules, {}));
      assert.equal(bare.failed, true, 'the merge went through');
      assert.match(
        bare.log,
        new RegExp(`meta-data#${fcmColor.replace(/\./g, '\\.')}@resource[\\s\\S]*@color/white`),
      );
    });

    test('the merged manifest grants exactly the permissions the app uses', () => {
      assert.ok(release.merged, 'merged');
      const granted = grantedIn(release.merged);
      assert.deepEqual(granted, Object.keys(grantedPermissions).sort());
      for (const name of refusedPermissions) {
        assert.ok(!granted.includes(name), `${name} is not granted`);
      }
      // The camera's own additions: its permission and ML Kit's barcode model, nothing else.
      const mlKit = metaData(release.merged, 'com.google.mlkit.vision.DEPENDENCIES');
      assert.deepEqual(
        mlKit.map((tag) => attribute(tag, 'android:value')),
        ['barcode_ui'],
      );
    });

    test('every resource the merged manifest names is defined', () => {
      assert.ok(release.merged, 'merged');
      const defined = definedResources([
        res,
        ...modules.map((module) => path.join(module.sourceDir, 'src', 'main', 'res')),
      ]);
      const named = referencedResources(release.merged);
      assert.ok(named.length > 5, `resources named: ${named.join(', ')}`);
      const missing = named.filter((resource) => !defined.has(resource));
      assert.deepEqual(missing, [], 'resources named but defined nowhere');
    });

    test('Firebase shows background messages on the app channel, in the one brand colour', () => {
      assert.ok(release.merged, 'merged');
      const channel = metaData(release.merged, fcmChannel);
      assert.deepEqual(
        channel.map((tag) => attribute(tag, 'android:value')),
        [pushChannel],
      );
      const colour = metaData(release.merged, fcmColor);
      assert.equal(colour.length, 1, colour.join('\n'));
      const resource = attribute(colour[0], 'android:resource');
      assert.equal(resource, '@color/notification_icon_color');
      // The resource is the notifications plugin's colour, the palette's maroon.
      const value = valuesEntry(colors, 'color', resource.slice('@color/'.length));
      assert.equal(value?.toUpperCase(), paletteColour('brandMaroon'));
      const local = metaData(
        release.merged,
        'expo.modules.notifications.default_notification_color',
      );
      assert.deepEqual(
        local.map((tag) => attribute(tag, 'android:resource')),
        [resource],
      );
      // The app creates the channel that Firebase is told to use.
      const push = filesUnder(path.join(root, 'src', 'services', 'push')).filter(
        (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
      );
      assert.ok(
        push.some((file) => read(file).includes(`'${pushChannel}'`)),
        `src/services/push creates ${pushChannel}`,
      );
    });

    test('a phone in dark mode keeps the light system interface', () => {
      const strings = read(res, 'values', 'strings.xml');
      assert.equal(valuesEntry(strings, 'string', 'expo_system_ui_user_interface_style'), 'light');
      // The module that applies it is linked and reads that very string.
      const systemUi = modules.find((module) => module.name === 'expo-system-ui');
      assert.ok(systemUi, 'expo-system-ui is linked');
      const kotlin = filesUnder(path.join(systemUi.sourceDir, 'src', 'main', 'java'))
        .map((file) => read(file))
        .join('\n');
      assert.match(kotlin, /R\.string\.expo_system_ui_user_interface_style/);
    });

    test('the splash is the brand mark on the first screen colour, never stretched', () => {
      const background = paletteColour('launchBackground');
      assert.equal(
        valuesEntry(colors, 'color', 'splashscreen_background')?.toUpperCase(),
        background,
      );
      assert.equal(valuesEntry(colors, 'color', 'activityBackground')?.toUpperCase(), background);

      const styles = read(res, 'values', 'styles.xml');
      const splash = styleBlock(styles, 'Theme.App.SplashScreen');
      assert.ok(splash, styles);
      // The SplashScreen compat theme draws the icon centred on Android 10 and 11 too; the
      // template's window-background bitmap is what stretched.
      assert.match(splash[0], /parent="Theme\.SplashScreen"/);
      assert.equal(
        valuesEntry(splash[1], 'item', 'windowSplashScreenBackground'),
        '@color/splashscreen_background',
      );
      assert.equal(
        valuesEntry(splash[1], 'item', 'windowSplashScreenAnimatedIcon'),
        '@drawable/splashscreen_logo',
      );
      assert.equal(valuesEntry(splash[1], 'item', 'postSplashScreenTheme'), '@style/AppTheme');
      assert.equal(valuesEntry(splash[1], 'item', 'android:windowBackground'), undefined);
      const activity = tags(release.merged ?? '', 'activity').find(
        (tag) => attribute(tag, 'android:name') === `${applicationId}.MainActivity`,
      );
      assert.equal(attribute(activity ?? '', 'android:theme'), '@style/Theme.App.SplashScreen');

      // One picture per density: the mark centred on a clear 288 dp canvas.
      for (const [density, scale] of [
        ['mdpi', 1],
        ['hdpi', 1.5],
        ['xhdpi', 2],
        ['xxhdpi', 3],
        ['xxxhdpi', 4],
      ]) {
        const png = PNG.sync.read(
          readFileSync(path.join(res, `drawable-${density}`, 'splashscreen_logo.png')),
        );
        assert.equal(png.width, 288 * scale, density);
        assert.equal(png.height, 288 * scale, density);
        const alpha = (x, y) => png.data[(Math.floor(y) * png.width + Math.floor(x)) * 4 + 3];
        assert.equal(
          alpha(png.width / 2, png.height / 2),
          255,
          `${density}: the mark in the centre`,
        );
        assert.equal(alpha(2, 2), 0, `${density}: a clear corner`);
        assert.equal(alpha(png.width / 2, 2), 0, `${density}: clear above the mark`);
      }

      const activitySource = kotlinSource('MainActivity.kt');
      const registered =
        activitySource.match(/SplashScreenManager\.registerOnActivity\(this\)/g) ?? [];
      assert.equal(registered.length, 1, activitySource);
      assert.ok(
        activitySource.indexOf('SplashScreenManager.registerOnActivity(this)') <
          activitySource.indexOf('super.onCreate('),
        'the splash is installed before the activity is created',
      );
    });

    test('right to left is forced at application start, before React Native, once', () => {
      const source = kotlinSource('MainApplication.kt');
      const onCreate = /override fun onCreate\(\) \{([\s\S]*?)\n  \}/.exec(source)?.[1] ?? '';
      const lines = onCreate
        .split('\n')
        .map((line) => line.trim())
        .filter(Boolean);
      assert.deepEqual(lines.slice(0, 3), [
        'super.onCreate()',
        'I18nUtil.instance.allowRTL(this, true)',
        'I18nUtil.instance.forceRTL(this, true)',
      ]);
      assert.ok(lines.indexOf('loadReactNative(this)') > 2, 'before React Native loads');
      // Twice prebuilt, still once.
      assert.equal(source.match(/I18nUtil\.instance\.forceRTL/g)?.length, 1, source);
      assert.equal(
        source.match(/^import com\.facebook\.react\.modules\.i18nmanager\.I18nUtil$/gm)?.length,
        1,
        source,
      );
      // React Native's own API, as this version declares it.
      const i18nUtil = read(
        root,
        'node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/i18nmanager/I18nUtil.kt',
      );
      assert.match(i18nUtil, /public val instance: I18nUtil/);
      assert.match(i18nUtil, /public fun allowRTL\(context: Context, allowRTL: Boolean\)/);
      assert.match(i18nUtil, /public fun forceRTL\(context: Context, forceRTL: Boolean\)/);
      // The layout direction only follows it with the manifest's RTL support.
      const application = tags(release.merged ?? '', 'application')[0] ?? '';
      assert.equal(attribute(application, 'android:supportsRtl'), 'true');

      // The only source: expo-localization's module applies its strings when it is created,
      // where "false" would undo this; the app leaves them at the library's "unset".
      const strings = read(res, 'values', 'strings.xml');
      assert.equal(valuesEntry(strings, 'string', 'ExpoLocalization_forcesRTL'), undefined);
      assert.equal(valuesEntry(strings, 'string', 'ExpoLocalization_supportsRTL'), undefined);
      const localization = modules.find((module) => module.name === 'expo-localization');
      assert.ok(localization, 'expo-localization is linked');
      const own = read(localization.sourceDir, 'src', 'main', 'res', 'values', 'strings.xml');
      assert.equal(valuesEntry(own, 'string', 'ExpoLocalization_forcesRTL'), 'unset');
      assert.equal(valuesEntry(own, 'string', 'ExpoLocalization_supportsRTL'), 'unset');
      const kotlin = filesUnder(path.join(localization.sourceDir, 'src', 'main', 'java'))
        .map((file) => read(file))
        .join('\n');
      assert.match(kotlin, /if \(forcesRTL == "true"\)/);
      assert.match(kotlin, /if \(supportsRTL == "true" \|\| supportsRTL == "false"\)/);
      // Nor does the app's JavaScript set it again (from JavaScript it applies at the next start).
      const sources = filesUnder(path.join(root, 'src')).filter(
        (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
      );
      assert.deepEqual(
        sources.filter((file) => /I18nManager\.(forceRTL|allowRTL)\(/.test(read(file))),
        [],
      );
    });
  });
});
