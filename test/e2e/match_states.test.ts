/*
 * Checks what the match screen shows while candidates are late, when they fail or are empty, and
 * when a later host call fails. Each case runs in English and Chinese. The shared helper taps
 * through TV and Sony and stops as soon as getRemoteList has been called, so the screen may still
 * be loading when the test goes on. Rules can change in the middle of a test, which is how a
 * failing call succeeds on the next tap.
 */
import { expect, REMOTES, test, value, type HostDriver, type Rule } from './fixtures';

const LANGS = [
  {
    lang: 'en',
    loading: 'Loading',
    failed: 'Could not load. Check the infrared host and try again.',
    retry: 'Retry',
    empty: 'No code sets for this brand.',
    unreachable: 'Could not reach the infrared host. Try again.',
    learn: 'None of these work? Learn from your remote',
    power: 'Power',
    finish: 'finish',
  },
  {
    lang: 'zh-CN',
    loading: '正在加载',
    failed: '加载失败，请检查红外主机后重试。',
    retry: '重试',
    empty: '该品牌暂无遥控方案。',
    unreachable: '无法连接红外主机，请重试。',
    learn: '都不管用？学习遥控器按键',
    power: '电源',
    finish: '完成',
  },
] as const;

const ERROR: Rule = { type: 'error', code: 'HUB_OFFLINE', message: 'hub unreachable' };

const top = (host: HostDriver) => host.module.locator('[data-route]').last();
const counter = (host: HostDriver) => host.module.getByTestId('counter');
const bar = (host: HostDriver) => host.module.getByTestId('match-buttons');

/**
 * Returns the recorded call, whose id a manual reply needs. Waiting for the call rather than for
 * the counter also suits the cases where no candidate ever shows.
 */
async function toMatch(host: HostDriver, lang: string, rules: Record<string, Rule>, query = '') {
  await host.open({ lang, rules, ...(query ? { query } : {}) });
  await host.module.getByText('TV', { exact: true }).click();
  await host.module.getByText('Sony', { exact: true }).click();
  return host.waitForCall('getRemoteList');
}

for (const t of LANGS) {
  test.describe(t.lang, () => {
    test('a slow candidates call shows progress, gone with the reply', async ({ host }) => {
      // The call stays open until reply() below, so the progress bar can be checked without racing
      // the answer.
      const call = await toMatch(host, t.lang, { getRemoteList: { type: 'manual' } });
      const progress = top(host).getByRole('progressbar', { name: t.loading });
      await expect(progress).toBeVisible();
      await expect(bar(host)).toHaveCount(0);
      await host.reply(call.id, { status: 'ok', value: REMOTES });
      await expect(counter(host)).toHaveText('1/3');
      await expect(progress).toHaveCount(0);
    });

    test('a failed candidates call waits for Retry, which sends the same call', async ({
      host,
    }) => {
      await toMatch(host, t.lang, { getRemoteList: ERROR }, 'learn=host');
      await expect(top(host).getByText(t.failed, { exact: true })).toBeVisible();
      // with learning, its entry is the way on here too
      await expect(top(host).getByRole('button', { name: t.learn })).toBeVisible();
      await expect(bar(host)).toHaveCount(0);
      await host.flush();
      // a host that never sees a Retry sees the calls it always saw
      expect((await host.calls()).map((c) => c.method)).toEqual([
        'getSupportTypes',
        'getBrandList',
        'getRemoteList',
      ]);
      // The rule has to change before the tap, or Retry would meet the same error again.
      await host.setRules({ getRemoteList: value(REMOTES) });
      await top(host).getByRole('button', { name: t.retry, exact: true }).click();
      await expect(counter(host)).toHaveText('1/3');
      const calls = await host.calls('getRemoteList');
      // Two equal entries: Retry repeats the arguments, and nothing else asked for the list.
      expect(calls.map((c) => c.args)).toEqual([
        { dev_type: 2, brand_id: 3 },
        { dev_type: 2, brand_id: 3 },
      ]);
      await expect(top(host).getByText(t.failed)).toHaveCount(0);
      await expect(bar(host)).toBeVisible();
    });

    // null counts as an empty list, not as a failure, so neither case offers Retry.
    for (const [label, rule] of [
      ['an empty list', value([])],
      ['null', value(null)],
    ] as const) {
      test(`${label}: the empty line, the learning entry, no bar`, async ({ host }) => {
        await toMatch(host, t.lang, { getRemoteList: rule }, 'learn=host');
        await expect(top(host).getByText(t.empty, { exact: true })).toBeVisible();
        await expect(top(host).getByRole('button', { name: t.learn })).toBeVisible();
        await expect(top(host).getByRole('button', { name: t.retry })).toHaveCount(0);
        await expect(bar(host)).toHaveCount(0);
      });
    }

    test('a failed fire or fetch shows the notice for 4 s; false stays silent', async ({
      host,
    }) => {
      // Installed before the page opens, so the notice's timer is set on the clock that runFor
      // moves.
      await host.page.clock.install();
      await toMatch(host, t.lang, {
        testInfrared: ERROR,
        getRemoteData: { type: 'notImplemented' },
      });
      await expect(counter(host)).toHaveText('1/3');
      const notice = top(host).locator('[data-notice]');
      // The live region is in place and empty before any failure; assistive technology announces
      // changes to a region it already knows.
      await expect(notice).toHaveAttribute('aria-live', 'polite');
      await expect(notice).toHaveText('');
      await top(host).getByRole('button', { name: t.power, exact: true }).click();
      await expect(notice).toHaveText(t.unreachable);
      await host.page.clock.runFor(4000);
      await expect(notice).toHaveText('');
      // Finish asks for getRemoteData, and a notImplemented reply leads to the same notice as the
      // error did for the key.
      await bar(host).getByRole('button', { name: t.finish }).click();
      await expect(notice).toHaveText(t.unreachable);
      await host.page.clock.runFor(4000);
      await expect(notice).toHaveText('');
      await host.setRules({ getRemoteData: value(false) });
      await bar(host).getByRole('button', { name: t.finish }).click();
      // The first getRemoteData call was the failed one, so the second is awaited. Without that
      // wait the notice would be empty simply because nothing had been asked yet.
      await host.waitForCall('getRemoteData', 2);
      await host.flush();
      await expect(notice).toHaveText('');
    });
  });
}
