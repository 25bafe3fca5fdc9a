/*
 * Checks that brand names get the same tags, readings and order whether a worker or the UI thread
 * reads them. The first group builds a bare page around the converter and serves it from a local
 * server, where the first path segment decides what the worker file contains. The later tests
 * drive the whole module through the host fixture and record its requests. There, a fetch of the
 * dictionary chunk by the page is the sign that the UI thread did the reading.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page, Request } from '@playwright/test';
import { build } from 'vite';
import { BRAND_NAMES } from '../../demo/catalogue/brands';
import { generateBrands } from '../../kit/brands';
import { expect, installProbes, readProbe, test, TYPES, type HostDriver } from './fixtures';
import type { ConverterRun } from './harness/converter_page';

const ROOT = resolve(import.meta.dirname, '../..');

/**
 * The hand-picked names cover characters with several readings, mixed Latin and Chinese,
 * characters outside the basic plane (two UTF-16 units each), a lone space and the empty string.
 * The generated ones make the batch large.
 */
const NAMES = [
  ...['海尔', '長虹', '长虹', '厦华', '厦新', 'TCL王牌', '9 Lives', 'Löwe', 'Sony', 'beta'],
  ...['〇', '㐀', '\uF900', '\u{2F800}电视', '😀电视', ' ', ''],
  ...Object.values(BRAND_NAMES).flat(),
  ...generateBrands(5000).map((b) => b.name),
];
/**
 * The index is the bid, so a name that occurs twice still gives two distinct entries.
 */
const ENTRIES = NAMES.map((name, bid) => ({ bid, name }));

// The page's own chunk with the dictionary, not the worker's file.
const PINYIN_CHUNK = /\/assets\/pinyin-[^/]*\.js$/;
/**
 * The underscore keeps the two patterns apart: "pinyin_worker-" does not match the "pinyin-" of
 * the chunk pattern.
 */
const WORKER_FILE = /\/assets\/pinyin_worker-[^/]*\.js$/;

