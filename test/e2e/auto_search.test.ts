/*
 * Drives the match screen's auto search in a scripted host and checks what the host hears: which
 * codes are fired, at what pace, and that none follows a stop. A test opens the screen with
 * openMatch, which leaves the page's clock paused, then moves time with after, so the 3 s pace is
 * checked to the millisecond without waiting for it. Counts of `testInfrared` calls are compared
 * only after that helper, waitForCall or a flush, since messages reach the host asynchronously.
 * Steps that need slides or the host's own timers resume the clock first, or run it on in small
 * pieces.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, REMOTES, test, value, type HostDriver, type Rule } from './fixtures';

/**
 * Covered screens stay in the document, so the last route is the one on top; a lookup through it
 * cannot match a button of the same name on a screen below.
 */
const top = (host: HostDriver) => host.module.locator('[data-route]').last();
const counter = (host: HostDriver) => host.module.getByTestId('counter');
const button = (host: HostDriver, name: string) =>
  top(host).getByRole('button', { name, exact: true });
/**
 * One pair of zip and code per call, in the order heard, so a test can compare the whole sequence
 * or just the last fire.
 */
const fires = async (host: HostDriver) =>
  (await host.calls('testInfrared')).map((c) => [c.args!.zip, c.args!.infrared_code]);

/** The match screen, settled, on a paused clock that only the test moves. */
async function openMatch(
  host: HostDriver,
  rules: Record<string, Rule> = {},
  lang?: string,
  query?: string,
) {
  // The clock has to be installed before the page opens, so that the module's timers are made on
  // it. It runs on by itself until pauseAt, which lets the taps and slides below finish.
  await host.page.clock.install();
  await host.open({ rules, ...(lang ? { lang } : {}), ...(query ? { query } : {}) });
  await host.module.getByText('TV', { exact: true }).click();
  await host.module.getByText('Sony', { exact: true }).click();
  // Only the position is matched: the total depends on the candidates that `rules` supplies.
  await expect(counter(host)).toHaveText(/^1\//);
  await host.waitForSlides();
  // pauseAt can only go forward. The extra second covers the time that passes between reading the
  // page's clock and pausing it.
  await host.page.clock.pauseAt((await host.page.evaluate(() => Date.now())) + 1000);
}

/**
 * Runs the paused clock on by `ms`, then waits until the host has heard all the module sent
 * meanwhile: a marker posted after it, which needs no frame or timer.
 */
async function after(host: HostDriver, ms: number) {
  // runFor fires each timer that falls due on the way, a repeated one as often as it is due;
  // `after(host, 0)` moves no time and only waits for the messages.
  await host.page.clock.runFor(ms);
  // Not awaited yet: the marker is posted further down, so waiting here would never end. The
  // listener is requested first so that it is in place when the marker comes.
  const heard = host.page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const on = (event: MessageEvent) => {
          // The module's own messages arrive at the same window and are passed over.
          if (event.data !== 'auto-search-marker') return;
          removeEventListener('message', on);
          resolve();
        };
        addEventListener('message', on);
      }),
  );
  // Posted from the module's own window, the marker queues behind what that window has already
  // sent to its parent, so its arrival shows that the earlier messages were delivered.
  await host.module
    .locator(':root')
    .evaluate(() => window.parent.postMessage('auto-search-marker', '*'));
  await heard;
}

/** The host's system back, answered without a timer in the page (the clock may be held). */
async function hostBack(host: HostDriver): Promise<boolean> {
  // The call returns an id at once; the answer is filed under that id later.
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
  // The polling is timed in the test process, so it goes on while the page's clock stands still.
  // It waits for a defined value, not a true one, because false is an answer too.
  await expect.poll(answer).not.toBeUndefined();
  return (await answer())!;
}

/** After a stop, time runs as usual again: a long while passes. */
async function longAfter(host: HostDriver) {
  await host.page.clock.resume();
  // Nine seconds are three paces, so a timer left over from the search would come due here and
  // show up as one more fire. The flush then lets the host hear it before the caller counts.
  await host.page.clock.fastForward(9000);
  await host.flush();
}

/**
 * `sent` holds the line shown for each of the three candidates in firing order; the third names
 * Mode because that candidate is fired with a key other than power.
 */
