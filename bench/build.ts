import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, type Plugin } from 'vite';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const BUILD = join(ROOT, 'bench/.build');
export const MODULE_DIR = join(BUILD, 'module');
export const PAGES_DIR = join(BUILD, 'pages');

/** Writes which source modules went into which chunk, so the size check can find the converter. */
function chunkModules(): Plugin {
  return {
    name: 'bench-chunk-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks: Record<string, string[]> = {};
      for (const [file, output] of Object.entries(bundle)) {
        if (output.type === 'chunk') chunks[file] = output.moduleIds.map((id) => id.replace(ROOT, ''));
      }
      this.emitFile({ type: 'asset', fileName: '.bench-chunks.json', source: JSON.stringify(chunks) });
    },
  };
}

/** The module's own production build (its vite.config.ts), and the bench pages. */
export async function buildAll(): Promise<void> {
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    plugins: [chunkModules()],
    build: { outDir: MODULE_DIR, emptyOutDir: true, manifest: true },
  });
  await build({ configFile: join(ROOT, 'bench/vite.config.ts'), logLevel: 'warn' });
}

interface ManifestEntry {
  file: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestEntry>;

const readManifest = (dir: string): Manifest =>
  JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Manifest;
const gzip = (dir: string, file: string) => gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;

/** The chunks an entry loads before it runs (static imports, followed), and their CSS. */
function initialFiles(manifest: Manifest, entryKey: string): { js: string[]; css: string[] } {
  const js = new Set<string>();
  const css = new Set<string>();
  const visit = (key: string) => {
    const entry = manifest[key]!;
    if (js.has(entry.file)) return;
    js.add(entry.file);
    for (const c of entry.css ?? []) css.add(c);
    for (const i of entry.imports ?? []) visit(i);
  };
  visit(entryKey);
  return { js: [...js], css: [...css] };
}

export interface SizeReport {
  initialJsGzip: number;
  initialCssGzip: number;
  initialFiles: string[];
  lazy: Array<{ file: string; gzip: number; holdsConverter: boolean }>;
  converterInitial: boolean;
  converterLazy: boolean;
  floorJsGzip: number;
  floorCssGzip: number;
}

export function sizes(): SizeReport {
  const manifest = readManifest(MODULE_DIR);
  const entryKey = Object.keys(manifest).find((k) => manifest[k]!.isEntry)!;
  const initial = initialFiles(manifest, entryKey);
  const chunks = JSON.parse(
    readFileSync(join(MODULE_DIR, '.bench-chunks.json'), 'utf8'),
  ) as Record<string, string[]>;
  const holdsConverter = (file: string) =>
    (chunks[file] ?? []).some((id) => id.includes('node_modules/pinyin-pro/'));
  const lazyFiles = Object.values(manifest)
    .map((e) => e.file)
    .filter((f) => f.endsWith('.js') && !initial.js.includes(f));
  const pages = readManifest(PAGES_DIR);
  const floor = initialFiles(pages, 'floor.html');
  const sum = (dir: string, files: string[]) => files.reduce((s, f) => s + gzip(dir, f), 0);
  const report: SizeReport = {
    initialJsGzip: sum(MODULE_DIR, initial.js),
    initialCssGzip: sum(MODULE_DIR, initial.css),
    initialFiles: [...initial.js, ...initial.css],
    lazy: [...new Set(lazyFiles)].map((file) => ({
      file,
      gzip: gzip(MODULE_DIR, file),
      holdsConverter: holdsConverter(file),
    })),
    converterInitial: initial.js.some(holdsConverter),
    converterLazy: lazyFiles.some(holdsConverter),
    floorJsGzip: sum(PAGES_DIR, floor.js),
    floorCssGzip: sum(PAGES_DIR, floor.css),
  };
  writeFileSync(join(BUILD, 'sizes.json'), JSON.stringify(report, null, 2));
  return report;
}
