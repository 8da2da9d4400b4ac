import { spawn } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { deferMapStylesheet } from '../../scripts/deferMapStylesheet';
import { injectFontFaces } from '../../scripts/webFontFaces';

export const repoRoot = path.resolve(__dirname, '..', '..');
export const tmpRoot = path.join(repoRoot, '.tmp');

const expoCli = path.join(path.dirname(require.resolve('expo/package.json')), 'bin', 'cli');

/**
 * Metro's tree shaking for production web exports (unused exports dropped across the
 * whole graph). The same flags as `npm run export:web`, so that tests and benchmarks run
 * the build that ships.
 */
export const webTreeShakingEnv: Readonly<Record<string, string>> = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

export type ExportOptions = {
  platform: 'web' | 'android';
  outDir: string;
  /** The Expo project to export; the repository itself unless given. */
  projectRoot?: string;
  env?: Readonly<Record<string, string>>;
  /**
   * Start from an empty transform cache. Needed whenever an EXPO_PUBLIC_ value differs
   * from the last export's: Metro caches the transformed files with the old value inlined.
   */
  clear?: boolean;
  /** Write a source map beside each script (the start-path check reads their module lists). */
  sourceMaps?: boolean;
};

/**
 * Runs `expo export` offline. Its output goes to a log beside the export so that a
 * failure can be read whole; the error carries the tail of it.
 */
export function expoExport(options: ExportOptions): Promise<void> {
  const projectRoot = options.projectRoot ?? repoRoot;
  rmSync(options.outDir, { recursive: true, force: true });
  mkdirSync(path.dirname(options.outDir), { recursive: true });
  const args = [expoCli, 'export', '--platform', options.platform, '--output-dir', options.outDir];
  if (options.clear) {
    args.push('--clear');
  }
  if (options.sourceMaps) {
    args.push('--source-maps');
  }
  if (projectRoot !== repoRoot) {
    args.push(projectRoot);
  }
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: repoRoot,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        ...(options.platform === 'web' ? webTreeShakingEnv : {}),
        ...options.env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      writeFileSync(`${options.outDir}.log`, log);
      if (code === 0) {
        try {
          // The app's web build ships with its faces declared in the page and the map's
          // stylesheet out of it, as `npm run export:web` does.
          if (options.platform === 'web' && projectRoot === repoRoot) {
            injectFontFaces(options.outDir);
            deferMapStylesheet(options.outDir);
          }
          resolve();
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      } else {
        const tail = log.trim().split('\n').slice(-30).join('\n');
        reject(new Error(`expo export --platform ${options.platform} failed (${code}):\n${tail}`));
      }
    });
  });
}
