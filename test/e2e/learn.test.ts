/*
 * Runs the flow that teaches the module a remote's keys, from the entries that lead to it, through
 * learning, cancelling and replacing a key, to adding the device. Most tests call `openLearn`,
 * which reaches the learn screen with `learnInfrared` left unanswered, and then reply through
 * `answerLearn` with the body under test. Results are read from tile states, the status line, the
 * host's log and the calls it received. Call counts run from the start of a test, so each further
 * learning raises the number to wait for.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, value, type HostDriver, type Rule } from './fixtures';
import { frameSize } from './frame_size';

const top = (host: HostDriver) => host.module.locator('[data-route]').last();

/**
 * Elements are found by these exact texts, so a change of wording in the module must be made here
 * too. `lang` is the value the host is opened with.
 */
const TEXTS = {
  en: {
    lang: 'en',
    fromMatch: 'None of these work? Learn from your remote',
    fromBrand: 'Brand not listed? Learn from your remote',
    title: 'Learn remote keys',
    power: 'Power',
    volUp: 'Volume up',
    prompt: 'Press Power on your remote now',
    cancel: 'Cancel',
    again: 'Learn Power again',
    nothing: 'Nothing received. Hold the remote closer to the infrared host and try again.',
    failed: 'Learning failed. Try again.',
    learned: 'Learned',
    stillWaiting: 'Still waiting… press the key again, or cancel.',
    hint: 'Tap a key, point your remote at the infrared host, and press the same key.',
    finish: 'finish',
    search: 'Search brands',
    naming: 'Add infrared device',
  },
  zh: {
    lang: 'zh-CN',
    fromMatch: '都不管用？学习遥控器按键',
    fromBrand: '找不到品牌？学习遥控器按键',
    title: '学习遥控器按键',
    power: '电源',
    volUp: '音量加',
    prompt: '请按下遥控器上的电源键',
    cancel: '取消',
    again: '重新学习电源',
    nothing: '没有收到信号，请将遥控器靠近红外主机后重试。',
    failed: '学习失败，请重试。',
    learned: '已学习',
    stillWaiting: '仍在等待…请再按一次遥控器按键，或点击取消。',
    hint: '点击一个按键，将遥控器对准红外主机，再按下相同的按键。',
    finish: '完成',
    search: '搜索品牌',
    naming: '添加红外设备',
  },
} as const;
type Texts = (typeof TEXTS)[keyof typeof TEXTS];

/**
 * The methods that belong to learning; a host that did not ask for it must receive none of them.
 */
const LEARNING = ['learnInfrared', 'cancelLearn', 'AddLearnedDevice'];
/**
 * This query turns the learning entries on. Without it the module shows none, even where a list is
 * empty.
 */
const LEARN = 'learn=host';
/**
 * The shape of a learned code in a reply. `zip` is a number here, while `testInfrared` later sends
 * it as text.
 */
const code = (zip: number, infraredCode: string) => ({ zip, infrared_code: infraredCode });
const ok = (v: unknown) => ({ status: 'ok', value: v });

/**
 * The exact match is needed because `Power` is also part of the name `Learn Power again`, and a
 * loose match would find both buttons.
 */
const tile = (host: HostDriver, name: string) =>
  top(host).getByRole('button', { name, exact: true });
const mute = (host: HostDriver) => tile(host, 'Mute');
const status = (host: HostDriver) => top(host).getByRole('status');

/** Where a user meets a learning entry, and how to get there from the start of the module. */
type Entry = 'under the candidate' | 'no candidates' | 'no search result' | 'no brands';
/**
 * Two entries come from an empty list in the host's answer. The other two need the normal lists:
 * one stands below a candidate, the other appears after a search typed by `reachEntry`.
 */
const ENTRY_RULES: Record<Entry, Record<string, Rule>> = {
  'under the candidate': {},
  'no candidates': { getRemoteList: value([]) },
  'no search result': {},
  'no brands': { getBrandList: value([]) },
};

