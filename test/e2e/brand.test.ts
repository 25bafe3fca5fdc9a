/*
 * Drives the brand selection screen in a browser against a scripted host, checking what it asks
 * for, draws and logs. A test hands its reply rules to the host on opening, then reaches the
 * screen through a type tile or directly by route; on the route the module must first ask for the
 * type. The small locators below are shared by the tests and are evaluated afresh at use, so they
 * follow the screen as it changes. Checks that something is absent usually come after a wait for a
 * log line or call, since an empty screen also precedes the reply.
 */
import { generateBrands } from '../../kit/brands';
import { readNames } from '../../src/infrared/pinyin/pinyin';
import { expect, test, value, type HostDriver, type Rule } from './fixtures';

/**
 * Opened on this route the module has no tile to take the type from, so it sends getInfraredType
 * before getBrandList, and the brand screen is the bottom one: Back there concerns the host.
 */
const BRANDS_ROUTE = 'infrared_select_brands';

/**
 * The list's accessible name keeps the type grid's own list items out of the count. An item holds
 * the letter band as well as the button when it opens a letter, so tests that want bare names go
 * on to the button.
 */
const rows = (host: HostDriver) =>
  host.module.getByRole('list', { name: 'Select a brand' }).getByRole('listitem');
const letters = (host: HostDriver) =>
  host.module.getByRole('navigation', { name: 'Index' }).getByRole('button');
const sticky = (host: HostDriver) => host.module.locator('[data-indexed-list-sticky]');
/**
 * Filtered by the banner's title because another screen may have its own Back button in the page
 * at the same time, as the match screen does once a brand is chosen.
 */
const back = (host: HostDriver) =>
  host.module
    .getByRole('banner')
    .filter({ hasText: 'Select a brand' })
    .getByRole('button', { name: 'Back' });
const unhandled = (host: HostDriver) => host.errors.filter((e) => /unhandled|Error/.test(e));
const title = (host: HostDriver, text: string) => host.module.getByRole('heading', { name: text });

/**
 * The rules must go in with open, as the module starts its requests from there. The tile text has
 * to match a type the host answers with, so a test that replaces getSupportTypes also passes its
 * own tile name. Waiting for the slides to end keeps later clicks and measurements off a moving
 * screen.
 */
async function openFromTile(host: HostDriver, rules: Record<string, Rule> = {}, tile = 'TV') {
  await host.open({ rules });
  await host.module.getByText(tile, { exact: true }).click();
  await expect(title(host, 'Select a brand')).toBeVisible();
  await host.waitForSlides();
}

test('a tile opens the brand screen for its type, which never asks for the type', async ({
  host,
}) => {
  await openFromTile(
    host,
    {
      getSupportTypes: value([{ t: 7, name: 'Air conditioner' }]),
      getBrandList: value([{ bid: 1, name: 'Gree' }]),
    },
    'Air conditioner',
  );
  expect((await host.waitForCall('getBrandList')).args).toEqual({ dev_type: 7 });
  // The row's text is its band letter followed by the name: "G" and "Gree" read as "GGree".
  await expect(rows(host)).toHaveText(['GGree']);
  await host.waitForLog('getBrandList:1');
  expect(await host.calls('getInfraredType')).toHaveLength(0);
});

test('the brand route asks for the type first, then for its brands', async ({ host }) => {
  await host.open({ route: BRANDS_ROUTE, rules: { getInfraredType: value(2) } });
  await host.waitForLog('getType:2');
  const [type] = await host.calls('getInfraredType');
  // The request carries no arguments, which arrive as null rather than as an empty object.
  expect(type!.args).toBeNull();
  expect((await host.waitForCall('getBrandList')).args).toEqual({ dev_type: 2 });
  await expect(rows(host)).toHaveCount(4);
});

test('a null type is carried on as missing', async ({ host }) => {
  await host.open({ route: BRANDS_ROUTE, rules: { getInfraredType: value(null) } });
  await host.waitForLog('getType:null');
  // Null counts as an answer, not a failure: the brands are still requested, and dev_type must be
  // present with null, since a left-out key would not equal it.
  expect((await host.waitForCall('getBrandList')).args).toEqual({ dev_type: null });
});

