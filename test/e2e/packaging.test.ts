/*
 * Tests the built output rather than the sources: the page build, the file build and the library.
 * Some tests read the built files from disk for URLs, policy, script tags, licence texts and
 * chunks; others open a build in a browser. The page and file builds go through one native host
 * flow, while the library is bundled into small host pages, written to temporary directories from
 * the template strings at the end. The builds must exist beforehand, though the library group is
 * skipped when its index.js is missing.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Script } from 'node:vm';
import { expect, test } from '@playwright/test';
import { DEFAULT_RULES, TYPES } from './fixtures';
import { buildLibraryHostPage } from './harness/library_page';
import { NativeHost, runWholeFlow } from './harness/native';

const ROOT = resolve(import.meta.dirname, '../..');
/**
 * One value in three places: the page's policy, the page's own style element and the argument to
 * mount. They must be equal for styles to apply.
 */
const NONCE = 'irv-nonce-7f3a';
/**
 * Each output directory can be set from the environment. A relative value resolves against the
 * working directory, whereas the defaults lie under ROOT.
 */
const DIST = resolve(process.env.DIST_DIR ?? join(ROOT, 'dist'));
const DIST_FILE = resolve(process.env.DIST_FILE_DIR ?? join(ROOT, 'dist-file'));
const LIB = resolve(process.env.LIB_DIR ?? join(ROOT, 'lib'));

/**
 * Finds .js and .mjs files at any depth. The pattern is anchored at the end, so a source map such
 * as main.js.map is left out. A missing directory throws.
 */
function scripts(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (entry.isFile() && /\.m?js$/.test(entry.name)) out.push(join(entry.parentPath, entry.name));
  }
  return out;
}

/**
 * Null means that no such tag was found. The pattern expects this attribute order and double
 * quotes, so a tag written in another way would also read as no policy.
 */
function policyOf(html: string): string | null {
  return /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? null;
}

/** Records policy violations from the first moment of the page. */
async function watchPolicy(page: import('@playwright/test').Page) {
  // Has to be registered before the page is opened, as init scripts run ahead of the page's own on
  // each navigation. Every navigation also starts a new, empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  // Reads the list afresh at each call, so the returned function can be handed to expect.poll.
  return () => page.evaluate(() => (window as unknown as { violations: string[] }).violations);
}

test('the page build uses relative URLs and a strict policy; the dev page has none', () => {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const urls = [...html.matchAll(/\s(?:src|href)="([^"]*)"/g)].map((m) => m[1]!);
  // Guards the two loops below, which would pass without checking anything if the pattern matched
  // nothing.
  expect(urls.length).toBeGreaterThan(0);
  for (const url of urls) expect(url).toMatch(/^\.\//);
  for (const url of urls) expect(existsSync(join(DIST, url))).toBe(true);

  const policy = policyOf(html)!;
  // Maps each directive name to its values: "img-src 'self'" becomes img-src → ["'self'"].
  const directives = new Map(
    policy.split(';').map((d) => {
      const [name, ...values] = d.trim().split(/\s+/);
      return [name!, values] as const;
    }),
  );
  expect(directives.get('default-src')).toEqual(["'none'"]);
  expect(directives.get('script-src')).toEqual(["'self'"]);
  expect(directives.get('connect-src')).toEqual(["'none'"]);
  expect(directives.get('img-src')).toEqual(["'self'"]);
  // Searches the whole policy text, so a directive not checked above can't bring in an unsafe-
  // keyword, a wildcard, data: or a web origin either.
  expect(policy).not.toMatch(/unsafe-|\*|data:|https?:/);
  // the policy must come before any script or style it is to cover
  expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));

  // Neither the development page nor the file build carries a policy tag.
  expect(policyOf(readFileSync(join(ROOT, 'index.html'), 'utf8'))).toBeNull();
  expect(policyOf(readFileSync(join(DIST_FILE, 'index.html'), 'utf8'))).toBeNull();
});

