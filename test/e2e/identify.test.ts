/*
 * Drives the screen where a user points a remote at the hub and gets the code sets that fit it,
 * against a scripted host. Most tests here give `identifyRemote` a manual rule, so the call stays
 * open until the test replies, which leaves time to inspect, leave or cancel the waiting screen.
 * `openIdentify` brings the page to that state and `answer` ends it with a chosen reply. Results
 * are then read from the top screen, the recorded calls and the log lines. A reply needs the id of
 * a call already made, so the call is awaited before the reply.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Route } from '@playwright/test';
import { expect, REMOTES, test, value, type HostDriver, type Rule } from './fixtures';

/**
 * Screens underneath stay in the DOM, so a search over the whole module could hit one of them. The
 * locator is resolved anew at each use: the same expression means the new screen after a
 * navigation.
 */
const top = (host: HostDriver) => host.module.locator('[data-route]').last();

/**
 * Both languages carry the same keys, so a test can loop over them and read its words from `t`.
 * Names such as TV and Sony are not here: the tests click them as they stand in either language.
 */
const TEXTS = {
  en: {
    lang: 'en',
    fromMatch: 'Find it with your remote',
    fromBrand: "Don't know the brand? Use your remote",
    title: 'Match with your remote',
    hint: 'Point your remote at the infrared host and press its power key.',
    waiting: 'Waiting for your remote…',
    cancel: 'Cancel',
    none: 'No code set matches this remote.',
    again: 'Try again',
    failed: 'Could not load. Check the infrared host and try again.',
    retry: 'Retry',
    matched: 'Code sets that match your remote',
    brands: 'Select a brand',
    finish: 'finish',
    next: 'next',
    learn: 'None of these work? Learn from your remote',
  },
  zh: {
    lang: 'zh-CN',
    fromMatch: '用遥控器快速匹配',
    fromBrand: '不知道品牌？用遥控器匹配',
    title: '用遥控器匹配',
    hint: '将遥控器对准红外主机，按下电源键。',
    waiting: '正在等待遥控器信号…',
    cancel: '取消',
    none: '没有找到匹配的遥控方案。',
    again: '重试',
    failed: '加载失败，请检查红外主机后重试。',
    retry: '重试',
    matched: '与遥控器匹配的遥控方案',
    brands: '选择品牌',
    finish: '完成',
    next: '下一个',
    learn: '都不管用？学习遥控器按键',
  },
} as const;
/**
 * A union of the two literal objects: reading a key that one language lacks does not compile.
 */
type Texts = (typeof TEXTS)[keyof typeof TEXTS];
const EN = TEXTS.en;

/**
 * Other flags are appended to this with `&`, as in `&learn=host`.
 */
const IDENTIFY = 'identify=host';
/**
 * `ok(null)` is still a successful reply, one that carries no code sets; failures use another
 * `status`.
 */
const ok = (v: unknown) => ({ status: 'ok', value: v });
/**
 * Searches the top screen alone, so it stops matching the identify screen's line once another
 * screen stands above it.
 */
const status = (host: HostDriver) => top(host).getByTestId('identify-status');

/** Where a user meets the entry: under the counter, alone where no candidate came, the brand row. */
type Entry = 'under the counter' | 'no candidates' | 'brand screen';
/**
 * The keys also drive the loop over entries below, and the `Record` type makes a new entry without
 * a row here a compile error. An empty `getRemoteList` is what brings about the screen without
 * candidates.
 */
const ENTRY_RULES: Record<Entry, Record<string, Rule>> = {
  'under the counter': {},
  'no candidates': { getRemoteList: value([]) },
  'brand screen': {},
};
/** The brand id each entry asks with: Sony's, or none from the brand screen. */
const ENTRY_BRAND: Record<Entry, number | null> = {
  'under the counter': 3,
  'no candidates': 3,
  'brand screen': null,
};