test.describe('a failed type request asks for no brands', () => {
  // Label, reply rule and expected log line. The type is strict: the text "2" is refused although
  // it is all digits, whereas a brand's bid may come as text, as the bid "15" further down shows.
  const cases: Array<[string, Rule, RegExp]> = [
    ['a text of digits', value('2'), /^getType error:ReplyFormatError: .*text "2"/],
    ['a real', value(2.5), /^getType error:ReplyFormatError/],
    [
      'an error',
      { type: 'error', code: 'HUB', message: 'down' },
      /^getType error:PlatformException\(HUB, down/,
    ],
    ['no handler', { type: 'notImplemented' }, /^getType error:MissingPluginException/],
  ];
  for (const [label, rule, line] of cases) {
    test(label, async ({ host }) => {
      await host.open({ route: BRANDS_ROUTE, rules: { getInfraredType: rule } });
      // The line marks the failure as handled. Without this wait the zero counts below would pass
      // simply because nothing had happened yet.
      await host.waitForLog(line);
      await expect(rows(host)).toHaveCount(0);
      expect(await host.calls('getBrandList')).toHaveLength(0);
      // Success logs "getType:" and failure "getType error:", so the colon in the prefix is what
      // tells them apart.
      expect(host.logs.some((l) => l.startsWith('getType:'))).toBe(false);
    });
  }
});

test('brands are sorted A to Z then "#", and the letter bar holds the letters that occur', async ({
  host,
}) => {
  await openFromTile(host, {
    getBrandList: value([
      { bid: 1, name: 'beta' },
      { bid: 2, name: 'Alpha' },
      { bid: 3, name: '9 Lives' },
      { bid: 4, name: 'zeta' },
    ]),
  });
  // Case does not affect the order: "beta" stands between "Alpha" and "zeta". A name starting with
  // a digit goes under "#", after the letters.
  await expect(rows(host).getByRole('button')).toHaveText(['Alpha', 'beta', 'zeta', '9 Lives']);
  await expect(letters(host)).toHaveText(['A', 'B', 'Z', '#']);
  await expect(sticky(host)).toHaveText('A');
});

test('Chinese names take their pinyin letter; the page itself never loads the pinyin code', async ({
  host,
  page,
}) => {
  // The listener is attached before the module opens, so that scripts requested during startup are
  // caught too.
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url());
  });
  await host.open({
    rules: {
      getBrandList: value([
        { bid: 1, name: '海尔' },
        { bid: 2, name: '長虹' },
        { bid: 3, name: 'Ａpple' },
        { bid: 4, name: '东芝' },
      ]),
    },
  });
  await expect(host.module.getByRole('listitem')).toHaveCount(3);
  // Matches a script whose file name starts with "pinyin-", for example "/assets/pinyin-ab12.js",
  // but not "/pinyin.js", which lacks the hyphen.
  const pinyinChunk = (urls: string[]) => urls.filter((u) => /\/pinyin-[^/]*\.js$/.test(u));
  expect(pinyinChunk(scripts)).toEqual([]);
  await host.module.getByText('TV', { exact: true }).click();
  // The full-width "Ａ" is not the ASCII letter, so "Ａpple" is filed under "#" and comes last.
  await expect(rows(host).getByRole('button')).toHaveText(['長虹', '东芝', '海尔', 'Ａpple']);
  await expect(letters(host)).toHaveText(['C', 'D', 'H', '#']);
  // the worker reads the names: the dictionary never runs on the UI thread
  expect(pinyinChunk(scripts)).toEqual([]);
});

test('rows are 50 high, 90 where a letter opens, with a 40 high band', async ({ host }) => {
  await openFromTile(host, {
    getBrandList: value([
      { bid: 1, name: 'Alpha' },
      { bid: 2, name: 'Apple' },
      { bid: 3, name: 'beta' },
    ]),
  });
  await expect(rows(host)).toHaveCount(3);
  const tops: number[] = [];
  for (const row of await rows(host).all()) tops.push((await row.boundingBox())!.y);
  // The distance between two tops is the height of the upper row. "Alpha" opens A, so 40 of band
  // plus 50 of button gives 90; "Apple" continues A and takes 50.
  expect([tops[1]! - tops[0]!, tops[2]! - tops[1]!]).toEqual([90, 50]);
  const buttons = rows(host).getByRole('button');
  // The button stays 50 high even in a 90 high row, so the band is not part of what can be
  // pressed.
  for (const b of await buttons.all()) expect((await b.boundingBox())!.height).toBe(50);

  const band = rows(host).first().locator('[data-letter-header]');
  const box = (await band.boundingBox())!;
  const list = (await host.module.locator('[data-indexed-list-scroller]').boundingBox())!;
  expect([box.height, box.width, box.x]).toEqual([40, list.width, list.x]);
  const look = await band.evaluate((el) => {
    const s = getComputedStyle(el);
    // A range around the contents measures the text itself; the element's own box would hide the
    // inset and the vertical centring.
    const range = document.createRange();
    range.selectNodeContents(el);
    const text = range.getBoundingClientRect();
    const own = el.getBoundingClientRect();
    return {
      background: s.backgroundColor,
      color: s.color,
      fontSize: s.fontSize,
      whiteSpace: s.whiteSpace,
      inset: Math.round(text.left - own.left),
      centred: Math.abs(text.top + text.height / 2 - (own.top + own.height / 2)) <= 1,
    };
  });
  expect(look).toEqual({
    background: 'rgb(243, 244, 245)',
    color: 'rgb(153, 153, 153)',
    fontSize: '16px',
    whiteSpace: 'nowrap',
    inset: 15,
    centred: true,
  });
});