test('the file build loads classic scripts only', () => {
  const html = readFileSync(join(DIST_FILE, 'index.html'), 'utf8');
  // Browsers fetch module scripts with CORS, which fails for pages opened from a file URL, so a
  // single module tag would keep this build from starting.
  expect(html).not.toMatch(/type="module"|modulepreload|crossorigin/);
  const tags = [...html.matchAll(/<script\b[^>]*>/g)].map((m) => m[0]);
  expect(tags).toHaveLength(1);
  // `defer` makes a classic script wait until the document is parsed, which is when a module
  // script would run as well.
  expect(tags[0]).toMatch(/^<script defer src="\.\/[^"]+\.js">$/);
  // one script, nothing to load later, and it compiles as a classic script
  const files = scripts(DIST_FILE);
  expect(files).toHaveLength(1);
  // Script compiles the text without running it. A leftover top-level import or export, or
  // import.meta, is a syntax error in a classic script and would throw here.
  expect(() => new Script(readFileSync(files[0]!, 'utf8'), { filename: files[0] })).not.toThrow();
});

test('no built script evaluates text as code', () => {
  const files = [DIST, DIST_FILE, ...(existsSync(LIB) ? [LIB] : [])].flatMap(scripts);
  // Keeps an empty set of files from passing as one without matches.
  expect(files.length).toBeGreaterThan(2);
  // Looks for eval(, new Function and a bare Function( call. The lookbehind skips longer names and
  // member access, so isFunction( and x.Function( don't count. A hit keeps its file path, which
  // then shows in the failure message.
  const found = files.flatMap((file) =>
    [
      ...readFileSync(file, 'utf8').matchAll(
        /\beval\s*\(|\bnew\s+Function\b|(?<![\w$.])Function\s*\(/g,
      ),
    ].map((m) => `${file}: ${m[0]}`),
  );
  expect(found).toEqual([]);
});

test('each build carries the licences of the icons and of the packages it bundles', () => {
  const notices = (dir: string) => readFileSync(join(dir, 'THIRD_PARTY_NOTICES.md'), 'utf8');
  for (const [dir, bundled] of [
    [DIST, ['react-dom', '@mui/material', 'pinyin-pro']],
    [DIST_FILE, ['react-dom', '@mui/material', 'pinyin-pro']],
    [LIB, ['pinyin-pro']],
  ] as const) {
    const text = notices(dir);
    expect(text, dir).toContain('Material Symbols');
    expect(text, dir).toContain('Apache License 2.0');
    // Takes the package name from headings of the form "## some-lib 1.0.0 (MIT)", here some-lib. A
    // heading without a version and an opening bracket isn't counted as a package.
    const names = [...text.matchAll(/^## (\S+) \S+ \(/gm)].map((m) => m[1]);
    // Further names are allowed; only the listed packages have to be present.
    expect(names, dir).toEqual(expect.arrayContaining([...bundled]));
    // the library leaves its peers to the host, so it carries none of their code or notices
    if (dir === LIB)
      expect(names.filter((n) => /^(react|react-dom|@mui|@emotion)/.test(n!))).toEqual([]);
    // These words belong to the MIT licence text itself, so a list of package names alone wouldn't
    // pass.
    expect(text, dir).toContain('Permission is hereby granted');
  }
});

test.describe('each build runs the whole flow', () => {
  test('the page build, under its policy, with styles applied', async ({ page }) => {
    const violations = await watchPolicy(page);
    const host = new NativeHost(page, 'android-listener');
    await host.open();
    await expect(page.getByRole('listitem')).toHaveCount(TYPES.length);
    // the type icons come in a chunk of their own, just after the tiles
    await expect
      .poll(() => page.evaluate(() => document.querySelector('img')!.naturalWidth))
      .toBeGreaterThan(0);
    // A refused style sheet would leave the elements in place, so the list count above says
    // nothing about styling. The computed radius and shadow, with the number of rules, show that
    // the styles took effect.
    const look = await page.evaluate(() => {
      const card = document.querySelector('[role="listitem"] button')!;
      const img = document.querySelector('img')!;
      return {
        radius: getComputedStyle(card).borderRadius,
        shadow: getComputedStyle(card).boxShadow,
        icon: img.complete && img.naturalWidth > 0,
        rules: [...document.styleSheets].reduce((n, s) => n + s.cssRules.length, 0),
      };
    });
    expect(look).toMatchObject({ radius: '8px', icon: true });
    expect(look.shadow).not.toBe('none');
    expect(look.rules).toBeGreaterThan(20);
    await runWholeFlow(host);
    // Checked before the deliberate violation below, since the list only grows.
    expect(await violations()).toEqual([]);
    expect(host.errors).toEqual([]);

    // the policy is really in force: inline style text is refused
    await page.evaluate(() => {
      const style = document.createElement('style');
      style.textContent = 'body { color: red }';
      document.head.append(style);
    });
    // The event arrives asynchronously, hence the poll. The exact one-entry list also shows that
    // nothing else was refused in the meantime.
    await expect.poll(violations).toEqual(['style-src-elem inline']);
  });

  test('the file build, loaded from a file URL', async ({ page }) => {
    const host = new NativeHost(page, 'android-listener');
    await host.open({ url: pathToFileURL(join(DIST_FILE, 'index.html')).href });
    await expect(page.getByRole('listitem')).toHaveCount(TYPES.length);
    // the type icons come just after the tiles
    const allIn = () =>
      page
        .locator('img')
        .evaluateAll((els) => els.every((e) => (e as HTMLImageElement).naturalWidth > 0));
    await expect.poll(allIn).toBe(true);
    const icons = await page
      .locator('img')
      .evaluateAll((els) =>
        els.map((e) => [(e as HTMLImageElement).src, (e as HTMLImageElement).naturalWidth > 0]),
      );
    expect(icons.length).toBe(TYPES.length);
    for (const [src, loaded] of icons) {
      expect(src).toMatch(/^file:\/\//);
      expect(loaded).toBe(true);
    }
    await runWholeFlow(host);
    expect(host.errors).toEqual([]);
  });
});

test.describe('the library', () => {
  // The condition is evaluated while Playwright loads the tests, so the library has to be built
  // before the run starts.
  test.skip(!existsSync(join(LIB, 'index.js')), 'the library build is missing');

  test('package.json points at the library build and its declarations', () => {
    const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
      exports: Record<string, Record<string, string>>;
      types: string;
    };
    expect(pkg.exports['.']).toEqual({
      types: './lib/types/index.d.ts',
      import: './lib/index.js',
      default: './lib/index.js',
    });
    // Tools that read only the top-level `types` field must reach the same declarations as those
    // that follow `exports`.
    expect(pkg.types).toBe(pkg.exports['.']!.types);
    const types = readFileSync(join(LIB, 'types/index.d.ts'), 'utf8');
    // A plain text search: it shows that the names occur, while the compile in the host test below
    // shows that mountInfraredView and Transport can be used.
    for (const name of ['mountInfraredView', 'Transport', 'HostMethods', 'ReplyMessage'])
      expect(types).toContain(name);
  });

  test("the library's first chunk holds no icon: each comes in its screen's lazy chunk", () => {
    // Finds static imports and re-exports by their `from "./…"`. A dynamic import() has no `from`,
    // so lazy chunks stay out of the walk.
    const imports = (file: string) =>
      [...readFileSync(join(LIB, file), 'utf8').matchAll(/\bfrom ?"\.\/([^"]+)"/g)].map(
        (m) => m[1]!,
      );
    // Follows static imports from index.js. The set of results is also the set of visited files,
    // so chunks that import each other don't loop. It ends up holding what a host loads along with
    // the entry.
    const first = new Set<string>();
    const visit = (file: string) => {
      if (first.has(file)) return;
      first.add(file);
      imports(file).forEach(visit);
    };
    visit('index.js');
    const inlined = (file: string) =>
      readFileSync(join(LIB, file), 'utf8').match(/data:image\/png;base64,/g)?.length ?? 0;
    expect([...first].filter((file) => inlined(file) > 0)).toEqual([]);
    // every icon is still inside the JavaScript, as a data: URL, none as a file of its own
    const icons = readdirSync(join(ROOT, 'src/assets/images')).filter((f) => f.endsWith('.png'));
    const libFiles = readdirSync(LIB).filter((f) => f.endsWith('.js'));
    // The total over all chunks must equal the number of PNG sources: an icon inlined in two
    // chunks would raise it, and a dropped one would lower it.
    expect(libFiles.reduce((sum, file) => sum + inlined(file), 0)).toBe(icons.length);
    expect(readdirSync(LIB, { recursive: true }).filter((f) => String(f).endsWith('.png'))).toEqual(
      [],
    );
  });

  test('a web host mounts it with its own transport', async ({ page }) => {
    // The type check and the bundling both run within this test's own time.
    test.setTimeout(120_000);
    const dir = mkdtempSync(join(tmpdir(), 'irv-lib-host-'));
    try {
      writeFileSync(join(dir, 'index.html'), HOST_PAGE);
      writeFileSync(join(dir, 'main.ts'), HOST_SCRIPT);
      // The directory lies outside the repository, so `paths` sends 'infrared-view' to the built
      // declarations and other bare names to the repository's node_modules. An empty `types` keeps
      // ambient type packages out, and skipLibCheck limits the errors to the host's own code.
      writeFileSync(
        join(dir, 'tsconfig.json'),
        JSON.stringify({
          compilerOptions: {
            strict: true,
            noEmit: true,
            skipLibCheck: true,
            target: 'ES2022',
            module: 'ESNext',
            moduleResolution: 'Bundler',
            lib: ['ES2023', 'DOM'],
            types: [],
            typeRoots: [join(ROOT, 'node_modules/@types')],
            baseUrl: dir,
            paths: {
              'infrared-view': [join(LIB, 'types/index.d.ts')],
              '*': [join(ROOT, 'node_modules/*'), join(ROOT, 'node_modules/@types/*')],
            },
          },
          files: ['main.ts'],
        }),
      );
      // the host's code compiles against the shipped declarations
      execFileSync(join(ROOT, 'node_modules/.bin/tsc'), ['-p', dir], { stdio: 'pipe' });
      // Reached only when the compile passed, as execFileSync throws if tsc exits with an error.
      await buildLibraryHostPage(dir, LIB);

      // Collecting starts before goto, so messages from the page's first script are caught too.
      const logs: string[] = [];
      page.on('console', (m) => logs.push(m.text()));
      await page.goto(pathToFileURL(join(dir, 'out/index.html')).href);
      // The rules must be in place before start(), because mounting asks for the types at once and
      // a method without a rule is answered with null. A rule of any type but 'value' leaves its
      // call unanswered.
      await page.evaluate((rules) => {
        (window as unknown as { setRules(r: unknown): void }).setRules(rules);
      }, DEFAULT_RULES);
      await page.evaluate(() => (window as unknown as { start(): void }).start());
      // the host chose Chinese for the module; the type names come from the host as they are
      await expect(page.getByRole('heading', { name: '选择遥控器类型' })).toBeVisible();
      await expect(page.getByRole('listitem')).toHaveText(TYPES.map((t) => t.name));
      await page.getByText('TV', { exact: true }).click();
      await expect(page.getByRole('heading', { name: '选择品牌' })).toBeVisible();
      // the screen asks for its brands once it is drawn, just after its slide starts
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { calls: string[] }).calls))
        .toEqual(['getSupportTypes', 'getBrandList']);
      expect(logs).toContain('_widgetForRoute:infrared_select_types');
      // no global receiver for a host-given transport; unmount leaves the element empty once the
      // task's microtasks have run (a mount before then, as StrictMode does, takes the root over)
      const after = await page.evaluate(async () => {
        // Read while the module is still mounted; after unmounting, a missing name would prove
        // nothing about the time before.
        const had = 'infraredViewReceive' in window;
        (window as unknown as { mounted: { unmount(): void } }).mounted.unmount();
        await Promise.resolve();
        return { had, children: document.getElementById('app')!.childElementCount };
      });
      expect(after).toEqual({ had: false, children: 0 });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test.describe('under a host page policy that allows styles by nonce', () => {
    let dir = '';
    // Both tests share one bundle: the nonce isn't built in but passed to mount() by each test.
    test.beforeAll(async () => {
      dir = mkdtempSync(join(tmpdir(), 'irv-lib-nonce-'));
      writeFileSync(join(dir, 'index.html'), NONCE_PAGE);
      // replace() with a string changes the first match only, and the script holds TYPES in
      // capitals just once, as the reply's value.
      writeFileSync(join(dir, 'main.ts'), NONCE_SCRIPT.replace('TYPES', JSON.stringify(TYPES)));
      await buildLibraryHostPage(dir, LIB);
    });
    test.afterAll(() => rmSync(dir, { recursive: true, force: true }));

    const cases: Array<[string, string | undefined, string[]]> = [
      ['with the nonce, every style element carries it', NONCE, []],
      ["without it, the policy refuses the module's style elements", undefined, ['style-src-elem']],
    ];
    for (const [name, nonce, refused] of cases) {
      test(name, async ({ page }) => {
        const violations = await watchPolicy(page);
        await page.goto(pathToFileURL(join(dir, 'out/index.html')).href);
        await page.evaluate(
          (n) => (window as unknown as { mount(n?: string): void }).mount(n),
          nonce,
        );
        // Expected in both cases: refused styles don't keep the module from drawing its list.
        await expect(page.getByRole('listitem')).toHaveCount(TYPES.length);
        const styles = await page.evaluate(() =>
          [...document.querySelectorAll('style')].map((e) => e.nonce),
        );
        // the host page's own style element, and the module's
        expect(styles.length).toBeGreaterThan(1);
        if (nonce) {
          expect(styles.every((n) => n === nonce)).toBe(true);
          const radius = await page
            .locator('[role="listitem"] button')
            .first()
            .evaluate((e) => getComputedStyle(e).borderRadius);
          expect(radius).toBe('8px');
          expect(await violations()).toEqual([]);
        } else {
          // Several elements may be refused, and their events come late. Only the distinct
          // directive names are compared, so three entries of 'style-src-elem inline' count as one
          // 'style-src-elem'.
          await expect
            .poll(async () => [...new Set((await violations()).map((v) => v.split(' ')[0]))])
            .toEqual(refused);
        }
      });
    }
  });
});

/**
 * The page is opened from a file URL, so script-src admits file:. The library's icons are inlined,
 * so img-src needs data:. Styles pass by nonce only. These constants stand below the tests that
 * use them, which works because hooks and test bodies read them after the whole module has been
 * evaluated.
 */
const NONCE_PAGE = `<!doctype html>
<html><head><meta charset="UTF-8" />
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src file:; img-src file: data:; style-src 'nonce-${NONCE}'" />
<style nonce="${NONCE}">#app { position: relative; width: 360px; height: 640px }</style>
</head>
<body><div id="app"></div>
<script type="module" src="./main.ts"></script></body></html>`;

// Answers the type list; every other call stays unanswered.
const NONCE_SCRIPT = `import { CHANNEL_NAME, mountInfraredView, type Transport } from 'infrared-view';

let deliver: (text: unknown) => void = () => undefined;
const transport: Transport = {
  kind: 'nonce-host',
  send(text) {
    const call = JSON.parse(text) as { kind: string; id: string; method: string };
    if (call.kind !== 'call' || call.method !== 'getSupportTypes') return;
    const reply = { channel: CHANNEL_NAME, v: 1, kind: 'reply', id: call.id, status: 'ok', value: TYPES };
    setTimeout(() => deliver(JSON.stringify(reply)));
  },
  listen(d) {
    deliver = d;
    return () => (deliver = () => undefined);
  },
};
(window as unknown as { mount(nonce?: string): void }).mount = (nonce) => {
  mountInfraredView(document.getElementById('app')!, { route: 'infrared_select_types', transport, nonce });
};
`;

/**
 * Carries no policy, unlike the page above, so that test is about the transport alone. Its script
 * starts nothing by itself: the module mounts when the test calls start().
 */
const HOST_PAGE = `<!doctype html>
<html><head><meta charset="UTF-8" /></head>
<body><div id="app" style="position: relative; width: 360px; height: 640px"></div>
<script type="module" src="./main.ts"></script></body></html>`;

// A web host's own transport: replies come back by the rules the test sets.
const HOST_SCRIPT = `import { CHANNEL_NAME, mountInfraredView, type CallMessage, type Transport } from 'infrared-view';

type Rule = { type: string; value?: unknown };
const w = window as unknown as Record<string, unknown>;
let rules: Record<string, Rule> = {};
const calls: string[] = [];
let deliver: (text: unknown) => void = () => undefined;

const transport: Transport = {
  kind: 'web-host',
  send(text) {
    const call = JSON.parse(text) as CallMessage;
    if (call.kind !== 'call') return;
    calls.push(call.method);
    const rule = rules[call.method] ?? { type: 'value', value: null };
    if (rule.type !== 'value') return;
    const reply = { channel: CHANNEL_NAME, v: 1, kind: 'reply', id: call.id, status: 'ok', value: rule.value };
    setTimeout(() => deliver(JSON.stringify(reply)));
  },
  listen(d) {
    deliver = d;
    return () => (deliver = () => undefined);
  },
};

w.calls = calls;
w.setRules = (r: Record<string, Rule>) => (rules = r);
w.start = () => {
  w.mounted = mountInfraredView(document.getElementById('app')!, {
    route: 'infrared_select_types',
    transport,
    preferredLocales: ['zh-CN', 'en'],
  });
};
`;