/** Goes from the type grid to where `entry` stands, and returns that entry's button. */
async function reachEntry(host: HostDriver, entry: Entry, t: Texts) {
  await host.module.getByText('TV', { exact: true }).click();
  await host.waitForCall('getBrandList');
  // Returns before the wait for Sony, which cannot appear in an empty list.
  if (entry === 'no brands') return top(host).getByRole('button', { name: t.fromBrand });
  await expect(top(host).getByText('Sony', { exact: true })).toBeVisible();
  if (entry === 'no search result') {
    await top(host).getByRole('button', { name: t.search }).click();
    await top(host).getByRole('searchbox').fill('zzzz');
    return top(host).getByRole('button', { name: t.fromBrand });
  }
  await top(host).getByText('Sony', { exact: true }).click();
  await host.waitForCall('getRemoteList');
  // The counter stands only where there are candidates, so waiting for it in the `no candidates`
  // case would time out.
  if (entry === 'under the candidate') await expect(top(host).getByTestId('counter')).toBeVisible();
  return top(host).getByRole('button', { name: t.fromMatch });
}

async function openLearn(
  host: HostDriver,
  {
    entry = 'under the candidate',
    t = TEXTS.en,
    rules = {},
  }: { entry?: Entry; t?: Texts; rules?: Record<string, Rule> } = {},
) {
  // Later spreads win: a caller's `rules` may replace both the entry's lists and the `manual`
  // rule, which otherwise leaves a learning open until the test replies.
  await host.open({
    lang: t.lang,
    query: LEARN,
    rules: { ...ENTRY_RULES[entry], learnInfrared: { type: 'manual' }, ...rules },
  });
  await (await reachEntry(host, entry, t)).click();
  await expect(top(host).getByRole('heading', { name: t.title })).toBeVisible();
  await host.waitForSlides();
}

/** Answers the last learning call with `body`. */
async function answerLearn(host: HostDriver, body: Record<string, unknown>, count = 1) {
  // `count` is the number of learning calls expected so far in the test, the current one included.
  // A second learning passes 2; leaving it at 1 could pick up the first call, already answered.
  const call = await host.waitForCall('learnInfrared', count);
  await host.reply(call.id, body);
  return call;
}

/**
 * Learns one key from tap to `learned`, so a test can start its own part with a usable code.
 * `count` follows the same rule as in `answerLearn`.
 */
async function learnKey(host: HostDriver, name: string, learned: unknown, count: number) {
  await tile(host, name).click();
  await answerLearn(host, ok(learned), count);
  await expect(tile(host, name)).toHaveAttribute('data-state', 'learned');
}

const learningCalls = async (host: HostDriver) =>
  (await host.calls()).filter((c) => LEARNING.includes(c.method));

test.describe('a host that does not learn', () => {
  test('sees no entry and gets no learning call in a whole flow', async ({ host }) => {
    // Opened without the learning query; the test then passes the places where an entry could show
    // and ends with a normal add.
    await host.open({});
    // Where an entry would stand: a search with no result, the candidate, the empty cases below.
    await host.module.getByText('TV', { exact: true }).click();
    await top(host).getByRole('button', { name: 'Search brands' }).click();
    await top(host).getByRole('searchbox').fill('zzzz');
    await expect(top(host).getByText('No brand found')).toBeVisible();
    await expect(host.module.locator('[data-learn-entry]')).toHaveCount(0);
    await top(host).getByRole('searchbox').fill('sony');
    await top(host).getByText('Sony', { exact: true }).click();
    await expect(top(host).getByTestId('counter')).toHaveText('1/3');
    await expect(host.module.locator('[data-learn-entry]')).toHaveCount(0);
    await top(host).getByRole('button', { name: 'finish' }).click();
    // The room field is filled by the module, so its value is awaited before the second finish.
    await expect(top(host).locator('input').nth(1)).toHaveValue('Living room');
    await top(host).getByRole('button', { name: 'finish' }).click();
    await host.waitForCall('popInfraredView');
    // Lets calls still on their way arrive, so that the empty list below means none was sent.
    await host.flush();
    expect(await learningCalls(host)).toEqual([]);
  });

  for (const entry of ['no candidates', 'no brands'] as const) {
    // Each empty case runs with and without the query, which shows that the empty list alone does
    // not bring up the entry.
    for (const learn of [false, true]) {
      test(`${entry}: an entry only for a host that learns (${learn ? 'learns' : 'not'})`, async ({
        host,
      }) => {
        await host.open({ rules: ENTRY_RULES[entry], ...(learn ? { query: LEARN } : {}) });
        await host.module.getByText('TV', { exact: true }).click();
        if (entry === 'no candidates') {
          await top(host).getByText('Sony', { exact: true }).click();
          await host.waitForCall('getRemoteList');
        } else await host.waitForCall('getBrandList');
        await host.waitForSlides();
        await host.flush();
        // The entry is counted by its attribute and not by its text, so the check holds whichever
        // of the two wordings the screen uses.
        await expect(top(host).locator('[data-learn-entry]')).toHaveCount(learn ? 1 : 0);
        expect(await learningCalls(host)).toEqual([]);
      });
    }
  }
});

