/*
 * Builds what the bench runs against and measures how much of it a page has to load. `buildAll`
 * runs three Vite builds in turn: the module, the bench pages, and the host script that is
 * injected into pages. `sizes` builds nothing: it reads the manifests, the chunk map and the built
 * files from disk, so it needs a finished `buildAll` first. It walks the static imports from the
 * entries to split initial from lazy files, gzips each, and both returns the report and writes it
 * as JSON.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, type Plugin } from 'vite';

/**
 * Ends with a slash, so cutting it from a module id leaves a relative path such as `src/main.tsx`.
 */
export const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const BUILD = join(ROOT, 'bench/.build');
export const MODULE_DIR = join(BUILD, 'module');
export const PAGES_DIR = join(BUILD, 'pages');
/** The simulated host and the probes, as one classic script for addInitScript. */
export const HOST_INIT = join(BUILD, 'host_init/host_init.js');

/** Writes which source modules went into which chunk, so the size check can find the converter. */
function chunkModules(): Plugin {
  return {
    name: 'bench-chunk-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks: Record<string, Record<string, number>> = {};
      for (const [file, output] of Object.entries(bundle)) {
        if (output.type !== 'chunk') continue;
        // Lengths are of the code kept after tree-shaking, before the file is minified.
        chunks[file] = Object.fromEntries(
          Object.entries(output.modules).map(([id, m]) => [id.replace(ROOT, ''), m.renderedLength]),
        );
      }
      // The fixed `fileName` keeps a hash out of the name, so `sizes` can open the map by path in
      // MODULE_DIR.
      this.emitFile({
        type: 'asset',
        fileName: '.bench-chunks.json',
        source: JSON.stringify(chunks),
      });
    },
  };
}

/** The module's own production build (its vite.config.ts), and the bench pages. */
export async function buildAll(): Promise<void> {
  // `manifest: true` is needed by `readManifest`; the inline plugin is added to those of the
  // config file.
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    plugins: [chunkModules()],
    build: { outDir: MODULE_DIR, emptyOutDir: true, manifest: true, chunkSizeWarningLimit: 4096 },
  });
  // The output folder is left to that config; `sizes` expects a manifest under PAGES_DIR.
  await build({ configFile: join(ROOT, 'bench/vite.config.ts'), logLevel: 'warn' });
  // `configFile: false` keeps the module's own config, which sits in the same root, out of this
  // build. The IIFE format gives a single script without imports, as an init script must be.
  await build({
    configFile: false,
    root: ROOT,
    logLevel: 'warn',
    build: {
      outDir: dirname(HOST_INIT),
      emptyOutDir: true,
      lib: {
        entry: join(ROOT, 'bench/harness/host_init.ts'),
        formats: ['iife'],
        name: 'benchHost',
        // A function gives the exact name; with a plain string Vite would add the format to it.
        fileName: () => basename(HOST_INIT),
      },
    },
  });
}

interface ManifestEntry {
  file: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  isWorker?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestEntry>;

const readManifest = (dir: string): Manifest =>
  JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Manifest;
const gzip = (dir: string, file: string) =>
  gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;

/**
 * The chunks the entries load before they run (static imports, followed), and their CSS. The
 * module's page also preloads its main chunk, which it imports once the start check passes.
 */
function initialFiles(manifest: Manifest, ...entryKeys: string[]): { js: string[]; css: string[] } {
  const js = new Set<string>();
  const css = new Set<string>();
  // A file is recorded before its imports are followed, so import cycles end and a shared chunk
  // counts once. Dynamic imports are not followed: they are what makes a chunk lazy.
  const visit = (key: string) => {
    const entry = manifest[key]!;
    if (js.has(entry.file)) return;
    js.add(entry.file);
    for (const c of entry.css ?? []) css.add(c);
    for (const i of entry.imports ?? []) visit(i);
  };
  // An entry key the manifest lacks is skipped, and adds nothing to the sums.
  for (const key of entryKeys) if (manifest[key]) visit(key);
  return { js: [...js], css: [...css] };
}

function packageOf(id: string): string {
  const at = id.lastIndexOf('node_modules/');
  if (at < 0)
    return id.startsWith('/src/') || id.startsWith('src/') ? '(module source)' : '(other)';
  const parts = id.slice(at + 13).split('/');
  return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
}

function byPackage(chunks: Array<Record<string, number>>): Array<{ name: string; bytes: number }> {
  const sums = new Map<string, number>();
  for (const chunk of chunks)
    for (const [id, bytes] of Object.entries(chunk))
      sums.set(packageOf(id), (sums.get(packageOf(id)) ?? 0) + bytes);
  return [...sums].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}

export interface SizeReport {
  initialJsGzip: number;
  initialCssGzip: number;
  initialFiles: string[];
  lazy: Array<{ file: string; gzip: number; holdsConverter: boolean; worker?: boolean }>;
  /** Bytes per package in the initial JS as bundled (before minifying), largest first. */
  initialByPackage: Array<{ name: string; bytes: number }>;
  /**
   * Independent of `converterLazy`: both are true when an initial and a lazy file each hold it.
   */
  converterInitial: boolean;
  converterLazy: boolean;
  floorJsGzip: number;
  floorCssGzip: number;
}

export function sizes(): SizeReport {
  const manifest = readManifest(MODULE_DIR);
  const entryKey = Object.keys(manifest).find((k) => manifest[k]!.isEntry)!;
  const initial = initialFiles(manifest, entryKey, 'src/main.tsx');
  const chunks = JSON.parse(readFileSync(join(MODULE_DIR, '.bench-chunks.json'), 'utf8')) as Record<
    string,
    Record<string, number>
  >;
  // A worker is bundled apart, outside the chunk map: there the dictionary's readings tell.
  const holdsConverter = (file: string) =>
    chunks[file]
      ? Object.keys(chunks[file]).some((id) => id.includes('node_modules/pinyin-pro/'))
      : (readFileSync(join(MODULE_DIR, file), 'utf8').match(/zhōng/g)?.length ?? 0) > 10;
  const workers = new Set(
    Object.values(manifest)
      .filter((e) => e.isWorker)
      .map((e) => e.file),
  );
  // Several manifest entries can name one file, so the report removes duplicates below. CSS of
  // lazy chunks is left out.
  const lazyFiles = Object.values(manifest)
    .map((e) => e.file)
    .filter((f) => f.endsWith('.js') && !initial.js.includes(f));
  const pages = readManifest(PAGES_DIR);
  const floor = initialFiles(pages, 'floor.html');
  // Files are compressed one by one, as they are served, so the sum exceeds what one joined
  // archive would give.
  const sum = (dir: string, files: string[]) => files.reduce((s, f) => s + gzip(dir, f), 0);
  const report: SizeReport = {
    initialJsGzip: sum(MODULE_DIR, initial.js),
    initialCssGzip: sum(MODULE_DIR, initial.css),
    initialFiles: [...initial.js, ...initial.css],
    lazy: [...new Set(lazyFiles)].map((file) => ({
      file,
      gzip: gzip(MODULE_DIR, file),
      holdsConverter: holdsConverter(file),
      worker: workers.has(file),
    })),
    initialByPackage: byPackage(initial.js.map((f) => chunks[f] ?? {})),
    converterInitial: initial.js.some(holdsConverter),
    converterLazy: lazyFiles.some(holdsConverter),
    floorJsGzip: sum(PAGES_DIR, floor.js),
    floorCssGzip: sum(PAGES_DIR, floor.css),
  };
  writeFileSync(join(BUILD, 'sizes.json'), JSON.stringify(report, null, 2));
  return report;
}