/** Builds the converter page with the project's config, as the page build or the file build. */
async function buildPage(mode: 'production' | 'file', outDir: string): Promise<void> {
  // The page is built from a throwaway root outside the project, which is why the config file and
  // the harness are given by absolute path.
  const src = mkdtempSync(join(tmpdir(), 'irv-converter-src-'));
  try {
    writeFileSync(
      join(src, 'index.html'),
      '<!doctype html>\n<html><head><meta charset="UTF-8" /></head><body>' +
        '<script type="module" src="./main.ts"></script></body></html>',
    );
    const page = join(ROOT, 'test/e2e/harness/converter_page.ts');
    // JSON.stringify makes the path a valid string literal, backslashes included. runConverter
    // goes on window because page.evaluate can reach only globals.
    writeFileSync(
      join(src, 'main.ts'),
      `import { runConverter } from ${JSON.stringify(page)};\nObject.assign(window, { runConverter });\n`,
    );
    await build({
      configFile: join(ROOT, 'vite.config.ts'),
      mode,
      root: src,
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    // The sources go even when the build fails; outDir is left for the caller to remove.
    rmSync(src, { recursive: true, force: true });
  }
}

/** What the server sends for the worker's file, by the first path segment. */
const WORKER_BODIES: Record<string, string | null> = {
  missing: null,
  throws: 'throw new Error("no dictionary");',
  'fails-later':
    'postMessage({ kind: "ready" }); addEventListener("message", () => { throw new Error("lost"); });',
};

/** Serves the built page under /ok/, and under the other prefixes with a worker file of its own. */
function serve(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    // For /missing/assets/pinyin_worker-x.js the variant is "missing" and rest is ["assets",
    // "pinyin_worker-x.js"], so every prefix maps onto the same build directory.
    const [, variant = '', ...rest] = new URL(req.url ?? '/', 'http://x').pathname.split('/');
    const file = join(dir, ...rest);
    const type = { 'content-type': extname(file) === '.html' ? 'text/html' : 'text/javascript' };
    // Three outcomes: null answers 404, a string is sent as the worker's script, and undefined
    // falls through to the built file. "ok" has no entry in WORKER_BODIES, so its worker file is
    // the real one.
    const body = WORKER_FILE.test(`/${rest.join('/')}`) ? WORKER_BODIES[variant] : undefined;
    if (body === null) res.writeHead(404).end();
    else if (body !== undefined) res.writeHead(200, type).end(body);
    else if (!file.startsWith(dir) || !statSync(file, { throwIfNoEntry: false })?.isFile())
      res.writeHead(404).end();
    else res.writeHead(200, type).end(readFileSync(file));
  });
  // Port 0 lets the system choose a free port, so the address can be read only once the server
  // listens.
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

/**
 * Needs a page that has finished loading, since main.ts puts runConverter on window; page.goto
 * waits for that.
 */
const run = (page: Page) =>
  page.evaluate(
    (entries) =>
      (window as unknown as { runConverter(e: unknown[]): Promise<ConverterRun> }).runConverter(
        entries,
      ),
    ENTRIES,
  );

/** The worker's lists equal the UI thread's, and the dictionary's special cases are in them. */
function expectSameLists(result: ConverterRun): void {
  // The items are JSON texts in a list, so this compares the order of the brands as well as each
  // field.
  expect(result.viaConverter).toEqual(result.onMainThread);
  // Only the empty name is dropped; the single space stays in the list.
  expect(result.viaConverter).toHaveLength(NAMES.filter((n) => n !== '').length);
  const byName = new Map(
    result.viaConverter.map((text) => {
      const brand = JSON.parse(text) as {
        name: string;
        tag: string;
        pinyin: string;
        allReadings: string;
      };
      return [brand.name, `${brand.tag} ${brand.pinyin} | ${brand.allReadings}`];
    }),
  );
  // Each line is tag, pinyin, a bar, then all readings: spaces part the syllables and commas the
  // alternatives, so 長虹 has "chang,zhang" for its first character. Latin text stays in the pinyin
  // but not in the readings, as with TCL王牌. A name that starts with neither a letter nor a
  // character with a reading goes under "#".
  expect(
    ['海尔', '長虹', '厦华', 'TCL王牌', '9 Lives', 'Löwe', '〇', '\uF900', '\u{2F800}电视'].map(
      (n) => byName.get(n),
    ),
  ).toEqual([
    'H hai er | hai er',
    'C chang hong | chang,zhang hong,jiang',
    'X xia hua | xia,sha hua',
    'T TCL wang pai | wang pai',
    '# 9 Lives | ',
    'L Löwe | ',
    'L ling | ling',
    '# \uF900 | ',
    '# \u{2F800} dian shi | dian shi',
  ]);
}

test.describe('the converter alone', () => {
  let out: string;
  let server: Server;
  let origin: string;

  test.beforeAll(async () => {
    // Raises the limit for this hook, which runs two complete Vite builds.
    test.setTimeout(120_000);
    out = mkdtempSync(join(tmpdir(), 'irv-converter-'));
    await buildPage('production', join(out, 'page'));
    await buildPage('file', join(out, 'file'));
    server = await serve(join(out, 'page'));
    // Only the production build is served; the file build is opened from disk by its own test.
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  test.afterAll(async () => {
    await new Promise((done) => server?.close(done));
    rmSync(out, { recursive: true, force: true });
  });

  test('the worker reads every name as the UI thread does, in one batch, under the policy', async ({
    page,
  }) => {
    await installProbes(page);
    await page.goto(`${origin}/ok/index.html`);
    // Without this directive in the built page, an empty list of violations below would prove
    // nothing about the worker.
    expect(readFileSync(join(out, 'page/index.html'), 'utf8')).toContain("worker-src 'self'");
    const result = await run(page);
    expect(result.thread).toBe('worker');
    expectSameLists(result);
    const violations = await page.evaluate(() =>
      (window as unknown as { __probe: { violations(): string[] } }).__probe.violations(),
    );
    expect(violations).toEqual([]);
  });

  // prefix chooses the server's variant of the worker file, and init changes the page before its
  // own scripts run.
  const fallbacks: Array<[string, { prefix?: string; init?: () => void; thread: string }]> = [
    [
      'no Worker at all',
      { init: () => delete (window as { Worker?: unknown }).Worker, thread: 'main' },
    ],
    [
      'a Worker constructor that refuses',
      {
        init: () => {
          window.Worker = class {
            constructor() {
              // This throws synchronously from `new Worker`, whereas a missing or throwing file
              // shows only later, as an error event on the worker.
              throw new DOMException('refused', 'SecurityError');
            }
          } as unknown as typeof Worker;
        },
        thread: 'main',
      },
    ],
    ['a missing worker file', { prefix: 'missing', thread: 'main' }],
    ['a worker file that throws as it loads', { prefix: 'throws', thread: 'main' }],
    // the worker said it was ready: the batch it lost is read again on the UI thread
    ['a worker that fails on its first batch', { prefix: 'fails-later', thread: 'main' }],
  ];
  for (const [label, { prefix = 'ok', init, thread }] of fallbacks) {
    test(`with ${label}, the UI thread reads the names`, async ({ page }) => {
      const errors: string[] = [];
      // Collects uncaught errors: the fallback has to handle the worker's failure, not just
      // produce the right list.
      page.on('pageerror', (e) => errors.push(String(e)));
      // Init scripts apply to later navigations only, so this must come before goto.
      if (init) await page.addInitScript(init);
      await page.goto(`${origin}/${prefix}/index.html`);
      const result = await run(page);
      expect(result.thread).toBe(thread);
      expectSameLists(result);
      expect(errors).toEqual([]);
    });
  }

  test('the file build, from a file URL, ships no worker and reads on the UI thread', async ({
    page,
  }) => {
    const scripts = readdirSync(join(out, 'file'), { recursive: true }).filter((f) =>
      String(f).endsWith('.js'),
    );
    // A single script means that neither a worker file nor a separate dictionary chunk was
    // written; the dictionary has to be inside it.
    expect(scripts).toHaveLength(1);
    await page.goto(pathToFileURL(join(out, 'file/index.html')).href);
    const result = await run(page);
    expect(result.thread).toBe('main');
    expectSameLists(result);
  });
});

/** Every request the page makes, the module's frame and its worker included. */
function requests(page: Page): Request[] {
  // The returned array keeps filling as requests go out. Call this before opening the page, and
  // filter the array only after waiting for something that shows the work is done.
  const seen: Request[] = [];
  page.on('request', (r) => seen.push(r));
  return seen;
}
const urls = (seen: Request[], pattern: RegExp) => seen.filter((r) => pattern.test(r.url()));

const rows = (host: HostDriver) =>
  host.module.getByRole('list', { name: 'Select a brand' }).getByRole('listitem');

test('on the type screen the worker loads its dictionary under the policy; the page loads none', async ({
  host,
  page,
}) => {
  await installProbes(page);
  const seen = requests(page);
  // The wait starts before the page opens, so a worker that starts at once is not missed; it is
  // awaited further down.
  const worker = page.waitForEvent('worker', (w) => WORKER_FILE.test(w.url()));
  await host.open();
  await expect(host.module.getByRole('listitem')).toHaveCount(TYPES.length);
  // it has run its script, so the policy let it load
  expect(await (await worker).evaluate(() => typeof self.postMessage)).toBe('function');
  // the later screens' chunks are fetched when idle as well: the dictionary is not among them
  await expect.poll(() => urls(seen, /\/assets\/brand_view-/).length).toBe(1);
  // Checked after the brand_view chunk was requested, so that the idle fetching has had its chance
  // to ask for the dictionary too.
  expect(urls(seen, PINYIN_CHUNK)).toEqual([]);
  expect((await readProbe(page)).violations).toEqual([]);
  expect(host.errors).toEqual([]);
});

test.describe('without workers the brand list still appears', () => {
  const cases: Array<[string, () => void]> = [
    ['no Worker at all', () => delete (window as { Worker?: unknown }).Worker],
    [
      'a Worker constructor that refuses',
      () => {
        // Init scripts run in every frame, so each frame has its own counter; the warm-up test
        // reads the one in the module's frame.
        const w = window as unknown as { Worker: unknown; workerTries: number };
        w.workerTries = 0;
        w.Worker = class {
          constructor() {
            // Counted before the throw, or a refused attempt would leave no trace.
            w.workerTries++;
            throw new DOMException('refused', 'SecurityError');
          }
        };
      },
    ],
  ];
  for (const [label, init] of cases) {
    test(label, async ({ host, page }) => {
      await page.addInitScript(init);
      const seen = requests(page);
      await host.open();
      await expect(host.module.getByRole('listitem')).toHaveCount(TYPES.length);
      await host.module.getByText('TV', { exact: true }).click();
      // Each row's text is its tag followed by the name. 海尔 under H shows that the dictionary was
      // used.
      await expect(rows(host)).toHaveText(['Bbeta', 'H海尔', 'SSony', '#9 Lives']);
      // One fetch by the page: the UI thread loaded the dictionary itself, and only once.
      expect(urls(seen, PINYIN_CHUNK)).toHaveLength(1);
      expect(host.errors).toEqual([]);
    });
  }

  test('the warm-up that finds no worker leaves the dictionary for the brand screen', async ({
    host,
    page,
  }) => {
    // Takes the second case by position, the refusing constructor, because only that one counts
    // the attempts.
    await page.addInitScript(cases[1]![1]);
    const seen = requests(page);
    await host.open();
    const tries = () =>
      host.module
        .locator('body')
        .evaluate(() => (window as unknown as { workerTries: number }).workerTries);
    // Waits until the warm-up has tried and been refused; before that, a missing dictionary
    // request would say nothing.
    await expect.poll(tries).toBe(1);
    await expect.poll(() => urls(seen, /\/assets\/brand_view-/).length).toBe(1);
    expect(urls(seen, PINYIN_CHUNK)).toEqual([]);
  });
});

// A file that never arrives, a silent worker and a looping one raise no error event, so only a
// limit on the waiting can bring the list up. The other two do answer, but with null or with empty
// readings for a batch that has names.
test.describe('a worker that gives no usable answer leaves the brand list to the UI thread', () => {
  // The worker's script as served; null: the request is never answered.
  const scripts: Array<[string, string | null]> = [
    ['a worker file that never arrives', null],
    ['a worker that never says it is ready', 'addEventListener("message", () => {});'],
    ['a worker that posts null', 'postMessage(null);'],
    [
      'a worker that loops on its batch',
      'postMessage({ kind: "ready" }); addEventListener("message", () => { for (;;); });',
    ],
    [
      'a worker whose readings do not fit the batch',
      'postMessage({ kind: "ready" }); addEventListener("message", (e) => postMessage(' +
        '{ kind: "readings", id: e.data.id, texts: { text: "", lengths: new Uint32Array(0) }, ' +
        'tags: "", order: new Uint32Array(0) }));',
    ],
  ];
  for (const [label, body] of scripts) {
    test(label, async ({ host, page }) => {
      // Set before the module opens, so the worker's first request is already caught. With a null
      // body the handler returns without answering, and the request stays pending.
      await page.route(WORKER_FILE, async (route) => {
        if (body !== null) await route.fulfill({ contentType: 'text/javascript', body });
      });
      const seen = requests(page);
      await host.open({ route: 'infrared_select_brands' });
      await expect(rows(host)).toHaveText(['Bbeta', 'H海尔', 'SSony', '#9 Lives']);
      expect(urls(seen, PINYIN_CHUNK)).toHaveLength(1);
      expect(host.errors).toEqual([]);
    });
  }
});

// Names travel as one joined text plus their lengths: "Sonybeta" with [4, 4] is cut into "Sony"
// and "beta". The answer reuses that text and adds a zero length for each name, which takes up no
// further text.
test('a slow worker that reports progress is waited for', async ({ host, page }) => {
  // Reports every 200 ms and answers after 1.6 s with readings of its own: each name as it is, in
  // the order given, so 海尔 comes under "#", where the dictionary would put it under H.
  const body = `postMessage({ kind: "ready" });
    addEventListener("message", ({ data: { id, names: { text, lengths } } }) => {
      const ticks = setInterval(() => postMessage({ kind: "progress", id }), 200);
      let at = 0;
      const names = Array.from(lengths, (length) => text.slice(at, (at += length)));
      setTimeout(() => {
        clearInterval(ticks);
        const tags = names.map((n) => (/^[A-Za-z]/.test(n) ? n[0].toUpperCase() : "#")).join("");
        const texts = { text, lengths: Uint32Array.from([...lengths, ...names.map(() => 0)]) };
        postMessage({ kind: "readings", id, texts, tags, order: Uint32Array.from(names.keys()) });
      }, 1600);
    });`;
  await page.route(WORKER_FILE, (route) => route.fulfill({ contentType: 'text/javascript', body }));
  const seen = requests(page);
  await host.open({ route: 'infrared_select_brands' });
  // allTextContents does not wait for rows to appear, so this line has to.
  await expect(rows(host).first()).toBeVisible();
  // Both sides are sorted because only the tags matter here, not the order of the rows.
  const tagged = (await rows(host).allTextContents()).sort();
  expect(tagged).toEqual(['#9 Lives', '#海尔', 'Bbeta', 'SSony'].sort());
  // Had the page given up waiting, it would have fetched the dictionary and put 海尔 under H.
  expect(urls(seen, PINYIN_CHUNK)).toEqual([]);
  expect(host.errors).toEqual([]);
});

// Runs once the brand screen reads its list through loadConverter().
test('the brand route reads its list in the worker: the page loads no dictionary', async ({
  host,
  page,
}) => {
  const seen = requests(page);
  const worker = page.waitForEvent('worker', (w) => WORKER_FILE.test(w.url()));
  await host.open({ route: 'infrared_select_brands' });
  await worker;
  await expect(rows(host)).toHaveText(['Bbeta', 'H海尔', 'SSony', '#9 Lives']);
  // The rows are already shown, so a fallback to the UI thread would have left its request in the
  // list by now.
  expect(urls(seen, PINYIN_CHUNK)).toEqual([]);
});
