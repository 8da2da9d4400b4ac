#!/usr/bin/env node
// `npm run test:android`: what can be checked of the Android build without an SDK or a
// device: the JavaScript bundle exports, and prebuild writes the manifest the foreground
// location service, notifications and haptics need, under the app's package.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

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
];
// Never copied: installed or generated trees (node_modules is linked instead).
const notCopied = new Set(['node_modules', '.git', '.tmp', '.expo', 'android', 'ios']);

function expo(args, cwd) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [expoCli, ...args], {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (chunk) => (log += chunk));
    child.stderr.on('data', (chunk) => (log += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) {
        resolve(log);
      } else {
        const tail = log.trim().split('\n').slice(-40).join('\n');
        reject(new Error(`expo ${args.join(' ')} failed with ${code}:\n${tail}`));
      }
    });
  });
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

  test('prebuild declares the permissions, the location service and the package', async () => {
    // Prebuild rewrites package.json and writes android/: never in the checkout.
    const copy = tempDir('prebuild');
    try {
      cpSync(root, copy, {
        recursive: true,
        filter: (source) => {
          const top = path.relative(root, source).split(path.sep)[0];
          return source === root || !(notCopied.has(top) || top.startsWith('dist'));
        },
      });
      symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
      await expo(['prebuild', '--platform', 'android', '--no-install'], copy);

      const manifest = readFileSync(
        path.join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
        'utf8',
      );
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

      const gradle = readFileSync(path.join(copy, 'android', 'app', 'build.gradle'), 'utf8');
      assert.match(
        gradle,
        new RegExp(`applicationId ['"]${applicationId.replace(/\./g, '\\.')}['"]`),
      );
      assert.match(gradle, new RegExp(`namespace ['"]${applicationId.replace(/\./g, '\\.')}['"]`));
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });
});
