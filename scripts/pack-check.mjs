// The package as hosts get it: `npm pack`, then the tarball installed into scratch projects
// outside the repository: an empty one (a native host that copies the page builds and uses the
// host kit: nothing else may be installed), and a React 18 one with the library's peers, where a
// host's strict TypeScript is checked against the shipped declarations under each module
// resolution and a page is bundled from the installed package, which
// test/e2e/installed_package.test.ts drives. Run after `npm run build`.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildHostPage } from './host_page.mjs';
import { packCheckDir } from './pack-check-dir.mjs';
import { NOTICES_FILE } from './third_party_notices.mjs';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const DIR = packCheckDir(ROOT);
const EMPTY = join(DIR, 'empty');
const HOST = join(DIR, 'host');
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
  'dist/index.html',
  'dist-file/index.html',
  `dist/${NOTICES_FILE}`,
  `dist-file/${NOTICES_FILE}`,
  `lib/${NOTICES_FILE}`,
];
const ALLOWED =
  /^(lib|dist|dist-file)\/|^(package\.json|README\.md|CHANGELOG\.md|LICENSE|docs\/integration\.md)$/;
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

  await step('React 18 project', () => {
    project(HOST);
    run('npm', ['install', ...INSTALL_FLAGS, tarball, ...REACT_18_HOST], HOST);
  });

  await step('tsc', () => {
    writeFileSync(join(HOST, 'index.html'), HOST_PAGE);
    writeFileSync(join(HOST, 'main.ts'), HOST_SCRIPT);
    writeFileSync(join(HOST, 'entries.ts'), ENTRIES_SCRIPT);
    for (const [name, options] of Object.entries(RESOLUTIONS)) {
      const config = `tsconfig.${name}.json`;
      const files = name === 'bundler' ? ['main.ts', 'entries.ts'] : ['entries.ts'];
      const tsconfig = { compilerOptions: { ...HOST_COMPILER_OPTIONS, ...options }, files };
      writeFileSync(join(HOST, config), JSON.stringify(tsconfig, null, 2));
      run(process.execPath, [TSC, '-p', config], HOST);
    }
  });

  await step('bundle', async () => {
    await buildHostPage(HOST);
  });

  const total = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`pack-check: ok in ${total} s (${timings.join(', ')}); page: ${join(HOST, 'out')}`);
}

// In Node, as a host's server or React Native code would: the kit answers a call, and the
// package's other entries resolve. It runs with no DOM, so it needs none.
const NODE_CHECK = `import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { CHANNEL_NAME, createInfraredHost } from 'infrared-view/host';

const sent = [];
const host = createInfraredHost({
  handlers: { getRooms: () => ['Hall'] },
  send: (text) => sent.push(JSON.parse(text)),
});
host.receive(JSON.stringify({ channel: CHANNEL_NAME, v: 1, kind: 'call', id: 'c-1', method: 'getRooms', args: null }));
await new Promise((resolve) => setTimeout(resolve));
const problems = [];
if (sent.length !== 1 || sent[0].status !== 'ok' || sent[0].value[0] !== 'Hall')
  problems.push('the host kit answered ' + JSON.stringify(sent));
for (const entry of ['infrared-view/package.json', 'infrared-view/dist/index.html', 'infrared-view/dist-file/index.html']) {
  const file = fileURLToPath(import.meta.resolve(entry));
  if (!existsSync(file)) problems.push(entry + ' resolves to a missing ' + file);
}
if (problems.length) {
  console.error(problems.join('\\n'));
  process.exit(1);
}
`;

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

// Both entries, their values and types, as a host's own module imports them.
const ENTRIES_SCRIPT = `import { CHANNEL_NAME, mountInfraredView, type MethodReply, type MountOptions } from 'infrared-view';
import { createInfraredHost, HostError, type HostHandlers, type InfraredHost } from 'infrared-view/host';

const rooms: MethodReply<'getRooms'> = ['Hall'];
const handlers: HostHandlers = {
  getRooms: () => rooms,
  AddDevice: ({ name }) => {
    if (!name) throw new HostError('NO_NAME', 'no name');
    return true;
  },
};
export const host: InfraredHost = createInfraredHost({ handlers, send: () => undefined });
export const options: MountOptions = { route: 'infrared_select_types', nonce: 'n' };
export const mount: typeof mountInfraredView = mountInfraredView;
export const channel: string = CHANNEL_NAME;
`;

const HOST_PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="UTF-8" /><title>A host page</title></head>
<body>
<p id="sibling">The host's own paragraph.</p>
<div id="app" style="position: relative; width: 360px; height: 640px"></div>
<script type="module" src="./main.ts"></script>
</body>
</html>`;

// A web host on React 18: the module mounted from the package, answered by the host kit from the
// package.
const HOST_SCRIPT = `import { version as react } from 'react';
import { mountInfraredView, ROUTE_TYPES, type Transport } from 'infrared-view';
import { createInfraredHost, HostError, type HostHandlers, type ReadyInfo } from 'infrared-view/host';

declare global {
  interface Window {
    irv: {
      react: string;
      traffic: string[];
      ready: Promise<ReadyInfo>;
      mount(): void;
      back(): Promise<boolean>;
    };
  }
}

const traffic: string[] = [];
let deliver: (text: unknown) => void = () => undefined;

const handlers: HostHandlers = {
  getSupportTypes: () => [
    { t: 2, name: 'TV' },
    { t: 7, name: 'Air conditioner' },
  ],
  getBrandList: ({ dev_type }) => (dev_type === 2 ? [{ bid: 15, name: 'Haier' }] : []),
  getRemoteList: () => {
    throw new HostError('HUB_OFFLINE', 'hub unreachable');
  },
};

const host = createInfraredHost({
  handlers,
  send: (text) => queueMicrotask(() => deliver(text)),
});

const transport: Transport = {
  kind: 'host-kit',
  send(text) {
    const message = JSON.parse(text) as { kind: string; method?: string; name?: string };
    traffic.push(message.kind + ':' + (message.method ?? message.name ?? ''));
    queueMicrotask(() => host.receive(text));
  },
  listen(d) {
    deliver = d;
    return () => (deliver = () => undefined);
  },
};

window.irv = {
  react,
  traffic,
  ready: host.ready,
  mount() {
    mountInfraredView(document.getElementById('app')!, {
      route: ROUTE_TYPES,
      transport,
      preferredLocales: ['en'],
    });
  },
  back: () => host.back(),
};
`;

await main();