/** Goes from the type grid to where `entry` stands, and returns that entry's button. */
async function reachEntry(host: HostDriver, entry: Entry, t: Texts) {
  // Visible Sony shows that the brand screen has arrived and filled. The button comes back as an
  // unclicked locator, resolved when the caller uses it.
  await host.module.getByText('TV', { exact: true }).click();
  await expect(top(host).getByText('Sony', { exact: true })).toBeVisible();
  if (entry === 'brand screen') return top(host).getByRole('button', { name: t.fromBrand });
  await top(host).getByText('Sony', { exact: true }).click();
  await host.waitForCall('getRemoteList');
  // A counter exists only where candidates came. With an empty list there is none to wait for, so
  // the call above has to do.
  if (entry === 'under the counter') await expect(top(host).getByTestId('counter')).toBeVisible();
  return top(host).getByRole('button', { name: t.fromMatch });
}

/**
 * Returns the first `identifyRemote` call, still unanswered under the default rule, so a caller
 * can check its arguments or reply to its id.
 */
async function openIdentify(
  host: HostDriver,
  {
    entry = 'under the counter',
    t = EN,
    rules = {},
    query = '',
  }: { entry?: Entry; t?: Texts; rules?: Record<string, Rule>; query?: string } = {},
) {
  // Later spreads win: a caller's `rules` can replace both the entry's own rules and the manual
  // `identifyRemote`.
  await host.open({
    lang: t.lang,
    query: IDENTIFY + query,
    rules: { ...ENTRY_RULES[entry], identifyRemote: { type: 'manual' }, ...rules },
  });
  // The inner await yields the button, the outer one its click.
  await (await reachEntry(host, entry, t)).click();
  await expect(top(host).getByRole('heading', { name: t.title })).toBeVisible();
  return host.waitForCall('identifyRemote');
}

/** Answers the `count`th identifyRemote call with `body`. */
async function answer(host: HostDriver, body: Record<string, unknown>, count = 1) {
  // Waiting here lets a test answer straight after pressing a button, before the page has sent its
  // call. Counting starts at 1, so after one "Try again" the open call is number 2.
  const call = await host.waitForCall('identifyRemote', count);
  await host.reply(call.id, body);
}

test.describe('a host without identify=host', () => {
  for (const candidates of ['three candidates', 'no candidates']) {
    test(`sees no entry and gets no identifyRemote call (${candidates})`, async ({ host }) => {
      // No query is passed in either case, so the flag is absent.
      await host.open(candidates === 'no candidates' ? { rules: ENTRY_RULES[candidates] } : {});
      await host.module.getByText('TV', { exact: true }).click();
      await expect(top(host).getByText('Sony', { exact: true })).toBeVisible();
      await expect(host.module.locator('[data-identify-entry]')).toHaveCount(0);
      await top(host).getByText('Sony', { exact: true }).click();
      await host.waitForCall('getRemoteList');
      // The absence checks that follow mean something only once the new screen has settled.
      await host.waitForSlides();
      // Without candidates there is no code set to finish with, so this case ends here instead of
      // going on to the add.
      if (candidates === 'no candidates') {
        await host.flush();
        await expect(host.module.locator('[data-identify-entry]')).toHaveCount(0);
        expect(await host.calls('identifyRemote')).toEqual([]);
        return;
      }
      await expect(top(host).getByTestId('counter')).toHaveText('1/3');
      await expect(host.module.locator('[data-identify-entry]')).toHaveCount(0);
      // The ordinary match screen shares its counter with the one for identified sets, but must
      // not carry that line.
      await expect(host.module.getByText(EN.matched)).toHaveCount(0);
      await top(host).getByRole('button', { name: 'finish' }).click();
      await expect(top(host).locator('input').nth(1)).toHaveValue('Living room');
      await top(host).getByRole('button', { name: 'finish' }).click();
      // The flow runs to its close before the calls are counted, so the absence covers the add as
      // well as the screens.
      await host.waitForCall('popInfraredView');
      await host.flush();
      expect(await host.calls('identifyRemote')).toEqual([]);
      expect(host.logs.filter((l) => l.startsWith('identifyRemote'))).toEqual([]);
    });
  }
});