const LANGS = [
  {
    lang: 'en',
    auto: 'Auto search',
    watch: 'Watch your appliance. Tap "It responded" when it reacts.',
    responded: 'It responded',
    stop: 'Stop',
    check: 'Check it with a test key, or go back with prev.',
    none: 'No more code sets.',
    sent: ['Sent: Power', 'Sent: Power', 'Sent: Mode'],
    another: 'Choose another brand',
    brands: 'Select a brand',
  },
  {
    lang: 'zh-CN',
    auto: '自动搜索',
    watch: '请观察电器，有反应时点击“有反应了”。',
    responded: '有反应了',
    stop: '停止',
    check: '请用测试按键确认，或点击前一个返回。',
    none: '没有更多遥控方案了。',
    sent: ['已发送：电源', '已发送：电源', '已发送：模式'],
    another: '换个品牌',
    brands: '选择品牌',
  },
];

for (const l of LANGS) {
  test(`fires each candidate's power key 3 s apart, to the end of the list (${l.lang})`, async ({
    host,
  }) => {
    await openMatch(host, {}, l.lang);
    const banner = host.module.getByTestId('auto-search');
    await button(host, l.auto).click();
    await expect(button(host, l.auto)).toHaveAttribute('aria-pressed', 'true');
    await expect(banner).toContainText(l.watch);
    await expect(button(host, l.responded)).toBeVisible();
    await expect(button(host, l.stop)).toBeVisible();
    // The clock has not moved since the tap, so the first fire must come from the tap itself and
    // not from a first beat 3 s later.
    await host.waitForCall('testInfrared', 1);
    expect(await fires(host)).toEqual([['12', 'P1']]);
    const sent = host.module.getByTestId('auto-search-sent');
    await expect(sent).toHaveText(l.sent[0]!);
    // 2900 ms and then 100 ms close in on the pace from both sides: still one fire and 1/3 just
    // before 3000 ms, 2/3 exactly at it.
    await after(host, 2900);
    expect(await fires(host)).toHaveLength(1);
    await expect(counter(host)).toHaveText('1/3');
    await after(host, 100);
    await expect(counter(host)).toHaveText('2/3');
    await host.waitForCall('testInfrared', 2);
    await expect(sent).toHaveText(l.sent[1]!);
    await after(host, 3000);
    await expect(counter(host)).toHaveText('3/3');
    await host.waitForCall('testInfrared', 3);
    // the last one's src, as a tap would send it
    expect(await fires(host)).toEqual([
      ['12', 'P1'],
      ['13', 'P2'],
      ['14', 'S3'],
    ]);
    // The last candidate gets a full pace as well: fires at 0, 3000 and 6000 ms, and the end line
    // at 9000 ms.
    await after(host, 3000);
    await expect(banner.getByText(l.none, { exact: true })).toBeVisible();
    await expect(sent).toHaveCount(0);
    await expect(button(host, l.auto)).toHaveAttribute('aria-pressed', 'false');
    await expect(button(host, l.stop)).toHaveCount(0);
    // Three more paces show that the search does not start over by itself.
    await after(host, 9000);
    expect(await fires(host)).toHaveLength(3);
    await expect(counter(host)).toHaveText('3/3');
  });

  // [ms from the second fire to the tap, the candidate it stops on]
  for (const [late, shown] of [
    [1000, '2/3'],
    [999, '1/3'],
    [0, '1/3'],
  ] as const) {
    // A tap soon after a fire is credited to the candidate before it, as the reaction may still be
    // to the earlier code. With the second fire at 3000 ms, a tap at 3999 ms steps back to 1/3,
    // while one at 4000 ms stays on 2/3.
    test(`"It responded" ${late} ms after a fire stops on ${shown} (${l.lang})`, async ({
      host,
    }) => {
      await openMatch(host, {}, l.lang);
      await button(host, l.auto).click();
      // Exactly one pace, so the clock stands at the moment of the second fire and `late` counts
      // from there.
      await after(host, 3000);
      await expect(counter(host)).toHaveText('2/3');
      await after(host, late);
      await button(host, l.responded).click();
      await expect(host.module.getByTestId('auto-search')).toHaveText(l.check);
      await expect(counter(host)).toHaveText(shown);
      await after(host, 9000);
      await expect(counter(host)).toHaveText(shown);
      // Still two fires: stepping back to 1/3 changes the candidate shown without sending its code
      // again.
      expect(await fires(host)).toEqual([
        ['12', 'P1'],
        ['13', 'P2'],
      ]);
    });
  }

  test(`after the end: play starts from the first; another brand (${l.lang})`, async ({ host }) => {
    await openMatch(host, {}, l.lang, 'learn=host');
    await button(host, l.auto).click();
    await after(host, 9000);
    const banner = host.module.getByTestId('auto-search');
    await expect(banner.getByText(l.none, { exact: true })).toBeVisible();
    await expect(counter(host)).toHaveText('3/3');
    // the learning entry moves into the end line: one of it on the screen
    await expect(top(host).locator('[data-learn-entry]')).toHaveCount(1);
    await expect(banner.locator('[data-learn-entry]')).toBeVisible();
    await button(host, l.auto).click();
    await expect(counter(host)).toHaveText('1/3');
    // The fourth call overall: three from the finished run and one from the restart.
    await host.waitForCall('testInfrared', 4);
    expect((await fires(host)).at(-1)).toEqual(['12', 'P1']);
    await button(host, l.stop).click();
    await expect(top(host).locator('[data-learn-entry]')).toHaveCount(1);

    // Stop left the search on the first candidate, so this run again needs three paces to reach
    // the end line.
    await button(host, l.auto).click();
    await after(host, 9000);
    await expect(banner.getByText(l.none, { exact: true })).toBeVisible();
    await host.page.clock.resume();
    await button(host, l.another).click();
    await expect(top(host).getByRole('heading', { name: l.brands })).toBeVisible();
    // Two routes, where the match screen made three: the brand list underneath is shown again, not
    // a new one pushed on top.
    await expect(host.module.locator('[data-route]')).toHaveCount(2);
  });
}

