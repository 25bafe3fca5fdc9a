import AxeBuilder from '@axe-core/playwright';
import { expect, REMOTES, test, value, type Call, type HostDriver, type Rule } from './fixtures';

const PACE = 3000;

const top = (host: HostDriver) => host.module.locator('[data-route]').last();
const button = (host: HostDriver, name: string) =>
  top(host).getByRole('button', { name, exact: true });
const counter = (host: HostDriver) => top(host).getByTestId('counter');
const line = (host: HostDriver) => top(host).getByTestId('auto-search-line');
const fired = async (host: HostDriver) =>
  (await host.calls('testInfrared')).map((c: Call) => c.args);

/**
 * Opens the match screen of TV / Sony with the page's clock installed, then holds the clock, so
 * that only `runFor` moves the pace. testInfrared is never answered: the pace must not wait.
 */
async function openMatch(
  host: HostDriver,
  {
    rules = {},
    lang,
    hold = true,
    query,
  }: { rules?: Record<string, Rule>; lang?: string; hold?: boolean; query?: string } = {},
) {
  await host.page.clock.install();
  await host.open({
    ...(query ? { query } : {}),
    rules: { testInfrared: { type: 'never' }, ...rules },
    ...(lang ? { lang } : {}),
  });
  await host.module.getByText('TV', { exact: true }).click();
  await host.module.getByText('Sony', { exact: true }).click();
  await host.waitForCall('getRemoteList');
  await host.waitForSlides();
  if (hold) await holdClock(host);
}

/**
 * Holds the page's clock a little ahead of where it is. The clock runs meanwhile, and on a busy
 * machine it may pass that point first: then aim again.
 */
async function holdClock(host: HostDriver): Promise<void> {
  for (let tries = 1; ; tries++) {
    const now = await host.page.evaluate(() => Date.now());
    try {
      return await host.page.clock.pauseAt(now + 500);
    } catch (error) {
      if (tries === 5 || !/to the past/.test(String(error))) throw error;
    }
  }
}

/**
 * Resolves once the host page has had every message the module posted before this: a marker
 * posted after them by the module's frame arrives after them. Needs no timer or frame, so it
 * works while the clock is held.
 */
async function heard(host: HostDriver): Promise<void> {
  const module = (await (await host.page.$('#module'))!.contentFrame())!;
  const marker = `heard-${Math.random().toString(36).slice(2)}`;
  const arrived = await host.page.evaluateHandle(
    (m) => ({
      done: new Promise<void>((resolve) => {
        const on = (event: MessageEvent) => {
          if (event.data !== m) return;
          removeEventListener('message', on);
          resolve();
        };
        addEventListener('message', on);
      }),
    }),
    marker,
  );
  await module.evaluate((m) => window.parent.postMessage(m, '*'), marker);
  await arrived.evaluate((a) => a.done);
  await arrived.dispose();
}

/** Moves the held clock on and waits until the host has heard what that set off. */
async function run(host: HostDriver, ms: number): Promise<void> {
  await host.page.clock.runFor(ms);
  await heard(host);
}

/** The host's system back, answered without a timer in the page. */
async function hostBack(host: HostDriver): Promise<boolean> {
  const id = await host.page.evaluate(() =>
    (window as unknown as { host: { back(): string } }).host.back(),
  );
  const answer = () =>
    host.page.evaluate(
      (i) =>
        (
          window as unknown as { host: { answers: Array<{ id: string; value: boolean }> } }
        ).host.answers.find((a) => a.id === i)?.value,
      id,
    );
  await expect.poll(answer).not.toBeUndefined();
  return (await answer())!;
}

const P1 = { zip: '12', infrared_code: 'P1' };
const P2 = { zip: '13', infrared_code: 'P2' };
const S3 = { zip: '14', infrared_code: 'S3' };

test('fires the shown candidate at once, then one every 3 s, and stops after the last', async ({
  host,
}) => {
  await openMatch(host);
  await expect(line(host)).toHaveText('');
  await button(host, 'Auto search').click();
  await expect(button(host, 'Auto search')).toHaveAttribute('aria-pressed', 'true');
  await expect(line(host)).toHaveText('Watch your appliance. Tap "It responded" when it reacts.');
  await expect(button(host, 'It responded')).toBeVisible();
  await expect(button(host, 'Stop')).toBeVisible();
  await heard(host);
  expect(await fired(host)).toEqual([P1]);
  await expect(counter(host)).toHaveText('1/3');

  await run(host, PACE - 1);
  expect(await fired(host)).toEqual([P1]);
  await expect(counter(host)).toHaveText('1/3');
  await run(host, 1);
  expect(await fired(host)).toEqual([P1, P2]);
  await expect(counter(host)).toHaveText('2/3');
  await expect(top(host).getByTestId('description')).toHaveText('TV-B02');

  await run(host, PACE);
  // the third fires its "src" code, as a tap on its key does
  expect(await fired(host)).toEqual([P1, P2, S3]);
  await expect(counter(host)).toHaveText('3/3');

  // the last one has its 3 s to be watched, then the search ends on it
  await run(host, PACE - 1);
  await expect(button(host, 'Stop')).toBeVisible();
  await run(host, 1);
  await expect(line(host)).toHaveText('No more code sets.');
  await expect(button(host, 'Stop')).toHaveCount(0);
  await expect(button(host, 'Auto search')).toHaveAttribute('aria-pressed', 'false');
  await run(host, 3 * PACE);
  expect(await fired(host)).toEqual([P1, P2, S3]);
  await expect(counter(host)).toHaveText('3/3');
  expect(host.errors).toEqual([]);
});

