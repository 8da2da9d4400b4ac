// The manifest merge of a Gradle build, without Gradle: the prebuilt app manifest over the
// manifest of every native module the build links, each library's `${…}` placeholders
// filled as its own build.gradle fills them, with Google's manifest merger (Debian's
// libgradle-android-plugin-java). Used by check-android.mjs.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** Where Debian's packages put their jars. */
const javaDir = '/usr/share/java';
/** The merger and what its command line loads (all from that package and its dependencies). */
const mergerJars = [
  'com.android.tools.build.manifest-merger.jar',
  'com.android.tools.sdk-common.jar',
  'com.android.tools.common.jar',
  'com.android.tools.sdklib.jar',
  'guava.jar',
];

function mergerClasspath() {
  const jars = mergerJars.map((jar) => path.join(javaDir, jar));
  const missing = jars.filter((jar) => !existsSync(jar));
  if (missing.length > 0) {
    throw new Error(
      `Google's manifest merger is missing (${missing.join(', ')}): ` +
        'install Debian\'s libgradle-android-plugin-java (".ci/run" does as root)',
    );
  }
  return jars.join(path.delimiter);
}

/**
 * Runs a command to its end. Resolves with its exit status and what it wrote: each stream
 * apart, and both in the order they came (`output`).
 */
export function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], ...options });
    let stdout = '';
    let stderr = '';
    let output = '';
    child.stdout.on('data', (chunk) => {
      stdout += chunk;
      output += chunk;
    });
    child.stderr.on('data', (chunk) => {
      stderr += chunk;
      output += chunk;
    });
    child.on('error', reject);
    child.on('exit', (code) => resolve({ code, stdout, stderr, output }));
  });
}

async function runJson(command, args, cwd) {
  const { code, stdout, stderr } = await run(command, args, { cwd });
  if (code !== 0) {
    throw new Error(`${path.basename(command)} ${args.join(' ')} failed with ${code}:\n${stderr}`);
  }
  return JSON.parse(stdout);
}

/**
 * The Android projects the build links, as the Gradle settings plugin finds them: Expo
 * modules (autolinking's `resolve`) and React Native libraries (its `react-native-config`,
 * the same answer as `react-native config`). One entry per source folder.
 */
export async function linkedModules(projectDir) {
  const autolinking = path.join(
    projectDir,
    'node_modules',
    'expo-modules-autolinking',
    'bin',
    'expo-modules-autolinking.js',
  );
  const node = process.execPath;
  const [expo, reactNative] = await Promise.all([
    runJson(node, [autolinking, 'resolve', '--platform', 'android', '--json'], projectDir),
    runJson(
      node,
      [autolinking, 'react-native-config', '--platform', 'android', '--json'],
      projectDir,
    ),
  ]);
  const modules = new Map();
  for (const module of expo.modules) {
    for (const project of module.projects) {
      modules.set(project.sourceDir, { name: module.packageName, sourceDir: project.sourceDir });
    }
  }
  for (const [name, dependency] of Object.entries(reactNative.dependencies)) {
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (sourceDir && !modules.has(sourceDir)) {
      modules.set(sourceDir, { name, sourceDir });
    }
  }
  return [...modules.values()].sort((a, b) => a.name.localeCompare(b.name));
}