test.describe('the entries', () => {
  // Three entries in two languages make six tests. `Object.keys` is typed as `string[]`, hence the
  // cast.
  for (const entry of Object.keys(ENTRY_RULES) as Entry[]) {
    for (const t of Object.values(TEXTS)) {
      test(`${entry} (${t.lang}): the hub listens for the remote's power key`, async ({ host }) => {
        const call = await openIdentify(host, { entry, t });
        // The language changes the words on screen and never the arguments. From the brand screen
        // `brand_id` is an explicit null, not a missing key.
        expect(call.args).toEqual({ dev_type: 2, brand_id: ENTRY_BRAND[entry], key: 'power' });
        await expect(top(host).getByText(t.hint)).toBeVisible();
        await expect(status(host)).toHaveText(t.waiting);
        await expect(top(host).getByRole('button', { name: t.cancel })).toBeVisible();
        expect(host.errors).toEqual([]);
      });
    }
  }

  // Opening the brand route directly skips the type grid, so no tap tells the page which type is
  // meant; it has to come from `getInfraredType`.
  test('on the brand route, the type the host gave; none until it gave one', async ({ host }) => {
    await host.open({
      route: 'infrared_select_brands',
      query: IDENTIFY,
      rules: { getInfraredType: { type: 'manual' }, identifyRemote: { type: 'manual' } },
    });
    const typeCall = await host.waitForCall('getInfraredType');
    await host.flush();
    // The call is known to be open at this point, so the missing button is due to the missing
    // type, not to a page that is still loading.
    await expect(top(host).getByRole('button', { name: EN.fromBrand })).toHaveCount(0);
    // 7 differs from the 2 that a tap on TV gives, so a fixed or defaulted type would fail the
    // check below.
    await host.reply(typeCall.id, ok(7));
    await top(host).getByRole('button', { name: EN.fromBrand }).click();
    expect((await host.waitForCall('identifyRemote')).args).toEqual({
      dev_type: 7,
      brand_id: null,
      key: 'power',
    });
  });

  test('the brand row stands above the list, and goes while the search is open', async ({
    host,
  }) => {
    await host.open({ query: IDENTIFY });
    await host.module.getByText('TV', { exact: true }).click();
    const row = top(host).getByRole('button', { name: EN.fromBrand });
    await expect(row).toBeVisible();
    const list = top(host).getByRole('list', { name: EN.brands });
    const [rowBox, listBox] = [await row.boundingBox(), await list.boundingBox()];
    // One pixel of slack absorbs fractional layout. A row at y 100 with height 48 ends at 148, so
    // the list may start at 147 or lower down.
    expect(rowBox!.y + rowBox!.height).toBeLessThanOrEqual(listBox!.y + 1);
    await top(host).getByRole('button', { name: 'Search brands' }).click();
    await expect(row).toHaveCount(0);
  });
});

test('calls identifyRemote only once its slide has ended', async ({ host }) => {
  await host.open({ query: IDENTIFY, rules: { identifyRemote: { type: 'manual' } } });
  await host.module.getByText('TV', { exact: true }).click();
  const entry = top(host).getByRole('button', { name: EN.fromBrand });
  await expect(entry).toBeVisible();
  // The brand screen's own slide must be over before slides are held, so that the one held is the
  // identify screen's.
  await host.waitForSlides();
  const release = await host.holdSlides();
  await entry.click();
  // The new screen is already in the DOM while its slide is held, so being visible is not enough
  // to start the call.
  await expect(top(host).getByText(EN.hint)).toBeVisible();
  await host.flush();
  expect(await host.calls('identifyRemote')).toEqual([]);
  await release();
  await host.waitForCall('identifyRemote');
  // Stopping at the first call would miss a duplicate; the count is taken after a flush for that
  // reason.
  await host.flush();
  expect(await host.calls('identifyRemote')).toHaveLength(1);
});