test('starts on the candidate shown, and fires what a tap on its key fires', async ({ host }) => {
  const remotes = [
    REMOTES[0]!,
    // no power key: its first key with a code
    { rid: 'm', name: 'M', zip: 5, rc_command: '{"mute":{"short":""},"ok":{"short":"K"}}' },
    { rid: 'n', name: 'N', zip: 6, rc_command: '{"vol+":{"short":"V"},"on":{"short":"N"}}' },
  ];
  await openMatch(host, { rules: { getRemoteList: value(remotes) } });
  await button(host, 'next').click();
  await button(host, 'Auto search').click();
  await run(host, PACE);
  await expect(counter(host)).toHaveText('3/3');
  expect(await fired(host)).toEqual([
    { zip: '5', infrared_code: 'K' },
    { zip: '6', infrared_code: 'N' },
  ]);
});

test('"It responded" stops on the candidate fired last', async ({ host }) => {
  await openMatch(host);
  await button(host, 'Auto search').click();
  await run(host, PACE);
  await expect(counter(host)).toHaveText('2/3');
  await button(host, 'It responded').click();
  await expect(line(host)).toHaveText('Check it with a test key, or go back with Prev.');
  await expect(button(host, 'It responded')).toHaveCount(0);
  // the banner's button went: its focus goes to the one that started the search
  await expect(button(host, 'Auto search')).toBeFocused();
  await run(host, 3 * PACE);
  expect(await fired(host)).toEqual([P1, P2]);
  await expect(counter(host)).toHaveText('2/3');
  // the line stays while its candidate is tried, and goes with it
  await top(host).getByTestId('keys').getByRole('button', { name: 'Power' }).click();
  await expect(line(host)).toHaveText('Check it with a test key, or go back with Prev.');
  await button(host, 'prev').click();
  await expect(line(host)).toHaveText('');
});

test.describe('any other action stops it first, and nothing fires after', () => {
  const ways: Array<{
    way: string;
    act: (host: HostDriver) => Promise<unknown>;
    shown: string;
    after: unknown[];
  }> = [
    { way: 'Stop', act: (h) => button(h, 'Stop').click(), shown: '2/3', after: [] },
    {
      way: 'a test key, which then fires',
      act: (h) => top(h).getByTestId('keys').getByRole('button', { name: 'Power' }).click(),
      shown: '2/3',
      after: [P2],
    },
    {
      way: 'prev, which then moves',
      act: (h) => button(h, 'prev').click(),
      shown: '1/3',
      after: [],
    },
    {
      way: 'next, which then moves',
      act: (h) => button(h, 'next').click(),
      shown: '3/3',
      after: [],
    },
    {
      way: 'finish, which then asks for the shown one',
      act: async (h) => {
        await button(h, 'finish').click();
        expect((await h.waitForCall('getRemoteData')).args).toMatchObject({ remote_id: 'r2' });
      },
      shown: '2/3',
      after: [],
    },
    {
      way: 'Back in the title bar, which goes no further',
      act: (h) => button(h, 'Back').click(),
      shown: '2/3',
      after: [],
    },
    {
      way: "the host's back, answered true, which goes no further",
      act: async (h) => expect(await hostBack(h)).toBe(true),
      shown: '2/3',
      after: [],
    },
  ];
  for (const { way, act, shown, after } of ways) {
    test(way, async ({ host }) => {
      await openMatch(host, { rules: { getRemoteData: value(false) } });
      await button(host, 'Auto search').click();
      await run(host, PACE);
      await expect(counter(host)).toHaveText('2/3');
      await act(host);
      await expect(button(host, 'Stop')).toHaveCount(0);
      await expect(button(host, 'Auto search')).toHaveAttribute('aria-pressed', 'false');
      await expect(counter(host)).toHaveText(shown);
      await run(host, 3 * PACE);
      expect(await fired(host)).toEqual([P1, P2, ...after]);
      await expect(counter(host)).toHaveText(shown);
      await expect(top(host).getByText('Matching remote control')).toBeVisible();
      await expect(line(host)).toHaveText('');
    });
  }
});