test.describe('the entries', () => {
  const entries: Entry[] = [
    'under the candidate',
    'no candidates',
    'no search result',
    'no brands',
  ];
  // Four entries in two languages make eight tests. Each goes on to a first learning call, so an
  // entry that opened the screen for the wrong device type would fail.
  for (const entry of entries) {
    for (const t of Object.values(TEXTS)) {
      test(`${entry} (${t.lang}): learns the type's keys`, async ({ host }) => {
        await openLearn(host, { entry, t });
        await expect(top(host).getByRole('listitem')).toHaveCount(15); // a TV's keys
        await tile(host, t.power).click();
        const call = await host.waitForCall('learnInfrared');
        // The key's name in the call stays `power` in both languages; only the label on the tile
        // is translated.
        expect(call.args).toEqual({ dev_type: 2, key: 'power' });
        await expect(status(host)).toHaveText(t.prompt);
      });
    }
  }

  // With no type grid before it, the type comes from `getInfraredType`. The answer 7 has to reach
  // both the set of keys shown and `dev_type` in the call.
  test('on the brand route, the type the host gave', async ({ host }) => {
    await host.open({
      route: 'infrared_select_brands',
      query: LEARN,
      rules: { getInfraredType: value(7), getBrandList: value([]) },
    });
    await top(host).getByRole('button', { name: TEXTS.en.fromBrand }).click();
    await expect(top(host).getByRole('listitem')).toHaveCount(6); // an air conditioner's keys
    await tile(host, 'Power').click();
    expect((await host.waitForCall('learnInfrared')).args).toEqual({ dev_type: 7, key: 'power' });
  });
});