test.describe('what the hub found', () => {
  // A subset in reversed order: a screen that sorted the sets or showed the brand's full list
  // would not start at TV-C03 with 1/2.
  const FOUND = [REMOTES[2], REMOTES[0]];

  for (const t of Object.values(TEXTS)) {
    test(`(${t.lang}) a match screen for exactly those, in place of the identify screen`, async ({
      host,
    }) => {
      await openIdentify(host, { t });
      await answer(host, ok(FOUND));
      // The number in the log line is how many code sets the reply held.
      await host.waitForLog('identifyRemote:2');
      await expect(top(host).getByText(t.matched)).toBeVisible();
      await expect(top(host).getByTestId('description')).toHaveText('TV-C03');
      await expect(top(host).getByTestId('counter')).toHaveText('1/2');
      await host.waitForSlides();
      // the line stands between the hint and the description
      const line = await top(host).getByText(t.matched).boundingBox();
      const description = await top(host).getByTestId('description').boundingBox();
      expect(line!.y + line!.height).toBeLessThanOrEqual(description!.y + 1);
      expect(line!.y).toBeGreaterThan(description!.y - 2 * line!.height - 8);
      // the identify screen has left: back goes to the candidates it was opened from
      await expect(host.module.getByRole('heading', { name: t.title })).toHaveCount(0);
      // Type grid, brands, candidates and the new match screen; a fifth would be the identify
      // screen left behind.
      await expect(host.module.locator('[data-route]')).toHaveCount(4);
      await expect(top(host).locator('[data-identify-entry]')).toHaveCount(0);
      // The one call came from opening the candidates. The found sets are shown without fetching a
      // list again.
      expect(await host.calls('getRemoteList')).toHaveLength(1);
      expect(await host.back()).toBe(true);
      await host.waitForSlides();
      // 1/3 and not 1/2 tells the earlier candidates from the found sets.
      await expect(top(host).getByTestId('counter')).toHaveText('1/3');
      await expect(top(host).getByText(t.matched)).toHaveCount(0);
    });
  }

  test('a back while the match screen slides in leaves the identify screen gone too', async ({
    host,
  }) => {
    await openIdentify(host);
    await host.waitForSlides();
    const release = await host.holdSlides();
    await answer(host, ok(FOUND));
    await host.waitForLog('identifyRemote:2');
    // With slides held, the identify screen is still mounted under the incoming match screen:
    // grid, brands, candidates, identify, match. The back below lands in that state, and both
    // upper screens must go, leaving three.
    await expect(host.module.locator('[data-route]')).toHaveCount(5);
    expect(await host.back()).toBe(true);
    await release();
    await host.waitForSlides();
    await expect(host.module.locator('[data-route]')).toHaveCount(3);
    await expect(top(host).getByTestId('counter')).toHaveText('1/3');
    await expect(host.module.getByRole('heading', { name: EN.title })).toHaveCount(0);
    // focus goes back to the entry that opened the match, and taps reach it again
    await expect(top(host).getByRole('button', { name: EN.fromMatch })).toBeFocused();
    await expect(host.module.locator('[data-shield]')).toHaveCount(0);
  });

  test('from the brand screen, the add sends the set’s rid and the brand as -1', async ({
    host,
  }) => {
    await openIdentify(host, { entry: 'brand screen' });
    await answer(host, ok(FOUND));
    await expect(top(host).getByTestId('counter')).toHaveText('1/2');
    // test keys and auto search as on any match screen
    await top(host).getByRole('button', { name: 'Power', exact: true }).click();
    // The first set found is `REMOTES[2]`, so the key press goes out with that set's code.
    expect((await host.waitForCall('testInfrared')).args).toEqual({
      zip: '14',
      infrared_code: 'S3',
    });
    await expect(top(host).getByRole('button', { name: 'Auto search' })).toBeVisible();
    await top(host).getByRole('button', { name: EN.next }).click();
    await expect(top(host).getByTestId('description')).toHaveText('TV-A01');
    await top(host).getByRole('button', { name: EN.finish }).click();
    // The second found set was chosen, and the key ends in 1 after type 2 and brand -1. The next
    // test finishes on the first set with brand 3 and gets `2_3_0`.
    expect((await host.waitForCall('getRemoteData')).args).toEqual({
      remote_id: 'r1',
      db_key: '2_-1_1',
    });
    await expect(top(host).locator('input').nth(1)).toHaveValue('Living room');
    await top(host).getByRole('button', { name: EN.finish }).click();
    await host.waitForCall('AddDevice');
    await host.waitForCall('popInfraredView');
    // the flow's screens are gone: the type grid stays under the close
    await expect(host.module.locator('[data-route]')).toHaveCount(1);
    // This path never passes the candidates screen, so their list is not asked for.
    expect(await host.calls('getRemoteList')).toEqual([]);
    expect(host.errors).toEqual([]);
  });

  test('from the match screen, the acceptance key has the brand id', async ({ host }) => {
    await openIdentify(host);
    await answer(host, ok(FOUND));
    await expect(top(host).getByTestId('counter')).toHaveText('1/2');
    await top(host).getByRole('button', { name: EN.finish }).click();
    expect((await host.waitForCall('getRemoteData')).args).toEqual({
      remote_id: 'r3',
      db_key: '2_3_0',
    });
  });
});