test.describe('covered by a screen pushed over it, and shown again: it has stopped', () => {
  const rows: Array<[label: string, control: string, title: string]> = [
    ['the naming screen', 'finish', 'Add infrared device'],
    // the learn entry pushes its screen itself
    ['the learn screen', 'None of these work? Learn from your remote', 'Learn remote keys'],
  ];
  for (const [label, control, title] of rows) {
    test(label, async ({ host }) => {
      await openMatch(host, { query: 'learn=host' });
      await button(host, 'Auto search').click();
      await button(host, control).click();
      // There and back within one pace: the slides' frames and the reply need a little time.
      const over = top(host).getByText(title, { exact: true });
      await expect.poll(() => host.page.clock.runFor(50).then(() => over.count())).toBe(1);
      expect(await hostBack(host)).toBe(true);
      await expect.poll(() => host.page.clock.runFor(50).then(() => over.count())).toBe(0);
      await run(host, 3 * PACE);
      expect(await fired(host)).toEqual([P1]);
      await expect(counter(host)).toHaveText('1/3');
      await expect(button(host, 'Stop')).toHaveCount(0);
    });
  }
});

test.describe('the button is there with two candidates or more', () => {
  const rows: Array<[count: number, buttons: number]> = [
    [0, 0],
    [1, 0],
    [2, 1],
  ];
  for (const [count, buttons] of rows) {
    test(`${count} candidates`, async ({ host }) => {
      await openMatch(host, { rules: { getRemoteList: value(REMOTES.slice(0, count)) } });
      if (count) await expect(counter(host)).toHaveText(`1/${count}`);
      await expect(button(host, 'Back')).toBeVisible();
      await expect(button(host, 'Auto search')).toHaveCount(buttons);
    });
  }
});

test("the button stands at the title bar's trailing edge", async ({ host }) => {
  await openMatch(host);
  const bar = (await top(host).locator('header').boundingBox())!;
  const play = (await button(host, 'Auto search').boundingBox())!;
  const back = (await button(host, 'Back').boundingBox())!;
  expect(play.x).toBeGreaterThan(back.x + back.width);
  expect(bar.x + bar.width - (play.x + play.width)).toBeLessThanOrEqual(16);
});

const LANGS = [
  {
    lang: 'en',
    auto: 'Auto search',
    watch: 'Watch your appliance. Tap "It responded" when it reacts.',
    responded: 'It responded',
    stop: 'Stop',
    check: 'Check it with a test key, or go back with Prev.',
    ended: 'No more code sets.',
    next: 'next',
  },
  {
    lang: 'zh-CN',
    auto: '自动搜索',
    watch: '请观察电器，有反应时点击“有反应了”。',
    responded: '有反应了',
    stop: '停止',
    check: '请用测试按键确认，或点击上一个返回。',
    ended: '没有更多遥控方案了。',
    next: '下一个',
  },
];

/** Enough for the search to run a minute: axe waits on timers, so the clock goes on meanwhile. */
const MANY = Array.from({ length: 20 }, (_, i) => ({ ...REMOTES[1]!, rid: `m${i}` }));

for (const l of LANGS) {
  test(`the texts, keyboard and targets (${l.lang})`, async ({ host }) => {
    await openMatch(host, { lang: l.lang, hold: false, rules: { getRemoteList: value(MANY) } });
    const play = button(host, l.auto);
    await play.focus();
    await host.page.keyboard.press('Enter');
    await expect(line(host)).toHaveText(l.watch);
    await expect(button(host, l.stop)).toBeVisible();

    // the banner's buttons are reached with Tab
    const responded = button(host, l.responded);
    for (let i = 0; i < 10 && !(await responded.evaluate((e) => e === document.activeElement)); i++)
      await host.page.keyboard.press('Tab');
    await expect(responded).toBeFocused();
    for (const name of [l.responded, l.stop, l.auto]) {
      const box = (await button(host, name).boundingBox())!;
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(24);
    }
    const axe = () =>
      new AxeBuilder({ page: host.page })
        .include('#module')
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
        .analyze()
        .then((r) => r.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html}`)));
    expect(await axe()).toEqual([]);

    await host.page.keyboard.press('Enter');
    await expect(line(host)).toHaveText(l.check);
    await expect(play).toBeFocused();
    expect(await axe()).toEqual([]);

    await holdClock(host);
    await play.click();
    await run(host, MANY.length * PACE);
    await expect(line(host)).toHaveText(l.ended);
    await expect(counter(host)).toHaveText('20/20');
  });
}