test('names show exactly as sent, on one ellipsised line', async ({ host }) => {
  const long = 'Supercalifragilistic Expialidocious Television Company International Ltd';
  await openFromTile(host, {
    getBrandList: value([
      { bid: 1, name: long },
      { bid: 2, name: '<b>bold</b>' },
    ]),
  });
  // Had the second name been parsed as markup, its text would read "bold" without the tags.
  await expect(rows(host).getByRole('button')).toHaveText([long, '<b>bold</b>']);
  const text = rows(host).first().getByText(long);
  // Overflow is checked along with the style: if the name fitted, the ellipsis setting alone would
  // prove nothing.
  const fit = await text.evaluate((el) => ({
    overflow: getComputedStyle(el).textOverflow,
    clipped: el.scrollWidth > el.clientWidth,
  }));
  expect(fit).toEqual({ overflow: 'ellipsis', clipped: true });
  expect((await rows(host).first().getByRole('button').boundingBox())!.height).toBe(50);
});

const FAILED = 'Could not load. Check the infrared host and try again.';
const EMPTY = 'No brands available.';

test.describe('failed or empty brand replies say so, without rows, letters or band', () => {
  // Label, reply rule, expected log line and shown message. One bad entry fails the whole reply,
  // so the valid "Sony" beside a nameless entry is not listed; entries are numbered from 0 in the
  // message. A reply holding only empty names is valid and logs 1, yet shows the empty text.
  const cases: Array<[string, Rule, RegExp, string]> = [
    [
      'an error',
      { type: 'error', code: 'E', message: 'gone' },
      /^getBrandList:PlatformException\(E, gone/,
      FAILED,
    ],
    ['no handler', { type: 'notImplemented' }, /^getBrandList:MissingPluginException/, FAILED],
    ['null', value(null), /^getBrandList:ReplyFormatError/, FAILED],
    [
      'an entry without a name',
      value([{ bid: 1, name: 'Sony' }, { bid: 2 }]),
      /^getBrandList:ReplyFormatError: "name" of entry 1/,
      FAILED,
    ],
    [
      'a bad bid',
      value([{ bid: 'x', name: 'Sony' }]),
      /^getBrandList:ReplyFormatError: "bid"/,
      FAILED,
    ],
    ['an empty list', value([]), /^getBrandList:0$/, EMPTY],
    ['only empty names', value([{ bid: 1, name: '' }]), /^getBrandList:1$/, EMPTY],
  ];
  for (const [label, rule, line, shown] of cases) {
    test(label, async ({ host }) => {
      await openFromTile(host, { getBrandList: rule });
      await host.waitForLog(line);
      await expect(rows(host)).toHaveCount(0);
      await expect(letters(host)).toHaveCount(0);
      await expect(host.module.getByText(shown, { exact: true })).toBeVisible();
      await expect(sticky(host)).toHaveCount(0);
      await back(host).click();
      await expect(title(host, 'Select remote control type')).toBeVisible();
    });
  }
});

test('an entry with an empty name is left out', async ({ host }) => {
  await openFromTile(host, {
    getBrandList: value([
      { bid: 1, name: '' },
      { bid: 2, name: 'Sony' },
    ]),
  });
  // The logged number counts the entries received, 2 here, not the single row that is drawn.
  await host.waitForLog('getBrandList:2');
  await expect(rows(host).getByRole('button')).toHaveText(['Sony']);
});

test.describe('Back', () => {
  test('on the brand route asks the host to close the module and stays', async ({ host }) => {
    await host.open({ route: BRANDS_ROUTE, rules: { popInfraredView: value(null) } });
    await expect(rows(host)).toHaveCount(4);
    await back(host).click();
    await host.waitForCall('popInfraredView');
    await host.waitForLog('popInfraredView');
    // Even a successful answer leaves the screen in place: closing is up to the host, and the
    // module does not pop its only screen.
    await expect(title(host, 'Select a brand')).toBeVisible();
    await expect(rows(host)).toHaveCount(4);
  });

  test('a failed close request is logged and changes nothing', async ({ host }) => {
    await host.open({
      route: BRANDS_ROUTE,
      rules: { popInfraredView: { type: 'error', code: 'NO', message: 'refused' } },
    });
    await back(host).click();
    await host.waitForLog(/^popInfraredView:PlatformException\(NO, refused/);
    await expect(title(host, 'Select a brand')).toBeVisible();
    expect(unhandled(host)).toEqual([]);
  });

  test('a system back on the brand route lets the host close the module', async ({ host }) => {
    await host.open({ route: BRANDS_ROUTE });
    await expect(rows(host)).toHaveCount(4);
    // False means the module did not take the back itself, which leaves it to the host; no close
    // request is sent in that case.
    expect(await host.back()).toBe(false);
    expect(await host.calls('popInfraredView')).toHaveLength(0);
  });

  test('from a tile returns to the type grid without calling the host', async ({ host }) => {
    await openFromTile(
      host,
      { getSupportTypes: value([{ t: 7, name: 'Air conditioner' }]) },
      'Air conditioner',
    );
    await expect(rows(host)).toHaveCount(4);
    // Calls of any name are counted, so the equality below rules out a close request as well as a
    // repeated load.
    const before = (await host.calls()).length;
    await back(host).click();
    await expect(title(host, 'Select remote control type')).toBeVisible();
    await expect(title(host, 'Select a brand')).toHaveCount(0);
    expect((await host.calls()).length).toBe(before);
  });

  test('a late brand reply after leaving writes its line and is dropped', async ({ host }) => {
    // A manual rule holds the reply open until the test answers it by the call's id, which lets
    // the screen be left while the request is still pending.
    await openFromTile(host, { getBrandList: { type: 'manual' } });
    const call = await host.waitForCall('getBrandList');
    await back(host).click();
    await expect(title(host, 'Select a brand')).toHaveCount(0);
    await host.reply(call.id, { status: 'ok', value: [{ bid: 1, name: 'Sony' }] });
    await host.waitForLog('getBrandList:1');
    // the back event is handled after the reply: by then the reply has had its chance
    expect(await host.back()).toBe(false);
    await expect(title(host, 'Select a brand')).toHaveCount(0);
    // Exactly one line: the late reply is logged once, and leaving the screen adds no failure line
    // of its own.
    expect(host.logs.filter((l) => l.startsWith('getBrandList:'))).toEqual(['getBrandList:1']);
    expect(unhandled(host)).toEqual([]);
  });
});

test('choosing a brand opens the match screen with the answered type and its bid', async ({
  host,
}) => {
  await host.open({
    route: BRANDS_ROUTE,
    rules: {
      getInfraredType: value(13),
      getBrandList: value([
        { bid: '15', name: '海尔' },
        { bid: 3, name: 'Sony' },
      ]),
    },
  });
  await rows(host).getByRole('button', { name: '海尔' }).click();
  // The bid sent as the text "15" has become the number 15, and goes on as a number in the
  // brand_id below.
  await host.waitForLog('brand tap:{"bid":15,"name":"海尔","tag":"H","pinyin":"hai er"}');
  await expect(title(host, 'Matching remote control')).toBeVisible();
  expect((await host.waitForCall('getRemoteList')).args).toEqual({ dev_type: 13, brand_id: 15 });

  // back on the brand screen, the list is as it was and is not loaded again
  await host.module.getByRole('button', { name: 'Back' }).last().click();
  await expect(title(host, 'Matching remote control')).toHaveCount(0);
  await expect(rows(host).getByRole('button')).toHaveText(['海尔', 'Sony']);
  // Still a single request after returning, so the rows come from the list already held, not from
  // a second reply.
  expect(await host.calls('getBrandList')).toHaveLength(1);
});

test('a brand row is chosen from the keyboard, with visible focus', async ({ host }) => {
  await openFromTile(host, { getBrandList: value([{ bid: 9, name: 'Sony' }]) });
  const row = rows(host).getByRole('button', { name: 'Sony' });
  await back(host).focus();
  await back(host).press('Tab');
  const searchButton = host.module.getByRole('button', { name: 'Search brands' });
  await expect(searchButton).toBeFocused(); // the title bar in the order it is drawn
  await searchButton.press('Tab');
  // This works on the whole letter bar because one brand gives one letter button; with more
  // letters the locator would match several elements and the check would fail.
  await expect(letters(host)).toBeFocused(); // the letter bar comes before the rows
  await letters(host).press('Tab');
  await expect(row).toBeFocused();
  const outline = await row.evaluate((el) => getComputedStyle(el).outlineStyle);
  expect(outline).not.toBe('none');
  await row.press('Enter');
  await host.waitForLog(/^brand tap:\{"bid":9,"name":"Sony"/);
  expect((await host.waitForCall('getRemoteList')).args).toEqual({ dev_type: 2, brand_id: 9 });
});

test('a large list draws its leading letters first, each drawn row where the whole list has it, under the whole letter bar from its first draw', async ({
  host,
  page,
}) => {
  const brands = generateBrands(5000, { seed: 7, mix: 'mixed' });
  // Gives the sorted order as indexes into brands, while the tags are looked up by a brand's
  // original index. With an order starting 2, 0 the first listed name is that of brands[2] and its
  // letter is tags[2].
  const read = readNames(brands.map((b) => b.name));
  const listed = Array.from(read.order, (i) => brands[i]!.name);
  // A Set keeps the order of first insertion, so walking the names in sorted order yields the
  // letters as the bar should show them, without repeats.
  const allLetters = [...new Set(Array.from(read.order, (i) => read.tags[i]))];
  await host.open({ rules: { getBrandList: value(brands) } });
  // The module runs inside a frame, and the recorder has to live in that document. It is installed
  // before the tile is clicked, or the first draw would be missed.
  const frame = (await (await page.$('#module'))!.contentFrame())!;
  // every change of the list and its bar, as drawn: its rows top to bottom, their number, its letters
  await frame.evaluate(() => {
    const seen: { rows: string[]; size: number; letters: string[] }[] = [];
    (window as unknown as { seen: typeof seen }).seen = seen;
    new MutationObserver(() => {
      const scroller = document.querySelector('[data-indexed-list-scroller]');
      const bar = document.querySelector('nav');
      if (!scroller && !bar) return;
      const items = [...(scroller?.querySelectorAll('[role="listitem"]') ?? [])];
      // Rows are ordered by their position on screen, so the check does not depend on their order
      // in the document.
      const rows = items
        .map((item) => item.querySelector('button')!)
        .map((b) => ({ y: b.getBoundingClientRect().y, text: b.textContent ?? '' }))
        .sort((a, b) => a.y - b.y)
        .map((r) => r.text);
      // The announced size of the list, which can be larger than the number of rows drawn. It is 0
      // while there are no rows.
      const size = Number(items[0]?.getAttribute('aria-setsize') ?? 0);
      const letters = [...(bar?.querySelectorAll('button') ?? [])].map((b) => b.textContent ?? '');
      // A bar without rows is recorded too, with size 0, so letters drawn ahead of the first rows
      // would fail the check on the first size below.
      if (rows.length || letters.length) seen.push({ rows, size, letters });
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await host.module.getByText('TV', { exact: true }).click();
  // The announced size reaches the full length only once the whole list has replaced the leading
  // part; reading the record earlier could miss that change.
  await expect(rows(host).first()).toHaveAttribute('aria-setsize', String(listed.length));
  const seen = await frame.evaluate(
    () =>
      (window as unknown as { seen: { rows: string[]; size: number; letters: string[] }[] }).seen,
  );
  expect(seen.length).toBeGreaterThan(0);
  // the lead came first: fewer rows than the whole list
  expect(seen[0]!.size).toBeGreaterThan(0);
  expect(seen[0]!.size).toBeLessThan(listed.length);
  // the bar stood whole from its first draw and never changed
  for (const { rows, letters } of seen) {
    // The list is not scrolled, so the drawn rows must be its beginning: a record with 12 rows is
    // compared with the first 12 names of the whole sorted list.
    expect(rows).toEqual(listed.slice(0, rows.length));
    expect(letters).toEqual(allLetters);
  }
});