test.describe('nothing found, or a failure', () => {
  // Each row holds a label, the reply, the line shown, the button's name and the log line. A null
  // and an empty list look the same to the user, and only the log tells them apart: `none` against
  // `0`.
  const outcomes: Array<[string, Record<string, unknown>, string, string, string | RegExp]> = [
    ['nothing heard', ok(null), EN.none, EN.again, 'identifyRemote:none'],
    ['nothing matched', ok([]), EN.none, EN.again, 'identifyRemote:0'],
    [
      'an error',
      {
        status: 'error',
        error: { code: 'HUB_OFFLINE', message: 'hub unreachable', details: null },
      },
      EN.failed,
      EN.retry,
      /^identifyRemote:.*hub unreachable/,
    ],
    ['not implemented', { status: 'notImplemented' }, EN.failed, EN.retry, /^identifyRemote:./],
    ['a reply that does not read', ok({ rid: 'r1' }), EN.failed, EN.retry, /must be a list/],
  ];
  for (const [label, body, line, action, log] of outcomes) {
    test(`${label}: its line, and its button asks again`, async ({ host }) => {
      await openIdentify(host);
      await answer(host, body);
      await host.waitForLog(log);
      await expect(status(host)).toHaveText(line);
      await top(host).getByRole('button', { name: action, exact: true }).click();
      // The old outcome must give way to the waiting line while the second call is open.
      await expect(status(host)).toHaveText(EN.waiting);
      const again = await host.waitForCall('identifyRemote', 2);
      // Asking again repeats the first request in full, brand id included.
      expect(again.args).toEqual({ dev_type: 2, brand_id: 3, key: 'power' });
      await host.reply(again.id, ok([REMOTES[1]]));
      await expect(top(host).getByText(EN.matched)).toBeVisible();
      await expect(top(host).getByTestId('counter')).toHaveText('1/1');
    });
  }

  for (const learn of [false, true]) {
    test(`nothing heard: the learning entry only with learn=host (${learn})`, async ({ host }) => {
      await openIdentify(host, { query: learn ? '&learn=host' : '' });
      await answer(host, ok(null));
      // Waiting for the outcome line first keeps the zero count from passing on a screen that is
      // still listening.
      await expect(status(host)).toHaveText(EN.none);
      await expect(top(host).getByRole('button', { name: EN.learn })).toHaveCount(learn ? 1 : 0);
    });
  }
});

