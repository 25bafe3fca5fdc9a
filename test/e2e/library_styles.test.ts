/*
 * Checks where the module's styles apply. One group writes a small host page and script to a
 * temporary directory, builds them against the library output and opens the result from disk;
 * nothing is mounted there until a test calls the `mount` function that the host script puts on
 * `window`. The other group opens the full-page builds through the native host harness and expects
 * the baseline on `body`, with no scoped root at all. Both read computed styles inside the browser
 * and compare them with the shared BASELINE.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { BRANDS, TYPES } from './fixtures';
import { buildLibraryHostPage } from './harness/library_page';
import { NativeHost } from './harness/native';

const ROOT = resolve(import.meta.dirname, '../..');
/**
 * Both build locations can be overridden from the environment; a relative override is resolved
 * against the working directory, not against ROOT.
 */
const DIST_FILE = resolve(process.env.DIST_FILE_DIR ?? join(ROOT, 'dist-file'));
const LIB = resolve(process.env.LIB_DIR ?? join(ROOT, 'lib'));

/** Every computed property of the host's own elements: the root, the body and a sibling. */
function hostStyles(page: Page) {
  // The styles are copied into plain objects because a live CSSStyleDeclaration cannot be returned
  // from the page. The result keeps the selector order, so index 1 is the body.
  return page.evaluate(() =>
    ['html', 'body', '#sibling'].map((selector) => {
      const style = getComputedStyle(document.querySelector(selector)!);
      return Object.fromEntries([...style].map((name) => [name, style.getPropertyValue(name)]));
    }),
  );
}

/** The baseline as the module sees it: on its own root, and on a card inside it. */
function moduleBaseline(page: Page, root: string) {
  // The card lookup throws if no list item is drawn yet, so callers first wait for the full type
  // list.
  return page.evaluate((selector) => {
    const style = getComputedStyle(document.querySelector(selector)!);
    return {
      boxSizing: style.boxSizing,
      margin: style.margin,
      fontFamily: style.fontFamily,
      background: style.backgroundColor,
      card: getComputedStyle(document.querySelector('[role="listitem"] button')!).boxSizing,
    };
  }, root);
}

/**
 * Holds no margin: the scoped check leaves it out, and the full-page check adds its own `0px`.
 */
const BASELINE = {
  boxSizing: 'border-box',
  fontFamily: expect.stringContaining('Roboto'),
  background: 'rgb(255, 255, 255)',
  card: 'border-box',
};