test.describe('each way of stopping: nothing is fired after it', () => {
  // [label, what the user or host does on the second candidate, the counter then, screens left]
  const ways: Array<[string, (host: HostDriver) => Promise<unknown>, string, number]> = [
    ['Stop', (host) => button(host, 'Stop').click(), '2/3', 3],
    ['a test key', (host) => button(host, 'Power').click(), '2/3', 3],
    ['prev', (host) => button(host, 'prev').click(), '1/3', 3],
    ['next', (host) => button(host, 'next').click(), '3/3', 3],
    ['the Back chevron', (host) => button(host, 'Back').click(), '2/3', 3],
    [
      'the host back',
      async (host) => {
        // the scripted host waits for the answer on its own timers
        await host.page.clock.resume();
        // The back is answered with true although no screen is popped: the row still expects
        // three.
        expect(await host.back()).toBe(true);
      },
      '2/3',
      3,
    ],
    ['the play button again', (host) => button(host, 'Auto search').click(), '2/3', 3],
    ...(['visibilitychange', 'pagehide'] as const).map(
      (event): [string, (host: HostDriver) => Promise<unknown>, string, number] => [
        `the page hidden (${event})`,
        (host) =>
          host.module.locator(':root').evaluate((_, type) => {
            // An own property on the document hides the built-in getter, so code that reads the
            // state agrees with the event sent below.
            Object.defineProperty(document, 'visibilityState', {
              value: 'hidden',
              configurable: true,
            });
            Object.defineProperty(document, 'hidden', { value: true, configurable: true });
            // Each event goes to the target the browser uses for it: `pagehide` to the window,
            // `visibilitychange` to the document.
            (type === 'pagehide' ? window : document).dispatchEvent(new Event(type));
          }, event),
        '2/3',
        3,
      ],
    ),
  ];
  for (const [label, act, shown, screens] of ways) {
    test(label, async ({ host }) => {
      await openMatch(host);
      await button(host, 'Auto search').click();
      await after(host, 3000);
      await expect(counter(host)).toHaveText('2/3');
      // The second fire must have reached the host before the stop, or it could arrive later and
      // look like one sent after it.
      await host.waitForCall('testInfrared', 2);
      await act(host);
      await after(host, 0);
      // Counted after the action, not before, because a test key sends a fire of its own; only
      // what comes later counts against the stop.
      const then = (await fires(host)).length;
      await expect(counter(host)).toHaveText(shown);
      await expect(host.module.locator('[data-route]')).toHaveCount(screens);
      await expect(button(host, 'Stop')).toHaveCount(0);
      await longAfter(host);
      expect(await fires(host)).toHaveLength(then);
      // a test key's own fire is the key tapped, once
      if (label === 'a test key') expect((await fires(host)).at(-1)).toEqual(['13', 'P2']);
    });
  }

  test('finish, and the naming screen covering it', async ({ host }) => {
    await openMatch(host);
    await button(host, 'Auto search').click();
    await after(host, 3000);
    await host.waitForCall('testInfrared', 2);
    await button(host, 'finish').click();
    await host.page.clock.resume();
    // `r2` is the second candidate, the one on show when finish was tapped, so the search did not
    // move on between the tap and the request.
    expect((await host.waitForCall('getRemoteData')).args).toEqual({
      remote_id: 'r2',
      db_key: '2_3_1',
    });
    await expect(host.module.getByText('Add infrared device')).toBeVisible();
    await longAfter(host);
    expect(await fires(host)).toHaveLength(2);
  });

  // There and back within one pace: the search must have stopped when the screen was covered,
  // not only at its next beat. The learn entry pushes its screen itself.
  for (const [label, control, title] of [
    ['the naming screen', 'finish', 'Add infrared device'],
    ['the learn screen', 'None of these work? Learn from your remote', 'Learn remote keys'],
  ]) {
    // A search that looked for a cover only at its next beat would find the screen on top again by
    // then and fire a second code.
    test(`covered by ${label} and shown again within a pace`, async ({ host }) => {
      await openMatch(host, {}, undefined, 'learn=host');
      await button(host, 'Auto search').click();
      await host.waitForCall('testInfrared', 1);
      await button(host, control).click();
      // the slides' frames and the reply need a little of the held clock
      const over = top(host).getByText(title, { exact: true });
      // Each try moves the clock 50 ms, enough for the slide to advance bit by bit, and a handful
      // of tries stays far below the 3000 ms pace this case depends on.
      await expect.poll(() => host.page.clock.runFor(50).then(() => over.count())).toBe(1);
      expect(await hostBack(host)).toBe(true);
      await expect.poll(() => host.page.clock.runFor(50).then(() => over.count())).toBe(0);
      // Three paces with the match screen back on top; the single fire and 1/3 show that the
      // search did not pick up again.
      await after(host, 9000);
      expect(await fires(host)).toHaveLength(1);
      await expect(counter(host)).toHaveText('1/3');
      await expect(button(host, 'Stop')).toHaveCount(0);
    });
  }

  test('leaving the screen while it runs', async ({ host }) => {
    await openMatch(host);
    await button(host, 'Auto search').click();
    await host.waitForCall('testInfrared', 1);
    await button(host, 'Stop').waitFor();
    // Back only stops; a second Back leaves
    await button(host, 'Back').click();
    await expect(button(host, 'Stop')).toHaveCount(0);
    await host.page.clock.resume();
    await button(host, 'Back').click();
    // The second Back pops the match screen, leaving two of the three routes.
    await expect(host.module.locator('[data-route]')).toHaveCount(2);
    await longAfter(host);
    expect(await fires(host)).toHaveLength(1);
  });
});