test.describe('learning a key', () => {
  // Each row gives a label, the host's reply, the tile's state afterwards, which message the
  // status line shows, and how the log line begins.
  const outcomes: Array<
    [string, Record<string, unknown>, string, 'learned' | 'nothing' | 'failed', string]
  > = [
    ['learned', ok(code(501, 'C1')), 'learned', 'learned', 'learn:power:ok'],
    ['nothing learned', ok(null), 'idle', 'nothing', 'learn:power:none'],
    ['a code with no text', ok(code(-3, '')), 'idle', 'nothing', 'learn:power:none'],
    [
      'an error',
      { status: 'error', error: { code: 'HUB_BUSY', message: 'busy', details: null } },
      'failed',
      'failed',
      'learn:power:PlatformException(HUB_BUSY, busy, null)',
    ],
    [
      'not implemented',
      { status: 'notImplemented' },
      'failed',
      'failed',
      /* prefix */ 'learn:power:MissingPluginException(',
    ],
  ];
  for (const t of Object.values(TEXTS)) {
    for (const [label, body, state, message, line] of outcomes) {
      test(`${label} (${t.lang})`, async ({ host }) => {
        await openLearn(host, { t });
        await tile(host, t.power).click();
        await expect(tile(host, t.power)).toHaveAttribute('data-state', 'learning');
        await answerLearn(host, body);
        await expect(tile(host, t.power)).toHaveAttribute('data-state', state);
        // Picks the text in the test's language by the row's message name, so one table of
        // outcomes serves both languages.
        const shown = { nothing: t.nothing, failed: t.failed, learned: t.learned }[message];
        await expect(status(host)).toHaveText(shown);
        await host.waitForLog('learn:power');
        // Parentheses and plus signs are escaped to be matched literally. The pattern is tied to
        // the start but not to the end, so `learn:power:MissingPluginException(` matches whatever
        // text follows it.
        await host.waitForLog(new RegExp(`^${line.replace(/[()+]/g, '\\$&')}`));
        const finish = top(host).getByRole('button', { name: t.finish });
        // One learned key is enough to enable finish. After any of the other outcomes nothing has
        // been learned, so it stays disabled.
        await (state === 'learned' ? expect(finish).toBeEnabled() : expect(finish).toBeDisabled());
      });
    }
  }

  // A learned tile changes its role: a tap now sends its code and no longer starts a learning,
  // which has moved to the separate `Learn Power again` button.
  test('a learned key fires its code; learn again replaces it', async ({ host }) => {
    await openLearn(host);
    await learnKey(host, 'Power', code(501, 'C1'), 1);
    await tile(host, 'Power').click();
    // Compares the whole list of calls, so a code sent twice fails as well as a wrong one. The
    // number 501 is expected as the text `501`.
    await expect
      .poll(async () => (await host.calls('testInfrared')).map((c) => c.args))
      .toEqual([{ zip: '501', infrared_code: 'C1' }]);
    await top(host).getByRole('button', { name: 'Learn Power again' }).click();
    await expect(tile(host, 'Power')).toHaveAttribute('data-state', 'learning');
    // the control went with it: the tile holds the focus
    await expect(tile(host, 'Power')).toBeFocused();
    // The second learning answers with a negative number, which must come through with its sign:
    // -7 is sent as `-7`, and the first code is not used again.
    const again = await answerLearn(host, ok(code(-7, 'C2')), 2);
    expect(again.args).toEqual({ dev_type: 2, key: 'power' });
    await expect(tile(host, 'Power')).toHaveAttribute('data-state', 'learned');
    await tile(host, 'Power').click();
    await expect
      .poll(async () => (await host.calls('testInfrared')).map((c) => c.args))
      .toEqual([
        { zip: '501', infrared_code: 'C1' },
        { zip: '-7', infrared_code: 'C2' },
      ]);
  });

  // The status line tells of the failed attempt while the tile goes back to `learned`. The last
  // tap proves that the code behind it is still `C1`.
  test('learning again that brings nothing keeps the learned code', async ({ host }) => {
    await openLearn(host);
    await learnKey(host, 'Power', code(501, 'C1'), 1);
    await top(host).getByRole('button', { name: 'Learn Power again' }).click();
    await answerLearn(host, ok(null), 2);
    await expect(status(host)).toHaveText(TEXTS.en.nothing);
    await expect(tile(host, 'Power')).toHaveAttribute('data-state', 'learned');
    await tile(host, 'Power').click();
    expect((await host.waitForCall('testInfrared')).args).toEqual({
      zip: '501',
      infrared_code: 'C1',
    });
  });

  // Volume up is learned beforehand so that three kinds of control are waiting while Power learns:
  // an unlearned tile, a learned tile and a learn-again button.
  test('one key at a time: the others wait', async ({ host }) => {
    await openLearn(host);
    await learnKey(host, 'Volume up', code(1, 'V'), 1);
    await tile(host, 'Power').click();
    await host.waitForCall('learnInfrared', 2);
    // The tile is marked with `aria-disabled`, so the handler itself must ignore the taps that
    // follow.
    await expect(mute(host)).toHaveAttribute('aria-disabled', 'true');
    // a waiting control still takes a tap (forced past the check that it is enabled)
    await mute(host).click({ force: true });
    await tile(host, 'Volume up').click({ force: true }); // learned: no firing while learning
    await top(host).getByRole('button', { name: 'Learn Volume up again' }).click({ force: true });
    await host.flush();
    // The two calls are those for Volume up and Power; the three forced taps add none.
    expect((await host.calls('learnInfrared')).length).toBe(2);
    expect(await host.calls('testInfrared')).toEqual([]);
  });
});