test.describe('mounted through the library', () => {
  test.skip(!existsSync(join(LIB, 'index.js')), 'the library build is missing');
  let dir = '';

  test.beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'irv-lib-styles-'));
    // HOST_PAGE and HOST_SCRIPT are declared at the bottom of the module. Hooks run after the
    // module has been evaluated, so they are set by now; reading them directly in the describe
    // body would throw.
    writeFileSync(join(dir, 'index.html'), HOST_PAGE);
    // The built page has no TYPES or BRANDS bindings, so their names in the script text are
    // swapped for JSON literals. The page then lists the same types that the tests count.
    writeFileSync(
      join(dir, 'main.ts'),
      HOST_SCRIPT.replace('TYPES,', `${JSON.stringify(TYPES)},`).replace(
        'BRANDS }',
        `${JSON.stringify(BRANDS)} }`,
      ),
    );
    await buildLibraryHostPage(dir, LIB);
  });

  test.afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('changes no style outside its element, and has its baseline inside', async ({ page }) => {
    await page.goto(pathToFileURL(join(dir, 'out/index.html')).href);
    const before = await hostStyles(page);
    await page.evaluate(() => (window as unknown as { mount(): void }).mount());
    await expect(page.getByRole('listitem')).toHaveCount(TYPES.length);
    // Size is among the compared properties, so this also needs the fixed width and height of
    // `#app`: content that stretched it would change the body's height.
    expect(await hostStyles(page)).toEqual(before);
    // the host page keeps the browser's defaults: its body margin, its serif font
    expect(before[1]).toMatchObject({ 'margin-top': '8px', 'box-sizing': 'content-box' });
    expect(await moduleBaseline(page, '.MuiScopedCssBaseline-root')).toMatchObject(BASELINE);
  });

  test('brand rows keep their fixed height, styled from inside the module', async ({ page }) => {
    await page.goto(pathToFileURL(join(dir, 'out/index.html')).href);
    await page.evaluate(() => (window as unknown as { mount(): void }).mount());
    await page.getByText('TV', { exact: true }).click();
    const row = page.getByRole('button', { name: 'Sony', exact: true });
    await expect(row).toBeVisible();
    expect(
      await row.evaluate((e) => [e.getBoundingClientRect().height, getComputedStyle(e).whiteSpace]),
    ).toEqual([50, 'pre']);
  });

  for (const identify of [false, true]) {
    test(`one-key match is offered only with identify: true (${identify})`, async ({ page }) => {
      await page.goto(pathToFileURL(join(dir, 'out/index.html')).href);
      await page.evaluate(
        (on) => (window as unknown as { mount(identify: boolean): void }).mount(on),
        identify,
      );
      await page.getByText('TV', { exact: true }).click();
      // Waiting for a brand row first matters for the `false` case, since a count of 0 would also
      // pass on a screen not drawn yet.
      await expect(page.getByRole('button', { name: 'Sony', exact: true })).toBeVisible();
      const entry = page.getByRole('button', { name: "Don't know the brand? Use your remote" });
      await expect(entry).toHaveCount(identify ? 1 : 0);
    });
  }
});

test.describe('the full-page builds keep the page-wide baseline', () => {
  const cases: Array<[string, string | undefined]> = [
    ['the page build', undefined],
    ['the file build', pathToFileURL(join(DIST_FILE, 'index.html')).href],
  ];
  for (const [name, url] of cases) {
    test(name, async ({ page }) => {
      const host = new NativeHost(page, 'android-listener');
      await host.open(url ? { url } : {});
      await expect(page.getByRole('listitem')).toHaveCount(TYPES.length);
      expect(await moduleBaseline(page, 'body')).toMatchObject({ ...BASELINE, margin: '0px' });
      // `count()` reads once without retrying, which is enough here because the list has already
      // been drawn.
      expect(await page.locator('.MuiScopedCssBaseline-root').count()).toBe(0);
      expect(host.errors).toEqual([]);
    });
  }
});

const HOST_PAGE = `<!doctype html>
<html><head><meta charset="UTF-8" /></head>
<body><p id="sibling">The host's own text.</p>
<div id="app" style="position: relative; width: 360px; height: 640px"></div>
<script type="module" src="./main.ts"></script></body></html>`;

// Answers the type and brand lists; every other call stays unanswered.
const HOST_SCRIPT = `import { CHANNEL_NAME, mountInfraredView, type Transport } from 'infrared-view';

let deliver: (text: unknown) => void = () => undefined;
const transport: Transport = {
  kind: 'styles-host',
  send(text) {
    const call = JSON.parse(text) as { kind: string; id: string; method: string };
    const answers: Record<string, unknown> = { getSupportTypes: TYPES, getBrandList: BRANDS };
    if (call.kind !== 'call' || !(call.method in answers)) return;
    const value = answers[call.method];
    const reply = { channel: CHANNEL_NAME, v: 1, kind: 'reply', id: call.id, status: 'ok', value };
    setTimeout(() => deliver(JSON.stringify(reply)));
  },
  listen(d) {
    deliver = d;
    return () => (deliver = () => undefined);
  },
};
(window as unknown as { mount(identify?: boolean): void }).mount = (identify = false) => {
  mountInfraredView(document.getElementById('app')!, {
    route: 'infrared_select_types',
    transport,
    identify,
  });
};
`;
