import { describe, expect, inject, test } from 'vitest';
import { RULES, VARIANTS, expectNoProblems, keyLabel, moduleBrowser } from './flows';

/**
 * A getter, because the browser starts only in beforeAll: call it inside a test, not while tests
 * are being collected.
 */
const page = moduleBrowser();

describe.each(VARIANTS)('$lang, iOS $ios handler', ({ lang, ios }) => {
  test('the file:// build, from the type grid to a test key', async () => {
    const p = page();
    const t = p.texts(lang);
    await p.open({ lang, ios, rules: RULES, file: inject('fileHarness') });
    expect(await p.wd.exec(() => location.protocol)).toBe('file:');
    await p.tap('TV');
    await p.waitForTitle(t.select_brand);
    await p.tap({ text: t.search_brands, role: 'button' });
    await p.type({ text: t.search_brands, role: 'input' }, 'haier');
    await p.tap('海尔');
    await p.waitForTitle(t.match_remote);
    await p.tap({ text: keyLabel('power', lang), role: 'button' });
    expect((await p.waitForCall('testInfrared')).args).toEqual({ zip: '12', infrared_code: 'P1' });
    await expectNoProblems(p);
  });

  test('a page with no Worker reads brand names on its own thread', async () => {
    const p = page();
    const t = p.texts(lang);
    await p.open({ lang, ios, rules: RULES, stub: 'noworker' });
    expect(await p.wd.exec(() => typeof Worker)).toBe('undefined');
    await p.tap('TV');
    await p.waitForTitle(t.select_brand);
    await p.tap({ text: t.search_brands, role: 'button' });
    await p.type({ text: t.search_brands, role: 'input' }, 'haier');
    await p.tap('海尔');
    // 15 is the bid of 海尔 in BRANDS, so the Latin text "haier" led to the brand with the Chinese
    // name.
    expect((await p.waitForCall('getRemoteList')).args).toEqual({ dev_type: 2, brand_id: 15 });
    await p.waitForTitle(t.match_remote);
    await expectNoProblems(p);
  });

  test('below the floor: the unsupported event, one line, no call', async () => {
    const p = page();
    const t = p.texts(lang);
    const missing = 'HTMLElement.prototype.inert';
    await p.open({ lang, ios, rules: RULES, stub: `delete=${missing}` });
    await p.find(t.webview_too_old);
    // The whole list is compared, so one more message of any kind, a bridge call included, fails
    // here.
    expect(await p.sent()).toEqual([
      expect.objectContaining({
        kind: 'event',
        name: 'unsupported',
        value: { missing: [missing] },
      }),
    ]);
    await expectNoProblems(p);
  });
});

test('the page guard hears an error, a rejection, a console error and a policy violation', async () => {
  const p = page();
  await p.open({ lang: 'en', ios: 'reply', rules: RULES });
  await p.find('TV');
  await p.wd.exec(() => {
    // Thrown from a timer, the error reaches the window's error listener instead of failing the
    // driver's script.
    setTimeout(() => {
      throw new Error('thrown');
    });
    void Promise.reject(new Error('rejected'));
    console.error('logged');
    const style = document.createElement('style');
    style.textContent = 'body { color: red }';
    document.head.append(style);
  });
  // The throw and the rejection are reported after the script returns, so the list is polled until
  // it holds four entries.
  const problems = await p.wd.waitFor<string[]>('four problems', () => {
    const seen = (window as unknown as { __wk: { problems: string[] } }).__wk.problems;
    return seen.length >= 4 && seen;
  });
  // WebKit also reports the refused style as an element that failed to load
  expect(problems.map((line) => line.split(':')[0])).toEqual(
    expect.arrayContaining(['console.error', 'error', 'policy', 'unhandled rejection']),
  );
});