test.describe('while a key learns', () => {
  for (const t of Object.values(TEXTS)) {
    // Covers a tall phone, a small one, a phone on its side and a tablet. The low 740 × 360 frame
    // leaves the least height for the keys and the two buttons together.
    for (const [width, height] of [
      [360, 740],
      [320, 568],
      [740, 360],
      [768, 1024],
    ] as const) {
      test(`Cancel and finish stay in view with a TV's keys, ${width} × ${height} (${t.lang})`, async ({
        host,
      }) => {
        await openLearn(host, { t });
        // The frame is resized once the screen stands, so the layout has to adapt to the new size.
        await frameSize(host, width, height);
        await expect(top(host).getByText(t.hint, { exact: true })).toBeVisible();
        // Finish is enabled only after a key is learned, so one is learned before the last key
        // starts.
        await learnKey(host, t.power, code(1, 'P'), 1);
        // A learned key's item can also hold a learn-again button, so the first button in the item
        // is taken as the tile.
        const last = top(host).getByRole('listitem').last().getByRole('button').first();
        await last.click();
        await host.waitForCall('learnInfrared', 2);
        // The last key is the one most likely to end up under the buttons. The ratio of 0.99
        // allows for a fraction of a pixel at the edge.
        await expect(last).toBeInViewport({ ratio: 0.99 });
        const cancel = top(host).getByRole('button', { name: t.cancel, exact: true });
        const finish = top(host).getByRole('button', { name: t.finish, exact: true });
        await expect(cancel).toBeInViewport({ ratio: 0.99 });
        await expect(finish).toBeInViewport({ ratio: 0.99 });
        await expect(finish).toBeEnabled();
      });
    }

    test(`after 30 s without a reply, it says it still waits (${t.lang})`, async ({
      host,
      page,
    }) => {
      // The clock is replaced before the module loads, so the timer behind the waiting message
      // runs on it.
      await page.clock.install();
      await openLearn(host, { t });
      await tile(host, t.power).click();
      await host.waitForCall('learnInfrared');
      await expect(status(host)).toHaveText(t.prompt);
      // Checks both sides of the limit: at 29,000 ms the prompt must still stand, and the further
      // 1,000 ms reach 30,000, where the text changes.
      await page.clock.fastForward(29_000);
      await host.flush();
      await expect(status(host)).toHaveText(t.prompt);
      await page.clock.fastForward(1_000);
      await expect(status(host)).toHaveText(t.stillWaiting);
      await expect(top(host).getByRole('button', { name: t.cancel, exact: true })).toBeVisible();
      // the reply still counts
      await answerLearn(host, ok(code(1, 'P')));
      await expect(status(host)).toHaveText(t.learned);
    });
  }
});