test.describe('leaving or cancelling while the hub listens', () => {
  // The boolean says whether the action leaves the screen. Cancel stays and shows the outcome
  // line, while both kinds of back return to the candidates.
  const ways: Array<[string, (host: HostDriver) => Promise<unknown>, boolean]> = [
    ['Cancel', (host) => top(host).getByRole('button', { name: EN.cancel }).click(), false],
    ['Back', (host) => top(host).getByRole('button', { name: 'Back' }).click(), true],
    ['the host’s back', (host) => host.back().then((handled) => expect(handled).toBe(true)), true],
  ];
  for (const [label, act, leaves] of ways) {
    test(`${label} sends cancelLearn first; a late reply changes nothing`, async ({ host }) => {
      await openIdentify(host);
      const call = await host.waitForCall('identifyRemote');
      await host.waitForSlides();
      // The slides held still: the screen cannot go, so a cancelLearn seen now was sent first.
      const release = await host.holdSlides();
      await act(host);
      // Awaited before `release`, since once the slides run again the order of the call and the
      // leaving could no longer be told.
      await host.waitForCall('cancelLearn');
      await host.waitForLog('cancelLearn');
      await expect(host.module.getByRole('heading', { name: EN.title })).toHaveCount(1);
      await release();
      if (leaves) {
        await host.waitForSlides();
        await expect(host.module.getByRole('heading', { name: EN.title })).toHaveCount(0);
        await expect(top(host).getByTestId('counter')).toHaveText('1/3');
      } else {
        await expect(status(host)).toHaveText(EN.none);
        await expect(top(host).getByRole('button', { name: EN.again })).toBeFocused();
      }
      // the host answers the cancelled call late, with code sets even
      await host.reply(call.id, ok([REMOTES[1]]));
      await host.flush();
      await host.waitForSlides();
      // The colon matters: outcome lines start with `identifyRemote:`, and a dropped reply must
      // leave none, neither success nor failure.
      expect(host.logs.filter((l) => l.startsWith('identifyRemote:'))).toEqual([]);
      await expect(host.module.getByText(EN.matched)).toHaveCount(0);
      // Counted after the late reply, so a second cancel set off by that reply or by the screen's
      // removal would show.
      expect(await host.calls('cancelLearn')).toHaveLength(1);
      if (!leaves) await expect(status(host)).toHaveText(EN.none);
      expect(host.errors).toEqual([]);
    });
  }

  // The null reply has already ended the call, so there is nothing left to cancel when the screen
  // goes.
  test('Back when the hub does not listen sends no cancelLearn', async ({ host }) => {
    await openIdentify(host);
    await answer(host, ok(null));
    await expect(status(host)).toHaveText(EN.none);
    expect(await host.back()).toBe(true);
    await host.waitForSlides();
    await expect(top(host).getByTestId('counter')).toHaveText('1/3');
    expect(await host.calls('cancelLearn')).toEqual([]);
  });
});

/**
 * Returns the rule id and markup of each offending node instead of a count, so a failed comparison
 * names the element. It waits for stillness first because half-faded colours can distort contrast
 * results. Findings of minor or moderate impact are dropped.
 */
