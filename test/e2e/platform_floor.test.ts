/*
 * Shows what a build does in a browser that lacks features it needs: one line of text, one
 * 'unsupported' event naming what is missing, and no host call. A test deletes the features before
 * the page's own scripts run, then opens the page through the native host with a patch that
 * records what the module sends. The English cases run on both the page build and the file build,
 * the Chinese one on the page build alone.
 */
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { expect, test } from '@playwright/test';
import { REQUIRED_FEATURE_NAMES } from '../../src/platform_floor';
import { NativeHost } from './harness/native';

// A WebView below the module's floor, made by deleting features before the page loads.

const ROOT = resolve(import.meta.dirname, '../..');
const DIST_FILE = resolve(process.env.DIST_FILE_DIR ?? join(ROOT, 'dist-file'));

const EN =
  'This screen needs a newer system WebView. Update Android System WebView (on iPhone: iOS) and try again.';
const ZH =
  '此页面需要更新的系统 WebView。请更新 Android System WebView（iPhone 请更新 iOS）后重试。';

/** Runs in the page before anything else: deletes each feature named by its path. */
function deleteFeatures(paths: string[]): void {
  // For 'Array.prototype.at' the walk goes from window to Array to its prototype and deletes `at`
  // there; a plain name such as 'ResizeObserver' goes from window itself. The function is sent to
  // the page as source, so it can use nothing else from this module.
  for (const path of paths) {
    const parts = path.split('.');
    const name = parts.pop()!;
    let owner: Record<string, unknown> = window as unknown as Record<string, unknown>;
    for (const part of parts) owner = owner[part] as Record<string, unknown>;
    delete owner[name];
  }
}

/** Runs in the page after the bridge is injected: records every text the module sends. */
function recordSent(): void {
  const host = (window as unknown as { infraredViewHost: { postMessage(t: string): void } })
    .infraredViewHost;
  const sent: unknown[] = [];
  (window as unknown as { sent: unknown[] }).sent = sent;
  // The bound original still gets each text, so recording doesn't cut the module off from its
  // host.
  const post = host.postMessage.bind(host);
  host.postMessage = (text) => {
    sent.push(JSON.parse(text));
    post(text);
  };
}

const ES_FEATURES = [
  'Array.prototype.findLast',
  'Array.prototype.findLastIndex',
  'Array.prototype.at',
  'Array.prototype.toSorted',
  'Object.hasOwn',
  'structuredClone',
];

/** Chrome 85 has neither: the line must show without it. */
const REPLACE_CHILDREN = 'Element.prototype.replaceChildren';

/**
 * `missing` can be shorter than `deleted` and has an order of its own: with the six ES features
 * gone only findLast is reported, and ResizeObserver, deleted first, comes second.
 */
const CASES: Array<[deleted: string[], missing: string[]]> = [
  [ES_FEATURES, ['Array.prototype.findLast']],
  [
    ['ResizeObserver', ...ES_FEATURES],
    ['Array.prototype.findLast', 'ResizeObserver'],
  ],
  // each feature the check lists, on a WebView that also lacks replaceChildren
  ...REQUIRED_FEATURE_NAMES.map((name): [string[], string[]] => [[name, REPLACE_CHILDREN], [name]]),
];

const BUILDS: Array<[name: string, url: string | undefined]> = [
  ['the page build', undefined],
  ['the file build', pathToFileURL(join(DIST_FILE, 'index.html')).href],
];

for (const [build, url] of BUILDS) {
  test.describe(build, () => {
    for (const [deleted, missing] of CASES) {
      test(`without ${deleted.join(', ')}: unsupported, one line, no call`, async ({ page }) => {
        const host = new NativeHost(page, 'android-listener');
        await page.addInitScript(deleteFeatures, deleted);
        await host.open({ url, patch: recordSent });
        await expect(page.getByText(EN, { exact: true })).toBeVisible();
        // The array match allows one message in all; objectContaining leaves its further fields
        // open, but the list of missing features must be exact.
        await expect
          .poll(() => page.evaluate(() => (window as unknown as { sent: unknown[] }).sent))
          .toEqual([
            expect.objectContaining({ kind: 'event', name: 'unsupported', value: { missing } }),
          ]);
        expect(await host.calls()).toEqual([]);
        expect(host.errors).toEqual([]);
        expect(await page.title()).toBe(EN);
      });
    }
  });
}

test.describe("in the phone's language", () => {
  // Sets the browser's language, the only hint of one that this test gives the page.
  test.use({ locale: 'zh-CN' });
  test('a Chinese phone reads the line in Chinese', async ({ page }) => {
    const host = new NativeHost(page, 'android-listener');
    await page.addInitScript(deleteFeatures, ES_FEATURES);
    await host.open({ patch: recordSent });
    await expect(page.getByText(ZH, { exact: true })).toBeVisible();
    // The document is marked with the bare 'zh', though the locale is zh-CN.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh');
    expect(await host.calls()).toEqual([]);
  });
});