test.describe('leaving while a key learns', () => {
  // The last value tells whether the action also leaves the learn screen. Cancel stays on it,
  // while both kinds of Back go to the match screen.
  const ways: Array<[string, (host: HostDriver) => Promise<unknown>, boolean]> = [
    ['Cancel', (host) => top(host).getByRole('button', { name: 'Cancel' }).click(), false],
    ['Back', (host) => top(host).getByRole('button', { name: 'Back', exact: true }).click(), true],
    ['the host’s back', (host) => host.back().then((handled) => expect(handled).toBe(true)), true],
  ];
  for (const [label, act, leaves] of ways) {
    test(`${label} sends cancelLearn first; a late reply changes nothing`, async ({ host }) => {
      await openLearn(host);
      await tile(host, 'Power').click();
      const learning = await host.waitForCall('learnInfrared');
      // The slides held still: the screen cannot go, so a cancelLearn seen now was sent first.
      const cdp = await host.page.context().newCDPSession(host.page);
      await cdp.send('Animation.enable');
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
      // The action is taken with the animations stopped and the learning still unanswered.
      await act(host);
      await host.waitForCall('cancelLearn');
      await host.waitForLog('cancelLearn');
      await expect(host.module.getByText(TEXTS.en.title)).toHaveCount(1);
      // Normal speed has to return before `waitForSlides`, since a stopped slide would not end.
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
      if (leaves) {
        await expect(top(host).getByTestId('counter')).toBeVisible();
        await host.waitForSlides();
        await expect(host.module.getByText(TEXTS.en.title)).toHaveCount(0);
      } else {
        // After Cancel the tile is free to learn again and the status line is empty, with no
        // message of failure.
        await expect(tile(host, 'Power')).toHaveAttribute('data-state', 'idle');
        await expect(status(host)).toHaveText('');
      }
      // the hub answers the cancelled learning late, with a code even
      await host.reply(learning.id, ok(code(9, 'LATE')));
      await host.flush();
      // The closing colon matters: the line `learn:power`, written when learning starts, is
      // allowed, while any result line such as `learn:power:ok` would mean that the late reply was
      // taken.
      expect(host.logs.filter((l) => l.startsWith('learn:power:'))).toEqual([]);
      // Leaving the screen must not send a second cancel after the first.
      expect((await host.calls('cancelLearn')).length).toBe(1);
      // Where the screen remains, the late code must not turn the tile to `learned` or enable
      // finish.
      if (!leaves) {
        await expect(tile(host, 'Power')).toHaveAttribute('data-state', 'idle');
        await expect(top(host).getByRole('button', { name: 'finish' })).toBeDisabled();
      }
      expect(host.errors).toEqual([]);
    });
  }

  // The focus is on Cancel when Enter is pressed, and it has to land on the tile that was learning
  // so that a keyboard user keeps their place.
  test('Cancel from the keyboard gives the focus back to the key', async ({ host }) => {
    await openLearn(host);
    await tile(host, 'Power').click();
    await host.waitForCall('learnInfrared');
    await top(host).getByRole('button', { name: 'Cancel' }).focus();
    await host.page.keyboard.press('Enter');
    await host.waitForCall('cancelLearn');
    await expect(tile(host, 'Power')).toBeFocused();
  });

  // The counterpart of the cases above: a key has been learned and its call answered, so Back has
  // nothing to cancel.
  test('Back when nothing learns sends no cancelLearn', async ({ host }) => {
    await openLearn(host);
    await learnKey(host, 'Power', code(1, 'P'), 1);
    expect(await host.back()).toBe(true);
    await expect(top(host).getByTestId('counter')).toBeVisible();
    await host.flush();
    expect(await host.calls('cancelLearn')).toEqual([]);
  });
});