async function serious(host: HostDriver): Promise<string[]> {
  await host.waitForStill();
  const results = await new AxeBuilder({ page: host.page }).include('#module').analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html}`));
}

for (const t of Object.values(TEXTS)) {
  test(`axe finds nothing serious on the entries and the identify screen (${t.lang})`, async ({
    host,
  }) => {
    await openIdentify(host, { entry: 'brand screen', t, query: '&learn=host' });
    // Results are gathered per state and compared once at the end, so one run reports every state
    // that has findings.
    const found: Record<string, string[]> = {};
    found.waiting = await serious(host);
    await answer(host, ok(null));
    await expect(status(host)).toHaveText(t.none);
    found.none = await serious(host);
    await top(host).getByRole('button', { name: t.again }).click();
    await answer(host, ok([REMOTES[0], REMOTES[1]]), 2);
    await expect(top(host).getByText(t.matched)).toBeVisible();
    found.matched = await serious(host);
    // The match screen took the identify screen's place, so a single back reaches the brand
    // screen.
    expect(await host.back()).toBe(true);
    await expect(top(host).getByRole('button', { name: t.fromBrand })).toBeVisible();
    found.brands = await serious(host);
    expect(found).toEqual({ waiting: [], none: [], matched: [], brands: [] });
  });
}

test('code sets found while the match screen cannot load offer Retry', async ({ host, page }) => {
  let aborted = 0;
  // The pattern allows for the hash in the built file's name. The route is set before the page
  // opens, so no early load of that script can slip through.
  await page.route(/\/assets\/match_view-[^/]*\.js$/, (route) => {
    aborted++;
    return route.abort('connectionreset');
  });
  await host.open({ query: IDENTIFY, rules: { identifyRemote: { type: 'manual' } } });
  await host.module.getByText('TV', { exact: true }).click();
  await top(host).getByRole('button', { name: EN.fromBrand }).click();
  await expect(top(host).getByRole('heading', { name: EN.title })).toBeVisible();
  const call = await host.waitForCall('identifyRemote');
  // The script may have been requested before the reply, so the test looks for a rise above this
  // number, not for a first abort.
  const before = aborted;
  await host.reply(call.id, ok(REMOTES));
  await expect.poll(() => aborted).toBeGreaterThan(before);
  await expect(status(host)).toHaveText(EN.failed);
  await top(host).getByRole('button', { name: EN.retry }).click();
  // Retry starts over with the hub: a second `identifyRemote` goes out, although the first had
  // returned code sets.
  await host.waitForCall('identifyRemote', 2);
});

test('code sets found while the match screen is slow to load: the progress shows until it comes', async ({
  host,
  page,
}) => {
  const held: Route[] = [];
  // Neither continued nor aborted, a stored route leaves its request hanging; `void` discards the
  // number that `push` returns.
  await page.route(/\/assets\/match_view-[^/]*\.js$/, (route) => void held.push(route));
  await host.open({ query: IDENTIFY, rules: { identifyRemote: { type: 'manual' } } });
  await host.module.getByText('TV', { exact: true }).click();
  await top(host).getByRole('button', { name: EN.fromBrand }).click();
  await expect(top(host).getByRole('heading', { name: EN.title })).toBeVisible();
  const call = await host.waitForCall('identifyRemote');
  await host.reply(call.id, ok(REMOTES));
  // The reply is read and logged before the screen can show, so from here the wait is for the
  // script alone.
  await host.waitForLog(`identifyRemote:${REMOTES.length}`);
  // the waiting line gives way to the progress the other screens show for a slow wait
  const progress = status(host).getByRole('progressbar', { name: 'Loading' });
  await expect(progress).toBeVisible();
  await expect(status(host)).not.toContainText(EN.waiting);
  // a status whose words go silent is not announced: it keeps the indicator's name as its text
  await expect(status(host)).toHaveText('Loading');
  // The hub has answered and no longer listens, so there is nothing to cancel.
  await expect(top(host).getByRole('button', { name: EN.cancel })).toHaveCount(0);
  // Proves that the script really was held back, and that the loop below has something to let go.
  expect(held.length).toBeGreaterThan(0);
  // `splice(0)` empties the list as it hands the routes over, so none is continued twice.
  for (const route of held.splice(0)) await route.continue();
  await expect(top(host).getByText(EN.matched)).toBeVisible();
  await host.waitForSlides();
  await expect(host.module.getByRole('heading', { name: EN.title })).toHaveCount(0);
  await expect(host.module.getByRole('progressbar')).toHaveCount(0);
});