for (const [count, shown] of [
  [1, false],
  [2, true],
] as const) {
  for (const l of LANGS) {
    test(`the play button with ${count} candidate(s): ${shown ? 'its label shown, under the counter' : 'none'} (${l.lang})`, async ({
      host,
    }) => {
      // The list is cut to `count` remotes: with one there is nothing to step through, so no play
      // button is expected.
      await openMatch(host, { getRemoteList: value(REMOTES.slice(0, count)) }, l.lang);
      await expect(counter(host)).toHaveText(`1/${count}`);
      await expect(button(host, l.auto)).toHaveCount(shown ? 1 : 0);
      if (!shown) return;
      // its name is written on it, not only read out, and it is out of the title bar
      await expect(button(host, l.auto)).toHaveText(l.auto);
      await expect(top(host).locator('header').getByRole('button', { name: l.auto })).toHaveCount(
        0,
      );
      const [play, count_] = [
        await button(host, l.auto).boundingBox(),
        await counter(host).boundingBox(),
      ];
      // The button must begin at or below the counter's lower edge, with one pixel allowed for
      // rounding: a counter at y 100 with height 40 needs a play button at 139 or more.
      expect(play!.y).toBeGreaterThanOrEqual(count_!.y + count_!.height - 1);
    });
  }
}

/** The page hidden, as when another app comes in front: the module hears visibilitychange. */
const hidePage = (host: HostDriver) =>
  host.module.locator(':root').evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    Object.defineProperty(document, 'hidden', { value: true, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });

