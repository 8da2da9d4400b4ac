import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { expoExport, tmpRoot } from './expoExport';
import { freePort } from './ports';

export type WebBuild = {
  /** The folder holding index.html and _expo/. */
  dir: string;
  /** The loopback port the build's API base URL points at. */
  apiPort: number;
  apiBaseUrl: string;
};

/** Names the manifest of the build that the runner made for the test files. */
export const manifestVariable = 'ZAVORIN_E2E_WEB_BUILD';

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

function readManifest(manifestFile: string): WebBuild | null {
  if (!existsSync(manifestFile)) {
    return null;
  }
  const value: unknown = JSON.parse(readFileSync(manifestFile, 'utf8'));
  if (typeof value !== 'object' || value === null) {
    return null;
  }
  const { dir, apiPort, apiBaseUrl } = value as Record<string, unknown>;
  if (typeof dir !== 'string' || typeof apiPort !== 'number' || typeof apiBaseUrl !== 'string') {
    return null;
  }
  return existsSync(path.join(dir, 'index.html')) ? { dir, apiPort, apiBaseUrl } : null;
}

/**
 * Exports the app for the web with its API base URL on a port chosen now; the
 * backend of every test file is started on that port later. The address is inlined
 * at build time, so the bundle is checked for it: a stale transform cache would
 * otherwise send the tests to another backend.
 */
export async function buildWebForE2e(): Promise<WebBuild & { manifestFile: string }> {
  const buildDir = path.join(runDir(), 'web');
  const manifestFile = path.join(runDir(), 'web-build.json');
  const apiPort = await freePort();
  const apiBaseUrl = `http://127.0.0.1:${apiPort}/api/`;
  await expoExport({
    platform: 'web',
    outDir: buildDir,
    env: { EXPO_PUBLIC_API_BASE_URL: apiBaseUrl },
    clear: true,
    sourceMaps: true,
  });
  const inlined = webBundleFiles(buildDir).some((file) =>
    readFileSync(file, 'utf8').includes(apiBaseUrl),
  );
  if (!inlined) {
    throw new Error(`the web bundle in ${buildDir} does not hold ${apiBaseUrl}`);
  }
  const build: WebBuild = { dir: buildDir, apiPort, apiBaseUrl };
  writeFileSync(manifestFile, JSON.stringify(build, null, 2));
  return { ...build, manifestFile };
}

/** The build the runner made for this run, or a new one when a file runs alone. */
export async function webBuildForTests(): Promise<WebBuild> {
  const manifestFile = process.env.ZAVORIN_E2E_WEB_BUILD;
  return (manifestFile ? readManifest(manifestFile) : null) ?? (await buildWebForE2e());
}

export function removeRunDir(): void {
  rmSync(runDir(), { recursive: true, force: true });
}
