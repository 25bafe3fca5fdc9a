/*
 * Checks what the module shows while a host call is slow, failed, or answered with an empty or
 * null list, on the type, brand and naming screens and in the room dialog. A rule for the host
 * call forces each state, and the main group runs once per entry of `LANGS`. The Retry tests share
 * one pattern: let the call fail, count the calls, change the rule, press Retry, then see the
 * content arrive with one call more. The last test scans three of the states with axe.
 */
import AxeBuilder from '@axe-core/playwright';
import { BRANDS, expect, test, value, type HostDriver, type Rule } from './fixtures';
import { openRename } from './to_rename';

/** The texts these states show, in each language. */
const LANGS = [
  {
    lang: 'en',
    loading: 'Loading',
    failed: 'Could not load. Check the infrared host and try again.',
    retry: 'Retry',
    noTypes: 'No device types available.',
    noBrands: 'No brands available.',
    noRooms: 'No rooms yet. Type a room name in the field.',
    unreachable: 'Could not reach the infrared host. Try again.',
  },
  {
    lang: 'zh-CN',
    loading: '正在加载',
    failed: '加载失败，请检查红外主机后重试。',
    retry: '重试',
    noTypes: '暂无可添加的设备类型。',
    noBrands: '暂无品牌。',
    noRooms: '暂无房间，请在输入框中填写房间名称。',
    unreachable: '无法连接红外主机，请重试。',
  },
] as const;

const ERROR: Rule = { type: 'error', code: 'HUB_OFFLINE', message: 'hub unreachable' };

/**
 * Both languages are in the pattern, so the helper needs no language argument; the anchors keep
 * longer button names out.
 */
const chevron = (host: HostDriver) =>
  host.module.getByRole('button', { name: /^(Choose a room|选择房间)$/ });
const confirm = (host: HostDriver) =>
  host.module
    .locator('[data-route]')
    .last()
    .getByRole('button', { name: /^(finish|完成)$/ });

