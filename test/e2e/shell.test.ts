/*
 * Opens the module at a chosen route or language through the `host` fixture and checks the first
 * screen that appears. Known routes must show their heading and send their first call; other route
 * strings must show the fallback line and call nothing. The language cases check which title a
 * list of language tags leads to.
 */
import { expect, test } from './fixtures';

test.describe('routes', () => {
  for (const [route, title] of [
    ['infrared_select_types', 'Select remote control type'],
    ['infrared_select_brands', 'Select a brand'],
  ] as const) {
    test(`${route} opens its first screen`, async ({ host }) => {
      await host.open({ route });
      await expect(host.module.getByRole('heading', { name: title })).toBeVisible();
      expect(host.logs[0]).toBe(`_widgetForRoute:${route}`);
      // Each route has its own first call, and null args mean that it is sent without arguments.
      const first = route === 'infrared_select_types' ? 'getSupportTypes' : 'getInfraredType';
      expect((await host.waitForCall(first)).args).toBeNull();
    });
  }

  // A missing route parameter falls back to '/', while an empty one stays empty. Matching is exact
  // after percent-decoding: a capital or a stray space is enough to miss.
  for (const [query, name] of [
    ['route=Infrared_select_types', 'Infrared_select_types'],
    ['route=%20infrared_select_types', ' infrared_select_types'],
    ['route=infrared_select_brands%20', 'infrared_select_brands '],
    ['route=', ''],
    ['', '/'],
    ['route=%3Cb%3Ehi%3C%2Fb%3E', '<b>hi</b>'],
  ] as const) {
    test(`the route ${JSON.stringify(name)} shows the fallback line`, async ({ host }) => {
      await host.open({ route: null, query });
      const body = host.module.locator('#root');
      await expect(body).toHaveText(`Unknow route:${name}`, { useInnerText: false });
      await expect(body.locator('> div')).toHaveAttribute('dir', 'ltr');
      // The decoded '<b>hi</b>' must appear as text, so no b element may exist.
      await expect(body.locator('b')).toHaveCount(0);
      await host.waitForLog(`_widgetForRoute:${name}`);
      // An empty call list proves something only once start-up has got as far as the route log and
      // the host has been flushed.
      await host.flush();
      expect(await host.calls()).toEqual([]);
    });
  }
});

test.describe('language', () => {
  // 'fr-FR,zh-CN' gives the Chinese title, so a later tag counts when an earlier one has no match.
  // With no match at all, as for 'ja', the title is English.
  for (const [lang, title] of [
    ['zh-CN', '选择遥控器类型'],
    ['zh-Hant-TW,en', '选择遥控器类型'],
    ['de-CH', 'Select remote control type'],
    ['fr-FR,zh-CN', '选择遥控器类型'],
    ['ja', 'Select remote control type'],
  ] as const) {
    test(`lang=${lang} shows "${title}"`, async ({ host }) => {
      await host.open({ lang });
      await expect(host.module.getByRole('heading', { name: title })).toBeVisible();
    });
  }
});