const quoted = /^(['"])(.*)\1$/;

/**
 * The manifest placeholders a library's build.gradle sets in `manifestPlaceholders = [...]`,
 * with the values it gives them: literals, variables set to literals, `safeExtGet`-style
 * calls with a literal default, and the firebase.json keys that @react-native-firebase's
 * scripts read (`x = cfg.getStringValue('key', default)`, `if (cfg.isFlagEnabled('key',
 * default)) { x = '…' }`). A firebase.json key that the file reads in another form, or a
 * value this cannot resolve, throws rather than guess.
 */
export function gradlePlaceholders(gradle, firebaseJson = {}, name = 'build.gradle') {
  const block = /manifestPlaceholders\s*=\s*\[([\s\S]*?)\]/.exec(gradle);
  if (!block) {
    return {};
  }
  const variables = new Map();
  for (const match of gradle.matchAll(/^\s*(?:String|def)\s+(\w+)\s*=\s*(.+?)\s*$/gm)) {
    const value = quoted.exec(match[2]);
    if (value) {
      variables.set(match[1], value[2]);
    } else if (/^\w+$/.test(match[2]) && variables.has(match[2])) {
      variables.set(match[1], variables.get(match[2]));
    }
  }

  const readsFirebaseJson = /firebase-json\.gradle/.test(gradle);
  const handled = new Set();
  if (readsFirebaseJson) {
    for (const match of gradle.matchAll(
      /^\s*(\w+)\s*=\s*\w+\.getStringValue\(\s*'([^']+)'\s*,\s*(\w+|'[^']*')\s*\)\s*$/gm,
    )) {
      const [, variable, key, fallback] = match;
      handled.add(key);
      const given = firebaseJson[key];
      const value = given ? String(given) : resolveValue(fallback, variables);
      variables.set(variable, value);
    }
    for (const match of gradle.matchAll(
      /if\s*\(\s*\w+\.isFlagEnabled\(\s*'([^']+)'\s*,\s*(true|false)\s*\)\s*(==\s*false\s*)?\)\s*\{\s*(\w+)\s*=\s*'([^']*)'\s*\}/g,
    )) {
      const [, key, fallback, negated, variable, value] = match;
      // With an else branch the flag sets the value both ways: not modelled here.
      if (/^\s*else\b/.test(gradle.slice(match.index + match[0].length))) {
        continue;
      }
      handled.add(key);
      const enabled = key in firebaseJson ? firebaseJson[key] === true : fallback === 'true';
      if (enabled !== Boolean(negated)) {
        variables.set(variable, value);
      }
    }
    for (const key of Object.keys(firebaseJson)) {
      if (!handled.has(key) && gradle.includes(`'${key}'`)) {
        throw new Error(`${name} reads firebase.json's "${key}" in a form this check cannot model`);
      }
    }
  }

  const placeholders = {};
  for (const entry of block[1].matchAll(/(\w+)\s*:\s*([^,\n]+?)\s*(?:,|$)/gm)) {
    const value = resolveValue(entry[2], variables);
    if (value === undefined) {
      throw new Error(`${name}: cannot resolve the placeholder ${entry[1]} = ${entry[2]}`);
    }
    placeholders[entry[1]] = value;
  }
  return placeholders;
}

function resolveValue(expression, variables) {
  const literal = quoted.exec(expression);
  if (literal) {
    return literal[2];
  }
  if (/^\w+$/.test(expression)) {
    return variables.get(expression);
  }
  // safeExtGet('name', 'default') and its kin: the default, as no app sets an ext value here.
  const call = /^\w+\(\s*['"][^'"]+['"]\s*,\s*(['"])(.*)\1\s*\)$/.exec(expression);
  return call ? call[2] : undefined;
}

/** The namespace a library's build.gradle gives it (AGP 7+ takes it from there). */
export function gradleNamespace(gradle) {
  return /\bnamespace\s*=?\s*['"]([\w.]+)['"]/.exec(gradle)?.[1];
}

/** `android:minSdkVersion` and `android:targetSdkVersion` as the prebuilt project sets them. */
export function projectSdkVersions(projectDir) {
  const properties = readFileSync(path.join(projectDir, 'android', 'gradle.properties'), 'utf8');
  const catalog = readFileSync(
    path.join(projectDir, 'node_modules', 'react-native', 'gradle', 'libs.versions.toml'),
    'utf8',
  );
  const pick = (property, key) =>
    new RegExp(`^android\\.${property}=(\\d+)`, 'm').exec(properties)?.[1] ??
    new RegExp(`^${key}\\s*=\\s*"(\\d+)"`, 'm').exec(catalog)?.[1];
  return {
    minSdk: pick('minSdkVersion', 'minSdk'),
    targetSdk: pick('targetSdkVersion', 'targetSdk'),
  };
}

/**
 * Lint-only attributes that the older merger refuses as unknown tools: attributes; the
 * Gradle build ignores them when merging.
 */
function dropLintAttributes(xml) {
  return xml.replace(/\s+tools:(targetApi|ignore)="[^"]*"/g, '');
}

/**
 * A library manifest as its own Gradle module hands it to the app's merge: placeholders
 * filled (`${applicationId}` is the app's, filled in the app's merge), and `uses-sdk` with
 * the SDK levels the library is built with (every module here takes the root project's),
 * so the merger adds no permissions implied by an old target. The older merger also needs
 * the `package` attribute that AGP 7+ takes from build.gradle's namespace instead.
 */
export function libraryManifest(xml, { placeholders, namespace, minSdk, targetSdk }) {
  let out = dropLintAttributes(xml).replace(/\$\{(\w+)\}/g, (whole, key) =>
    key in placeholders ? placeholders[key] : whole,
  );
  const open = /<manifest\b[^>]*?(\/?)>/.exec(out);
  if (!open) {
    throw new Error('no <manifest> element');
  }
  let tag = open[0];
  if (!/\sxmlns:android=/.test(tag)) {
    tag = tag.replace(
      '<manifest',
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android"',
    );
  }
  if (!/\spackage=/.test(tag)) {
    if (!namespace) {
      throw new Error('neither a package attribute nor a namespace in build.gradle');
    }
    tag = tag.replace('<manifest', `<manifest package="${namespace}"`);
  }
  const usesSdk = `<uses-sdk android:minSdkVersion="${minSdk}" android:targetSdkVersion="${targetSdk}"/>`;
  if (open[1]) {
    tag = `${tag.slice(0, -2)}>${usesSdk}</manifest>`;
  } else if (!/<uses-sdk\b/.test(out)) {
    tag = `${tag}${usesSdk}`;
  }
  out = out.slice(0, open.index) + tag + out.slice(open.index + open[0].length);
  return out;
}

/**
 * The app manifest as the app's merge reads it; the older merger takes the package from the
 * manifest, where AGP 7+ takes the namespace from build.gradle.
 */
export function appManifest(xml, namespace) {
  const out = dropLintAttributes(xml);
  return /<manifest\b[^>]*\spackage=/.test(out)
    ? out
    : out.replace('<manifest', `<manifest package="${namespace}"`);
}

/**
 * Runs the merger over the app manifest and the libraries' (highest priority first, as
 * Gradle orders them). Resolves with the merger's exit status, its log and the merged
 * manifest when it wrote one.
 */
export async function mergeManifests({ main, libraries, overlays = [], out, properties }) {
  const args = ['-cp', mergerClasspath(), 'com.android.manifmerger.Merger', '--main', main];
  if (libraries.length > 0) {
    args.push('--libs', libraries.join(path.delimiter));
  }
  if (overlays.length > 0) {
    args.push('--overlays', overlays.join(path.delimiter));
  }
  for (const [key, value] of Object.entries(properties)) {
    args.push('--property', `${key}=${value}`);
  }
  args.push('--out', out, '--log', 'WARNING');
  const { code, stdout, stderr } = await run('java', args, {}).catch((error) => {
    throw error.code === 'ENOENT'
      ? new Error('java is missing: the manifest merger needs a Java runtime')
      : error;
  });
  const log = `${stdout}${stderr}`.trim();
  const merged = code === 0 && existsSync(out) ? readFileSync(out, 'utf8') : undefined;
  return { code, log, merged };
}

/** Resource folder names: a type with optional qualifiers (values-night, drawable-xhdpi). */
const resourceFolder =
  /^(anim|animator|color|drawable|font|layout|menu|mipmap|raw|values|xml)(-[\w-]+)?$/;

/**
 * Every resource `type/name` defined under the given folders: files of the typed folders
 * and the named entries of values files (nested resource sets such as res/base count).
 */
export function definedResources(roots) {
  const defined = new Set();
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (!entry.isDirectory()) {
        continue;
      }
      const folder = resourceFolder.exec(entry.name);
      if (!folder) {
        walk(full);
        continue;
      }
      for (const file of readdirSync(full)) {
        if (folder[1] !== 'values') {
          defined.add(`${folder[1]}/${file.replace(/\..*$/, '')}`);
          continue;
        }
        const xml = readFileSync(path.join(full, file), 'utf8');
        for (const item of xml.matchAll(/<(\w+)\b[^>]*\bname="([^"]+)"/g)) {
          const type = item[1] === 'item' ? /\btype="(\w+)"/.exec(item[0])?.[1] : item[1];
          const kind = type === 'string-array' || type === 'integer-array' ? 'array' : type;
          if (kind && kind !== 'attr') {
            defined.add(`${kind}/${item[2]}`);
          }
        }
      }
    }
  };
  for (const root of roots) {
    if (existsSync(root)) {
      walk(root);
    }
  }
  return defined;
}

/** The app resources a manifest names (`@type/name`, the platform's `@android:` aside). */
export function referencedResources(xml) {
  return [
    ...new Set(
      [...xml.matchAll(/"@(color|drawable|mipmap|string|xml|style)\/([\w.]+)"/g)].map(
        (match) => `${match[1]}/${match[2]}`,
      ),
    ),
  ].sort();
}
