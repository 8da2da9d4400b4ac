import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export type BundleScript = { file: string; modules: string[] };

type SourceMap = { sources?: unknown };

function modulesOf(script: string): string[] {
  const map = JSON.parse(readFileSync(`${script}.map`, 'utf8')) as SourceMap;
  if (!Array.isArray(map.sources)) throw new Error(`${script}.map lists no sources`);
  return map.sources.filter((source): source is string => typeof source === 'string');
}

/** The scripts that the exported page loads itself, each with its modules (from its source map). */
export function startScripts(dir: string): BundleScript[] {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]!);
  return sources.map((source) => {
    const file = path.join(dir, source.replace(/^\//, ''));
    return { file, modules: modulesOf(file) };
  });
}

/** Every other script of the export: the chunks fetched later with `import()`. */
export function laterScripts(dir: string): BundleScript[] {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const started = new Set(startScripts(dir).map((script) => script.file));
  return readdirScripts(jsDir)
    .filter((file) => !started.has(file))
    .map((file) => ({ file, modules: modulesOf(file) }));
}

function readdirScripts(jsDir: string): string[] {
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(jsDir, name));
}