for (const t of LANGS) {
  test.describe(t.lang, () => {
    test('types: a slow call shows progress in the body, gone with the reply', async ({ host }) => {
      await host.open({ lang: t.lang, rules: { getSupportTypes: { type: 'manual' } } });
      // The call stays pending until `reply`, which holds the loading state still long enough to
      // check it.
      const call = await host.waitForCall('getSupportTypes');
      const progress = host.module.getByRole('progressbar', { name: t.loading });
      await expect(progress).toBeVisible();
      await host.reply(call.id, { status: 'ok', value: [{ t: 2, name: 'TV' }] });
      await expect(host.module.getByRole('listitem')).toHaveCount(1);
      await expect(progress).toHaveCount(0);
    });

    test('types: a failed call waits for Retry, which sends it again', async ({ host }) => {
      await host.open({ lang: t.lang, rules: { getSupportTypes: ERROR } });
      await expect(host.module.getByText(t.failed, { exact: true })).toBeVisible();
      await host.flush();
      // a host that never sees a Retry sees the calls it always saw
      expect(await host.calls('getSupportTypes')).toHaveLength(1);
      // The rule must change before the click, or Retry would meet the same error. Two calls in
      // total mean that one press sends one request.
      await host.setRules({ getSupportTypes: value([{ t: 2, name: 'TV' }]) });
      await host.module.getByRole('button', { name: t.retry, exact: true }).click();
      await expect(host.module.getByRole('listitem')).toHaveText(['TV']);
      expect(await host.calls('getSupportTypes')).toHaveLength(2);
      await expect(host.module.getByText(t.failed)).toHaveCount(0);
    });

    // For brands `null` counts as a failure with Retry, while an empty array is a valid answer
    // with its own text. Types and rooms differ: there `null` shows the empty-list text.
    test('brands: a null list is a failure, with no grey band alone', async ({ host }) => {
      await host.open({
        lang: t.lang,
        route: 'infrared_select_brands',
        rules: { getBrandList: value(null) },
      });
      await expect(host.module.getByText(t.failed, { exact: true })).toBeVisible();
      await expect(host.module.locator('[data-letter-header]')).toHaveCount(0);
      await host.setRules({ getBrandList: value(BRANDS) });
      await host.module.getByRole('button', { name: t.retry, exact: true }).click();
      await expect(host.module.getByText('Sony', { exact: true })).toBeVisible();
      const calls = await host.calls();
      // Retry repeats the brand call; the type was known already
      expect(calls.filter((c) => c.method === 'getInfraredType')).toHaveLength(1);
      expect(calls.filter((c) => c.method === 'getBrandList')).toHaveLength(2);
    });

    test('brand route: a failed type request offers Retry, which asks for it again', async ({
      host,
    }) => {
      await host.open({
        lang: t.lang,
        route: 'infrared_select_brands',
        rules: { getInfraredType: ERROR },
      });
      await expect(host.module.getByText(t.failed, { exact: true })).toBeVisible();
      // The brand request needs the type as `dev_type`, so without a type it must not go out at
      // all. After Retry the value 2 travels from the type reply into the brand request.
      expect(await host.calls('getBrandList')).toHaveLength(0);
      await host.setRules({ getInfraredType: value(2) });
      await host.module.getByRole('button', { name: t.retry, exact: true }).click();
      await expect(host.module.getByText('Sony', { exact: true })).toBeVisible();
      expect((await host.calls('getBrandList'))[0]!.args).toEqual({ dev_type: 2 });
      expect(await host.calls('getInfraredType')).toHaveLength(2);
    });

    test('types and brands: empty lists say so', async ({ host }) => {
      await host.open({ lang: t.lang, rules: { getSupportTypes: value(null) } });
      await expect(host.module.getByText(t.noTypes, { exact: true })).toBeVisible();
      await host.open({
        lang: t.lang,
        route: 'infrared_select_brands',
        rules: { getBrandList: value([]) },
      });
      await expect(host.module.getByText(t.noBrands, { exact: true })).toBeVisible();
      await expect(host.module.locator('[data-letter-header]')).toHaveCount(0);
    });

    test('rooms: the dialog shows a slow list, then its rooms', async ({ host }) => {
      await openRename(host, { getRooms: { type: 'manual' } }, { lang: t.lang });
      // The rooms are requested before the dialog is opened, so the call is caught here and the
      // chevron only brings its state into view.
      const call = await host.waitForCall('getRooms');
      await chevron(host).click();
      const dialog = host.module.getByRole('dialog');
      await expect(dialog.getByRole('progressbar', { name: t.loading })).toBeVisible();
      await host.reply(call.id, { status: 'ok', value: ['Hall', 'Study'] });
      await expect(dialog.getByRole('option')).toHaveText(['Hall', 'Study']);
    });

    test('rooms: a failed list offers Retry in the dialog', async ({ host }) => {
      await openRename(host, { getRooms: ERROR }, { lang: t.lang });
      await chevron(host).click();
      const dialog = host.module.getByRole('dialog');
      await expect(dialog.getByText(t.failed, { exact: true })).toBeVisible();
      // Opening the dialog does not send the call again; the press on Retry brings the count to 2.
      expect(await host.calls('getRooms')).toHaveLength(1);
      await host.setRules({ getRooms: value(['Hall']) });
      await dialog.getByRole('button', { name: t.retry, exact: true }).click();
      await expect(dialog.getByRole('option')).toHaveText(['Hall']);
      expect(await host.calls('getRooms')).toHaveLength(2);
    });

    test('rooms: an empty or null list says so in the dialog', async ({ host }) => {
      // Each pass opens the naming screen afresh, so the second starts with the dialog closed and
      // its own room reply.
      for (const rooms of [[], null]) {
        await openRename(host, { getRooms: value(rooms) }, { lang: t.lang });
        await chevron(host).click();
        await expect(
          host.module.getByRole('dialog').getByText(t.noRooms, { exact: true }),
        ).toBeVisible();
      }
    });

    test('naming: a failed add shows the notice; a false one keeps silence', async ({ host }) => {
      await openRename(host, { AddDevice: value(false) }, { lang: t.lang });
      const notice = host.module.getByRole('status').filter({ hasText: t.unreachable });
      await confirm(host).click();
      // The log line shows that the `false` answer has arrived. Without this wait the empty notice
      // could be seen before the reply, and the check would pass for the wrong reason.
      await host.waitForLog('addDevice:false');
      await host.flush();
      // the naming screen's own: the match screen beneath has one too
      await expect(host.module.locator('[data-route]').last().locator('[data-notice]')).toHaveText(
        '',
      );
      // `false` is an answer from a host that was reached, an error is not, so only the second
      // attempt gives the unreachable text.
      await host.setRules({ AddDevice: ERROR });
      await host.module.locator('[data-route]').last().locator('input').nth(0).fill('Other');
      await confirm(host).click();
      await expect(notice).toBeVisible();
    });
  });
}

test('axe finds nothing in the loading, failure and empty states', async ({ host }) => {
  const check = async () => {
    await host.waitForStill();
    const results = await new AxeBuilder({ page: host.page })
      .include('#module')
      .withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'])
      .analyze();
    // Returns one string per element, so an empty array means nothing was found. There is no
    // filter by impact here: a violation under the listed tags counts whatever its weight.
    return results.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html}`));
  };
  // This call stays unanswered, so the progress bar is still there when axe runs.
  await host.open({ rules: { getSupportTypes: { type: 'never' } } });
  await expect(host.module.getByRole('progressbar')).toBeVisible();
  const found: Record<string, string[]> = { loading: await check() };
  await host.open({ rules: { getSupportTypes: ERROR } });
  await expect(host.module.getByRole('button', { name: 'Retry' })).toBeVisible();
  found.failed = await check();
  // The query brings up the learn entry, so the scan covers it together with the empty state.
  await host.open({
    route: 'infrared_select_brands',
    query: 'learn=host',
    rules: { getBrandList: value([]) },
  });
  await expect(host.module.locator('[data-learn-entry]')).toBeVisible();
  found.empty = await check();
  // Compared in one go at the end, so a failure shows the findings of all three states at once.
  expect(found).toEqual({ loading: [], failed: [], empty: [] });
});
