// The package as hosts get it: `npm pack`, then the tarball installed into scratch projects
// outside the repository: an empty one (a native host that copies the page builds and uses the
// host kit: nothing else may be installed; React Native's Metro must find both entries without
// package exports), a React 18 one with the library's peers, where a host's strict TypeScript is
// checked against the shipped declarations under each module resolution and a page is bundled
// from the installed package, which test/e2e/installed_package.test.ts drives, and a React 19
// one; in both React projects the module runs under StrictMode in React's development build.
// Run after `npm run build`.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildHostPage } from './host_page.mjs';
import { metroResolve } from './metro_resolve.mjs';
import { packCheckDir } from './pack-check-dir.mjs';
import { NOTICES_FILE } from './third_party_notices.mjs';
import { checkStrictMode, STRICT_FILE, writeStrictPage } from './pack_check_strict.mjs';
import { ENTRIES_SCRIPT, HOST_PAGE, HOST_SCRIPT, NODE_CHECK } from './pack_check_sources.mjs';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const DIR = packCheckDir(ROOT);
const EMPTY = join(DIR, 'empty');
const HOST = join(DIR, 'host');
const HOST_19 = join(DIR, 'host-19');
const TSC = join(ROOT, 'node_modules/typescript/bin/tsc');

// What the tarball must hold, and the only places its files may come from.
const REQUIRED = [
  'package.json',
  'README.md',
  'CHANGELOG.md',
  'LICENSE',
  'docs/integration.md',
  'lib/index.js',
  'lib/host.js',
  'lib/types/index.d.ts',
  'lib/types/host_kit/index.d.ts',
  'host/package.json',
  'dist/index.html',
  'dist-file/index.html',
  `dist/${NOTICES_FILE}`,
  `dist-file/${NOTICES_FILE}`,
  `lib/${NOTICES_FILE}`,
];
const ALLOWED =
  /^(lib|dist|dist-file)\/|^(package\.json|host\/package\.json|README\.md|CHANGELOG\.md|LICENSE|docs\/integration\.md)$/;
// Strings only a bundled copy of a peer would bring: the host's bundler must bring each once.
const PEER_MARKERS = ['react.transitional.element', 'react.element', 'MuiScopedCssBaseline'];
// The library's peers as a React 18 host has them.
const REACT_18_HOST = [
  'react@^18.3.0',
  'react-dom@^18.3.0',
  '@types/react@^18.3.0',
  '@types/react-dom@^18.3.0',
  '@mui/material@^9.0.0',
  '@emotion/react@^11.11.0',
  '@emotion/styled@^11.11.0',
  '@emotion/cache@^11.11.0',
];
const REACT_19_HOST = [
  ...REACT_18_HOST.filter((p) => !/^(@types\/)?react(-dom)?@/.test(p)),
  'react@^19.0.0',
  'react-dom@^19.0.0',
];
// What React Native's Metro bundles for each entry with package exports off, as before 0.79.
const METRO_ENTRIES = { 'infrared-view': 'lib/index.js', 'infrared-view/host': 'lib/host.js' };
const INSTALL_FLAGS = ['--prefer-offline', '--no-audit', '--no-fund', '--no-package-lock'];

const timings = [];
async function step(name, work) {
  const start = performance.now();
  const result = await work();
  timings.push(`${name} ${((performance.now() - start) / 1000).toFixed(1)} s`);
  return result;
}

function fail(message) {
  console.error(`pack-check: ${message}`);
  process.exit(1);
}

function run(command, args, cwd) {
  try {
    return execFileSync(command, args, {
      cwd,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
  } catch (error) {
    fail(`${command} ${args.join(' ')} failed:\n${error.stdout ?? ''}${error.stderr ?? error}`);
  }
}

/** A fresh scratch project with its own package.json; `type` module as a current host has. */
function project(dir) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'scratch-host', private: true, type: 'module' }),
  );
}

/** The packages installed in a project's node_modules, scoped ones by their full names. */
function installed(dir) {
  const modules = join(dir, 'node_modules');
  return readdirSync(modules)
    .filter((name) => !name.startsWith('.'))
    .flatMap((name) =>
      name.startsWith('@') ? readdirSync(join(modules, name)).map((n) => `${name}/${n}`) : [name],
    );
}