test.describe('adding the learned device', () => {
  for (const t of Object.values(TEXTS)) {
    test(`keys in the order learned, sent once for a double tap; the flow closes (${t.lang})`, async ({
      host,
    }) => {
      // The add stays unanswered, so the second press of the double click falls while the first
      // request is still pending.
      await openLearn(host, { t, rules: { AddLearnedDevice: { type: 'manual' } } });
      // Volume up is learned before Power, and the request must list the keys in that order.
      await learnKey(host, t.volUp, code(33, 'V1'), 1);
      await learnKey(host, t.power, code(501, 'P1'), 2);
      await top(host).getByRole('button', { name: t.finish }).click();
      await expect(top(host).getByText(t.naming)).toBeVisible();
      const name = top(host).locator('input').nth(0);
      // The name field starts with the device type in the module's language; it is then
      // overwritten, so the request must carry the typed name.
      await expect(name).toHaveValue(t.lang === 'en' ? 'TV' : '电视机');
      await expect(top(host).locator('input').nth(1)).toHaveValue('Living room');
      await name.fill('Old TV');
      await top(host).getByRole('button', { name: t.finish }).dblclick();
      const add = await host.waitForCall('AddLearnedDevice');
      // A second request may come a little after the first, so the count is taken after a flush.
      await host.flush();
      expect((await host.calls('AddLearnedDevice')).length).toBe(1);
      expect(add.args).toEqual({
        name: 'Old TV',
        room_name: 'Living room',
        dev_type: 2,
        keys: [
          { key: 'vol+', zip: 33, infrared_code: 'V1' },
          { key: 'power', zip: 501, infrared_code: 'P1' },
        ],
      });
      // A learned device brings its own codes: it is added by its own method, and no remote data
      // is fetched.
      expect(await host.calls('AddDevice')).toEqual([]);
      expect(await host.calls('getRemoteData')).toEqual([]);
      await host.reply(add.id, ok(true));
      await host.waitForCall('popInfraredView');
      await host.waitForLog('addLearnedDevice:true');
      await host.waitForLog('name:Old TV, room:Living room');
      // naming, learn, match and brand screens gone; the type grid stays under the close
      await expect(host.module.locator('[data-route]')).toHaveCount(1);
      // The full list of learning lines in order: a start and a result for each key, with nothing
      // repeated by the later steps.
      expect(host.logs.filter((l) => /^learn:/.test(l))).toEqual([
        'learn:vol+',
        'learn:vol+:ok',
        'learn:power',
        'learn:power:ok',
      ]);
    });
  }

  // A refused add must leave the user able to try again. The first two presses are refused, the
  // third is accepted, and only that one closes the flow.
  test('from the brand route, a false reply keeps the naming screen', async ({ host }) => {
    await host.open({
      route: 'infrared_select_brands',
      query: LEARN,
      rules: {
        getBrandList: value([]),
        learnInfrared: value(code(5, 'P')),
        AddLearnedDevice: value(false),
      },
    });
    await top(host).getByRole('button', { name: TEXTS.en.fromBrand }).click();
    await tile(host, 'Power').click();
    await expect(tile(host, 'Power')).toHaveAttribute('data-state', 'learned');
    await top(host).getByRole('button', { name: 'finish' }).click();
    await expect(top(host).locator('input').nth(1)).toHaveValue('Living room');
    await top(host).getByRole('button', { name: 'finish' }).click();
    // Waits until the refusal has been handled; a press while the request is pending would be
    // dropped, as the second press of a double click is.
    await host.waitForLog('addLearnedDevice:false');
    await top(host).getByRole('button', { name: 'finish' }).click();
    // The second request must have reached the host before the rule changes, or it could be
    // accepted in place of the third.
    await host.waitForCall('AddLearnedDevice', 2);
    await host.setRules({ AddLearnedDevice: value(true) });
    await top(host).getByRole('button', { name: 'finish' }).click();
    await host.waitForCall('popInfraredView');
    // The flow began on the brand route, so closing it leaves no screen at all.
    await expect(host.module.locator('[data-route]')).toHaveCount(0);
  });

  // Power is already learned, so finish is enabled even while Mute is learning. The open learning
  // must be cancelled on the way to the naming screen.
  test('finish while a key learns cancels it first', async ({ host }) => {
    await openLearn(host);
    await learnKey(host, 'Power', code(1, 'P'), 1);
    await mute(host).click();
    await host.waitForCall('learnInfrared', 2);
    await top(host).getByRole('button', { name: 'finish' }).click();
    await host.waitForCall('cancelLearn');
    await expect(top(host).getByText('Add infrared device')).toBeVisible();
  });
});

test('axe finds nothing on the learn screen in its states', async ({ host }) => {
  await openLearn(host);
  // Waits for slides to end so that axe examines the screen at rest, and returns each violation as
  // its rule id with the element's HTML, which makes a failure readable.
  const check = async () => {
    await host.waitForSlides();
    const results = await new AxeBuilder({ page: host.page })
      .include('#module')
      .withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'])
      .analyze();
    return results.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html}`));
  };
  // The states are gathered under their names and compared once at the end, so a failure shows the
  // findings of all three together.
  const found: Record<string, string[]> = { idle: await check() };
  await learnKey(host, 'Power', code(1, 'P'), 1);
  await mute(host).click();
  // Mute fails while Power stays learned, which puts both looks of a tile on the screen for one
  // check.
  await answerLearn(host, { status: 'notImplemented' }, 2);
  await expect(status(host)).toHaveText(TEXTS.en.failed);
  found.learnedAndFailed = await check();
  await mute(host).click();
  // The third learning call: Power was the first, the failed Mute the second. It is left
  // unanswered so that the check sees the learning state.
  await host.waitForCall('learnInfrared', 3);
  found.learning = await check();
  expect(found).toEqual({ idle: [], learnedAndFailed: [], learning: [] });
});