/** The learn screen pushed over the match screen from the end line's entry, then popped. */
async function coverAndReturn(host: HostDriver) {
  await host.page.clock.resume();
  // Looked up inside the banner, where the entry stands only once the search has reached its end,
  // so this helper fits only that state.
  await host.module.getByTestId('auto-search').locator('[data-learn-entry]').click();
  await expect(top(host).getByRole('heading', { name: 'Learn remote keys' })).toBeVisible();
  expect(await host.back()).toBe(true);
  await host.waitForSlides();
}

test.describe('the line an interruption leaves', () => {
  // [label, paces run before it, the interruption, the line then, the counter then]
  const cases: Array<[string, number, (host: HostDriver) => Promise<unknown>, string, string]> = [
    ['a running search, the page hidden: the watch line goes', 3000, hidePage, '', '2/3'],
    ['the end, the page hidden: it stays', 9000, hidePage, 'No more code sets.', '3/3'],
    ['the end, the screen covered: it stays', 9000, coverAndReturn, 'No more code sets.', '3/3'],
  ];
  for (const [label, ran, interrupt, line, shown] of cases) {
    test(label, async ({ host }) => {
      await openMatch(host, {}, undefined, 'learn=host');
      await button(host, 'Auto search').click();
      // 3000 ms leaves the search running on the second of three candidates; 9000 ms takes it to
      // the end line.
      await after(host, ran);
      await interrupt(host);
      await after(host, 0);
      const banner = host.module.getByTestId('auto-search');
      await expect(button(host, 'Stop')).toHaveCount(0);
      // An empty `line` still needs the paragraph to exist, as the check fails when no element is
      // found: the text goes, its place stays.
      await expect(banner.locator('p').first()).toHaveText(line);
      await expect(counter(host)).toHaveText(shown);
      // The offer of another brand belongs to the end line, so it is expected exactly where `line`
      // is not empty.
      await expect(banner.getByRole('button', { name: 'Choose another brand' })).toHaveCount(
        line ? 1 : 0,
      );
      // and play starts again from the first after the end, from where it stood otherwise
      await button(host, 'Auto search').click();
      await expect(counter(host)).toHaveText(line ? '1/3' : shown);
    });
  }
});

test("a candidate first shown by auto search still logs its key table's problems, once", async ({
  host,
}) => {
  // Under `power`, `short` is a number and not text, so the fire falls to `mode` and sends M. The
  // numeric zip 7 is expected to reach the host as the string 7.
  const bad = { rid: 'b', zip: 7, rc_command: '{"power":{"short":5},"mode":{"short":"M"}}' };
  await openMatch(host, { getRemoteList: value([REMOTES[0], bad]) });
  await button(host, 'Auto search').click();
  await after(host, 3000);
  await expect(counter(host)).toHaveText('2/2');
  expect((await fires(host)).at(-1)).toEqual(['7', 'M']);
  await host.page.clock.resume();
  await host.waitForLog('_getWidgetByParseCommand:key "power" has no "short" text');
  // The flush gives a repeated log line time to arrive; without it, a count of one could simply be
  // too early.
  await host.flush();
  expect(host.logs.filter((l) => l.startsWith('_getWidgetByParseCommand:'))).toHaveLength(1);
});

test('keyboard and axe with the banner shown; its focus goes back to the play button', async ({
  host,
}) => {
  await openMatch(host);
  const play = button(host, 'Auto search');
  await play.focus();
  await host.page.keyboard.press('Enter');
  const responded = button(host, 'It responded');
  await expect(responded).toBeVisible();
  // Tab is pressed at most ten times, so a button out of the keyboard's reach fails the focus
  // check below instead of looping forever.
  for (let i = 0; i < 10 && !(await responded.evaluate((e) => e === document.activeElement)); i++)
    await host.page.keyboard.press('Tab');
  await expect(responded).toBeFocused();
  // axe waits on timers: the clock runs meanwhile, with three paces left before the end
  await host.page.clock.resume();
  const found = await new AxeBuilder({ page: host.page })
    .include('#module')
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  // Each violation is flattened to its rule id and the element's HTML, so a failure names the
  // elements at fault.
  expect(found.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html}`))).toEqual([]);
  await host.page.keyboard.press('Enter');
  await expect(
    host.module.getByText('Check it with a test key, or go back with prev.'),
  ).toBeVisible();
  // The button that had the focus goes away when the search stops; the focus has to land on the
  // play button for the keyboard to carry on from there.
  await expect(play).toBeFocused();
});
