import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { expoExport, tmpRoot } from './expoExport';
import { freePort } from './ports';

export type WebBuild = {
  /** The folder holding index.html and _expo/. */
  dir: string;
  /**
   * The loopback port the build's API base URL names. The e2e harness serves each file
   * the build with its own backend's port in its place; the benchmarks start theirs on it.
   */
  apiPort: number;
  apiBaseUrl: string;
  /** The loopback port the build's map tile host points at; the harness answers tiles there. */
  tilePort: number;
  tileHost: string;
};

/** The map's tile path as it stands in the bundle; a bundle with it must name the test's host. */
const tilePathTemplate = '/dark_all/{z}/{x}/{y}.png';

/** Names the manifest of the build that the runner made for the test files. */
export const manifestVariable = 'ZAVORIN_E2E_WEB_BUILD';

/** The build manifest the runner names in manifestVariable, if it names one. */
export function givenManifestFile(): string | undefined {
  // Node code, never bundled: read when it runs.
  return process.env[manifestVariable];
}

// Each run builds into its own folder, so that two runs in one checkout do not meet.
function runDir(): string {
  return path.join(tmpRoot, 'e2e', `run-${process.pid}`);
}

export function webBundleFiles(dir: string): string[] {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(jsDir, name));
}

export function readManifest(manifestFile: string): WebBuild | null {
  if (!existsSync(manifestFile)) {
    return null;
  }
  const value: unknown = JSON.parse(readFileSync(manifestFile, 'utf8'));
  if (typeof value !== 'object' || value === null) {
    return null;
  }
  const { dir, apiPort, apiBaseUrl, tilePort, tileHost } = value as Record<string, unknown>;
  if (
    typeof dir !== 'string' ||
    typeof apiPort !== 'number' ||
    typeof apiBaseUrl !== 'string' ||
    typeof tilePort !== 'number' ||
    typeof tileHost !== 'string'
  ) {
    return null;
  }
  return existsSync(path.join(dir, 'index.html'))
    ? { dir, apiPort, apiBaseUrl, tilePort, tileHost }
    : null;
}

/**
 * Exports the app for the web with its API base URL and its map tile host on ports chosen
 * now; the backend and the tile server of every test file are started on them later. Both
 * addresses are inlined at build time, so the bundle is checked for them: a stale transform
 * cache would otherwise send the tests to another backend, or the map off the machine.
 */
export async function buildWebForE2e(
  options: { dir?: string } = {},
): Promise<WebBuild & { manifestFile: string }> {
  const dir = options.dir ?? runDir();
  const buildDir = path.join(dir, 'web');
  const manifestFile = path.join(dir, 'web-build.json');
  const apiPort = await freePort();
  const apiBaseUrl = `http://127.0.0.1:${apiPort}/api/`;
  const tilePort = await freePort();
  const tileHost = `http://127.0.0.1:${tilePort}`;
  await expoExport({
    platform: 'web',
    outDir: buildDir,
    env: {
      EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
      EXPO_PUBLIC_MAP_TILE_HOST: tileHost,
      // Cleared for this build, so a cache of its own: `npm start` keeps the project's.
      ZAVORIN_METRO_CACHE: path.join(dir, 'metro-cache'),
    },
    clear: true,
    sourceMaps: true,
  });
  const bundles = webBundleFiles(buildDir).map((file) => readFileSync(file, 'utf8'));
  if (!bundles.some((text) => text.includes(apiBaseUrl))) {
    throw new Error(`the web bundle in ${buildDir} does not hold ${apiBaseUrl}`);
  }
  const mapChunks = bundles.filter((text) => text.includes(tilePathTemplate));
  // The map's stylesheet would hold up every first start from the page's head.
  if (/<link[^>]*maplibre-gl[^>]*>/.test(readFileSync(path.join(buildDir, 'index.html'), 'utf8'))) {
    throw new Error(`the page of ${buildDir} links the map stylesheet at start`);
  }
  if (mapChunks.some((text) => !text.includes(tileHost))) {
    throw new Error(
      `the map in the web bundle in ${buildDir} does not take its tiles from ${tileHost}`,
    );
  }
  const build: WebBuild = { dir: buildDir, apiPort, apiBaseUrl, tilePort, tileHost };
  writeFileSync(manifestFile, JSON.stringify(build, null, 2));
  return { ...build, manifestFile };
}

/** The build the runner made for this run, or a new one when a file runs alone. */
export async function webBuildForTests(): Promise<WebBuild> {
  const manifestFile = givenManifestFile();
  return (manifestFile ? readManifest(manifestFile) : null) ?? (await buildWebForE2e());
}

export function removeRunDir(): void {
  rmSync(runDir(), { recursive: true, force: true });
}