async function main() {
  const started = performance.now();
  for (const file of REQUIRED.filter((f) => /^(lib|dist)/.test(f))) {
    if (!existsSync(join(ROOT, file))) fail(`${file} is missing: run npm run build first`);
  }
  rmSync(DIR, { recursive: true, force: true });
  mkdirSync(DIR, { recursive: true });

  const tarball = await step('pack', () => {
    const [packed] = JSON.parse(run('npm', ['pack', '--json', '--pack-destination', DIR], ROOT));
    const files = packed.files.map((f) => f.path);
    const missing = REQUIRED.filter((f) => !files.includes(f));
    const strays = files.filter((f) => !ALLOWED.test(f));
    if (missing.length) fail(`the tarball lacks ${missing.join(', ')}`);
    if (strays.length) fail(`the tarball holds files it should not: ${strays.join(', ')}`);
    for (const file of files.filter((f) => /^lib\/[^/]+\.js$/.test(f))) {
      const text = readFileSync(join(ROOT, file), 'utf8');
      const found = PEER_MARKERS.filter((m) => text.includes(m));
      if (found.length) fail(`${file} bundles a peer dependency (${found.join(', ')})`);
    }
    console.log(`pack-check: ${packed.filename}: ${(packed.size / 1024).toFixed(0)} kB packed`);
    return join(DIR, packed.filename);
  });

  await step('empty project', () => {
    project(EMPTY);
    run('npm', ['install', ...INSTALL_FLAGS, tarball], EMPTY);
    const found = installed(EMPTY);
    if (found.join() !== 'infrared-view')
      fail(
        `installing the package alone also installed ${found.filter((n) => n !== 'infrared-view').join(', ')}`,
      );
    writeFileSync(join(EMPTY, 'node_check.mjs'), NODE_CHECK);
    run(process.execPath, ['node_check.mjs'], EMPTY);
  });

  await step('Metro', () => {
    for (const [specifier, file] of Object.entries(METRO_ENTRIES)) {
      let found;
      try {
        found = metroResolve(EMPTY, specifier);
      } catch (error) {
        fail(`Metro without package exports cannot resolve ${specifier}: ${error.message}`);
      }
      const expected = join(EMPTY, 'node_modules/infrared-view', file);
      if (found !== expected) fail(`Metro resolves ${specifier} to ${found}, not ${expected}`);
    }
  });

  await step('React 18 project', () => {
    project(HOST);
    run('npm', ['install', ...INSTALL_FLAGS, tarball, ...REACT_18_HOST], HOST);
  });

  await step('React 19 project', () => {
    project(HOST_19);
    run('npm', ['install', ...INSTALL_FLAGS, tarball, ...REACT_19_HOST], HOST_19);
  });

  await step('tsc', () => {
    writeFileSync(join(HOST, 'index.html'), HOST_PAGE);
    writeFileSync(join(HOST, 'main.ts'), HOST_SCRIPT);
    writeFileSync(join(HOST, 'entries.ts'), ENTRIES_SCRIPT);
    writeStrictPage(HOST);
    for (const [name, options] of Object.entries(RESOLUTIONS)) {
      const config = `tsconfig.${name}.json`;
      const files = name === 'bundler' ? ['main.ts', 'entries.ts', STRICT_FILE] : ['entries.ts'];
      const tsconfig = { compilerOptions: { ...HOST_COMPILER_OPTIONS, ...options }, files };
      writeFileSync(join(HOST, config), JSON.stringify(tsconfig, null, 2));
      run(process.execPath, [TSC, '-p', config], HOST);
    }
  });

  await step('bundle', async () => {
    await buildHostPage(HOST);
  });

  await step('StrictMode', async () => {
    writeStrictPage(HOST_19);
    const problems = [
      ...(await checkStrictMode(HOST, 18)),
      ...(await checkStrictMode(HOST_19, 19)),
    ];
    if (problems.length) fail(`under StrictMode in development:\n${problems.join('\n')}`);
  });

  const total = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`pack-check: ok in ${total} s (${timings.join(', ')}); page: ${join(HOST, 'out')}`);
}

const HOST_COMPILER_OPTIONS = {
  strict: true,
  noEmit: true,
  target: 'ES2022',
  lib: ['ES2023', 'DOM', 'DOM.Iterable'],
  types: [],
  skipLibCheck: false,
};

// Each way a host's TypeScript finds packages: `exports` (bundler, NodeNext) or, without it,
// `types` and `typesVersions` (node10).
const RESOLUTIONS = {
  bundler: { module: 'ESNext', moduleResolution: 'Bundler' },
  nodenext: { module: 'NodeNext', moduleResolution: 'NodeNext' },
  node10: { module: 'ESNext', moduleResolution: 'Node10' },
};

await main();
