/*
 * Drives the brand picker through the `host` fixture and checks its search: opening the field,
 * ranking and bolding the matches, the announced count, keyboard focus, and what back does. The
 * locator helpers look only at the topmost screen, and the two open helpers bring a test to the
 * brand screen, either through the TV tile or straight on its route. Many tests then go through
 * `search`, which clicks, waits for the focus and types. Expected rows and counts mostly come from
 * one shared catalogue, so a brand added to it or renamed can shift the numbers in several tests.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, value, type HostDriver, type Rule } from './fixtures';

const BRANDS_ROUTE = 'infrared_select_brands';

/** 20 under A, 21 under C, 4 under H, 2 under S, 1 under T. */
const BRANDS = [
  ...Array.from({ length: 20 }, (_, i) => ({ bid: 100 + i, name: `Acme ${i}` })),
  ...Array.from({ length: 20 }, (_, i) => ({ bid: 200 + i, name: `Cobalt ${i}` })),
  { bid: 1, name: 'Sony' },
  { bid: 2, name: 'Sharp' },
  { bid: 3, name: 'Hisense' },
  { bid: 4, name: 'Haier' },
  { bid: 5, name: '海尔' },
  { bid: 6, name: '海信' },
  { bid: 7, name: '创维' },
  { bid: 8, name: 'TCL' },
];
/**
 * Index letters in the order the bar shows them. A letter without brands has no entry, and Chinese
 * names are filed by their reading, so 海尔 is under H and 创维 under C.
 */
const ALL_LETTERS = ['A', 'C', 'H', 'S', 'T'];
/** "ha" in a name or in the reading of one. */
const HA = ['Haier', '海尔', '海信', 'Sharp'];

/**
 * Screens stay in the document while another covers them, and the newest comes last. Without
 * `last()` a query could also match the heading or the Back button of a covered screen, and
 * Playwright refuses to click when a locator matches more than one element.
 */
const top = (host: HostDriver) => host.module.locator('[data-route]').last();
const list = (host: HostDriver) => top(host).getByRole('list', { name: 'Select a brand' });
const names = (host: HostDriver) => list(host).getByRole('listitem').getByRole('button');
const bands = (host: HostDriver) => list(host).locator('[data-letter-header]');
const letters = (host: HostDriver) =>
  top(host).getByRole('navigation', { name: 'Index' }).getByRole('button');
const sticky = (host: HostDriver) => top(host).locator('[data-indexed-list-sticky]');
const scroller = (host: HostDriver) => top(host).locator('[data-indexed-list-scroller]');
const title = (host: HostDriver, text = 'Select a brand') =>
  top(host).getByRole('heading', { name: text });
const back = (host: HostDriver) => top(host).getByRole('button', { name: 'Back' });
const searchButton = (host: HostDriver, name = 'Search brands') =>
  top(host).getByRole('button', { name, exact: true });
const field = (host: HostDriver, name = 'Search brands') =>
  top(host).getByRole('searchbox', { name });
const clear = (host: HostDriver, name = 'Clear') =>
  top(host).getByRole('button', { name, exact: true });
/**
 * Text that tells how many brands match, or that none does. It is empty while nothing filters the
 * list, so a non-empty value also serves as a sign that a search has taken effect.
 */
const announced = (host: HostDriver) => top(host).locator('[data-brand-search-count]');
const empty = (host: HostDriver) => top(host).locator('[data-brand-search-empty]');

/**
 * `rules` is spread after the default, so a test can replace the brand reply, for instance with a
 * manual one that stays open. The title is awaited rather than the rows, because with such a rule
 * there are no rows yet.
 */
async function openFromTile(host: HostDriver, rules: Record<string, Rule> = {}, lang?: string) {
  await host.open({ rules: { getBrandList: value(BRANDS), ...rules }, ...(lang ? { lang } : {}) });
  await host.module.getByText('TV', { exact: true }).click();
  await expect(title(host, lang ? '选择品牌' : 'Select a brand')).toBeVisible();
  await host.waitForSlides();
}

async function openOnRoute(host: HostDriver) {
  await host.open({ route: BRANDS_ROUTE, rules: { getBrandList: value(BRANDS) } });
  await expect(title(host)).toBeVisible();
  await host.waitForSlides();
}

/**
 * Types letter by letter instead of setting the value at once, so the field gets the intermediate
 * texts too: `hai` passes through `h` and `ha`. Waiting for the focus first proves that opening
 * the search puts the cursor there.
 */
async function search(host: HostDriver, query: string) {
  await searchButton(host).click();
  await expect(field(host)).toBeFocused();
  await field(host).pressSequentially(query);
}

test.describe('the search button opens a field in place of the title', () => {
  const cases: Array<[string, (host: HostDriver) => Promise<void>]> = [
    ['after a tile', (host) => openFromTile(host)],
    ['on the brand route', openOnRoute],
    [
      'before the brands arrive',
      (host) => openFromTile(host, { getBrandList: { type: 'manual' } }),
    ],
  ];
  for (const [label, open] of cases) {
    test(label, async ({ host }) => {
      await open(host);
      const chevron = (await back(host).boundingBox())!;
      await searchButton(host).click();
      await expect(field(host)).toBeFocused();
      await expect(field(host)).toHaveAttribute('placeholder', 'Search brands');
      await expect(field(host)).toHaveAttribute('type', 'search');
      await expect(title(host)).toHaveCount(0);
      await expect(searchButton(host)).toHaveCount(0);
      await expect(clear(host)).toHaveCount(0);
      expect(await back(host).boundingBox()).toEqual(chevron);
      // the field is one line across the bar, between the chevron and the bar's end
      const box = (await field(host).boundingBox())!;
      expect(box.x).toBeGreaterThan(chevron.x + chevron.width);
      expect(Math.abs(box.y + box.height / 2 - (chevron.y + chevron.height / 2))).toBeLessThan(2);
    });
  }
});

const bold = (host: HostDriver) => list(host).getByRole('listitem').locator('b');

for (const lang of [undefined, 'zh-CN']) {
  test(`typing shows the matches ranked in one list, without letters, and says how many${lang ? ` (${lang})` : ''}`, async ({
    host,
  }) => {
    await openFromTile(host, {}, lang);
    const label = lang ? '搜索品牌' : 'Search brands';
    const input = field(host, label);
    const rows = top(host)
      .getByRole('list', { name: lang ? '选择品牌' : 'Select a brand' })
      .getByRole('button');
    const count = (n: number) => (lang ? `${n} 个品牌` : n === 1 ? '1 brand' : `${n} brands`);
    await expect(top(host).getByRole('navigation').getByRole('button')).toHaveText(ALL_LETTERS);
    await searchButton(host, label).click();
    await input.pressSequentially('s');
    // names that start with it first, then a later syllable (信 also reads shen), then a name that
    // holds it; in list order Hisense came first
    await expect(rows).toHaveText(['Sharp', 'Sony', '海信', 'Hisense']);
    await expect(bands(host)).toHaveCount(0);
    await expect(sticky(host)).toHaveCount(0);
    await expect(top(host).getByRole('navigation')).toHaveCount(0);
    await expect(announced(host)).toHaveText(count(4));

    // initials of the reading; one result
    await input.fill('cw');
    await expect(rows).toHaveText(['创维']);
    await expect(announced(host)).toHaveText(count(1));

    // a later syllable before names that only hold the letter; rows without headers
    await input.fill('e');
    await expect(rows.first()).toHaveText('海尔');
    // 23 is the 20 Acme names, Hisense, Haier and 海尔, whose second syllable is er. 创维 is not among
    // them although wei contains an e: a reading has to match from the start of a syllable.
    await expect(announced(host)).toHaveText(count(23));
    // At 50 px a row the results are 1150 px high. A letter band left in the list would make the
    // sum larger.
    expect(await scroller(host).evaluate((el) => el.scrollHeight)).toBe(23 * 50);

    // blanks only: the whole list under its letters, nothing to announce
    await input.fill('   ');
    await expect(top(host).getByRole('navigation').getByRole('button')).toHaveText(ALL_LETTERS);
    await expect(sticky(host)).toHaveText('A');
    await expect(announced(host)).toHaveText('');
  });
}

test('the matched part of each result is bold', async ({ host }) => {
  await openFromTile(host);
  await search(host, 'hai');
  await expect(names(host)).toHaveText(['Haier', '海尔', '海信']);
  // When the match is in the reading, the whole character is bold, since 海 cannot be split into
  // letters; in a Latin name only the typed letters are.
  await expect(bold(host)).toHaveText(['Hai', '海', '海']);
  const weights = await names(host)
    .first()
    .evaluate((row) => [row, row.querySelector('b')!].map((el) => getComputedStyle(el).fontWeight));
  expect(weights).toEqual(['400', '700']);
  await field(host).fill('cw');
  await expect(bold(host)).toHaveText(['创维']);
  // `ie` is inside Haier as written. The reading of 海尔 would hold it only across hai and er, which
  // does not count as a match.
  await field(host).fill('ie');
  await expect(names(host)).toHaveText(['Haier']);
  await expect(bold(host)).toHaveText(['ie']);
});

test('every reading counts, and separators and invisible characters do not', async ({ host }) => {
  const catalogue = ['美的', '朝歌', '长虹', '格力', "De'Longhi", 'Bang & Olufsen', 'So\u200Bny'];
  await openFromTile(host, {
    getBrandList: value(catalogue.map((name, i) => ({ bid: i + 1, name }))),
  });
  await searchButton(host).click();
  // Some queries differ from the name in more than the reading: `ge'li` has an apostrophe that 格力
  // lacks, `格l` mixes a character with a letter, `de’longhi` uses the curly apostrophe against a
  // straight one, and `bangolufsen` leaves out the blanks and the ampersand.
  const cases: Array<[string, string[]]> = [
    ['meidi', ['美的']],
    ['meide', ['美的']],
    ['md', ['美的']],
    ['zhaoge', ['朝歌']],
    ['chaoge', ['朝歌']],
    ['zhanghong', ['长虹']],
    ["ge'li", ['格力']],
    ['格l', ['格力']],
    ['de’longhi', ["De'Longhi"]],
    ['bangolufsen', ['Bang & Olufsen']],
    ['sony', ['So\u200Bny']],
  ];
  for (const [query, found] of cases) {
    await field(host).fill(query);
    await expect(names(host), query).toHaveText(found);
  }
  // the index letter is the reading in context: 长虹 under C
  await field(host).fill('');
  // There is no Z: 朝歌 and 长虹 are both filed under C, though zhaoge and zhanghong find them.
  await expect(letters(host)).toHaveText(['B', 'C', 'D', 'G', 'M', 'S']);
});

test('a screenful of results is drawn once ahead while idle, out of the document', async ({
  host,
}) => {
  // Init scripts run before the page's own scripts, in every frame. The patch has to be registered
  // before `openOnRoute`, or the append it records could be missed. The first check leaves the
  // outer page alone, as the module runs in a frame.
  await host.page.addInitScript(() => {
    if (window.top === window) return;
    const w = window as unknown as { drawn: number[]; inDocument: number };
    w.drawn = [];
    w.inDocument = 0;
    // what is put into the warm-up's element: its rows with their matched parts
    const append = Node.prototype.appendChild;
    Node.prototype.appendChild = function <T extends Node>(this: Node, child: T): T {
      if (this instanceof HTMLElement && this.matches('[data-warm-results]'))
        w.drawn.push((child as unknown as HTMLElement).querySelectorAll('button b').length);
      return append.call(this, child) as T;
    };
    const warm = (node: Node) => node instanceof HTMLElement && node.matches('[data-warm-results]');
    // Watches the document from the start and counts warm-up elements as they are inserted, so
    // even one that is removed again at once leaves a trace. A locator check at the end would miss
    // it.
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) if (warm(node)) w.inDocument++;
    }).observe(document, { childList: true, subtree: true });
  });
  await openOnRoute(host);
  const frame = (await (await host.page.$('#module'))!.contentFrame())!;
  // Polled below, because the warm-up runs at an idle moment that the test cannot predict. A
  // `drawn` of `[20]` means a single append with 20 bold parts; a second append would add another
  // entry.
  const warmed = () =>
    frame.evaluate(() => {
      const w = window as unknown as { drawn: number[]; inDocument: number };
      return { drawn: w.drawn, inDocument: w.inDocument };
    });
  // its rows carry their matched parts, and it never enters the page
  await expect.poll(warmed).toEqual({ drawn: [20], inDocument: 0 });
  await expect(host.module.locator('[data-warm-results]')).toHaveCount(0);
});

test('brands that arrive while the search is open are searched', async ({ host }) => {
  await openFromTile(host, { getBrandList: { type: 'manual' } });
  // The call stays pending until `reply`, so `ha` is typed against a list that has not arrived.
  // Until then the query shows the no-match line.
  const call = await host.waitForCall('getBrandList');
  await search(host, 'ha');
  await expect(empty(host)).toHaveText('No brand found');
  await host.reply(call.id, { status: 'ok', value: BRANDS });
  await expect(names(host)).toHaveText(HA);
  await expect(announced(host)).toHaveText('4 brands');
  await back(host).click();
  await expect(letters(host)).toHaveText(ALL_LETTERS);
});

test.describe('each new result list starts at its top', () => {
  // "c" matches more brands than a screen holds (Acme, Cobalt), and so does "co".
  const cases: Array<{ scrolled: string; before: string; typed: string }> = [
    { scrolled: 'the whole list', before: '', typed: 'c' },
    { scrolled: 'the results', before: 'c', typed: 'o' },
  ];
  for (const { scrolled, before, typed } of cases) {
    test(`after scrolling ${scrolled}`, async ({ host }) => {
      await openOnRoute(host);
      // An empty `before` means that the whole list is scrolled and the search opened afterwards.
      // Otherwise the results for `before` are scrolled and one more letter is typed, turning `c`
      // into `co`.
      if (before === '') {
        await scroller(host).evaluate((el) => (el.scrollTop = 1300));
        // Waiting for the C band proves that the list has reacted to the scroll. At 50 px a row
        // the 20 Acme rows take about 1000 px, so 1300 lies among the C brands.
        await expect(sticky(host)).toHaveText('C');
        await search(host, typed);
      } else {
        await search(host, before);
        await expect(names(host).first()).toBeVisible();
        await scroller(host).evaluate((el) => (el.scrollTop = 400));
        await expect.poll(() => scroller(host).evaluate((el) => el.scrollTop)).toBe(400);
        await field(host).pressSequentially(typed);
      }
      await expect(field(host)).toHaveValue(before + typed);
      await expect(list(host).getByRole('listitem').first()).toHaveAttribute('aria-posinset', '1');
      expect(await scroller(host).evaluate((el) => el.scrollTop)).toBe(0);
      await expect(names(host).first()).toBeInViewport();
    });
  }
});

test('no match leaves one grey centred line, without list or letters', async ({ host }) => {
  await openFromTile(host);
  await search(host, 'xyz');
  await expect(empty(host)).toHaveText('No brand found');
  await expect(list(host)).toHaveCount(0);
  await expect(letters(host)).toHaveCount(0);
  await expect(announced(host)).toHaveText('No brand found');
  // Everything is read in one call, so the numbers belong to the same layout. The range measures
  // the text itself, while `own` is the box of the element around it; comparing the two shows
  // whether the line is centred.
  const look = await empty(host).evaluate((el) => {
    const s = getComputedStyle(el);
    const range = document.createRange();
    range.selectNodeContents(el);
    const text = range.getBoundingClientRect();
    const own = el.getBoundingClientRect();
    const bar = el.closest('[data-route]')!.querySelector('header')!.getBoundingClientRect();
    return {
      color: s.color,
      fontSize: s.fontSize,
      oneLine: text.height < 2 * parseFloat(s.fontSize),
      fillsTheBody: own.top === bar.bottom && own.bottom === innerHeight,
      centred:
        Math.abs(text.left + text.width / 2 - (own.left + own.width / 2)) <= 1 &&
        Math.abs(text.top + text.height / 2 - (own.top + own.height / 2)) <= 1,
    };
  });
  // With a 16 px font, one line means a text height under 32 px. The box has to reach from the
  // lower edge of the header to the bottom of the frame, without a gap.
  expect(look).toEqual({
    color: 'rgb(153, 153, 153)',
    fontSize: '16px',
    oneLine: true,
    fillsTheBody: true,
    centred: true,
  });

  // taking letters away brings the matches back
  await field(host).press('Backspace');
  await field(host).press('Backspace');
  await expect(empty(host)).toHaveCount(0);
  await expect(names(host)).toHaveText(['海信']); // hai xin
  await expect(letters(host)).toHaveCount(0);
});

test('Clear shows while the field holds text, empties it and keeps the focus there', async ({
  host,
}) => {
  await openFromTile(host);
  await search(host, 'ha');
  await expect(names(host)).toHaveText(HA);
  await clear(host).click();
  await expect(field(host)).toHaveValue('');
  await expect(field(host)).toBeFocused();
  await expect(clear(host)).toHaveCount(0);
  await expect(letters(host)).toHaveText(ALL_LETTERS);
  await expect(sticky(host)).toHaveText('A');
  await field(host).press('Space');
  await expect(clear(host)).toBeVisible(); // a blank is text, though it filters nothing
});

test.describe('back closes the search first, with the list where it was', () => {
  const cases: Array<{
    route: 'tile' | 'brand route';
    by: 'chevron' | 'system back';
  }> = [
    { route: 'tile', by: 'chevron' },
    { route: 'tile', by: 'system back' },
    { route: 'brand route', by: 'chevron' },
    { route: 'brand route', by: 'system back' },
  ];
  for (const { route, by } of cases) {
    test(`${route}, ${by}`, async ({ host }) => {
      if (route === 'tile') await openFromTile(host);
      else await openOnRoute(host);
      await expect(letters(host)).toHaveText(ALL_LETTERS);
      await scroller(host).evaluate((el) => (el.scrollTop = 1300));
      await expect(sticky(host)).toHaveText('C');
      await search(host, 'ha');
      await expect(names(host)).toHaveText(HA);
      await expect(sticky(host)).toHaveCount(0);

      // A system back reports whether the module handled it, while a click on the chevron reports
      // nothing. `null` marks that case, so both ways can share the steps below.
      const goBack = async (): Promise<boolean | null> => {
        if (by === 'system back') return host.back();
        await back(host).click();
        return null;
      };
      expect(await goBack()).toBe(by === 'system back' ? true : null);
      await expect(title(host)).toBeVisible();
      await expect(field(host)).toHaveCount(0);
      await expect(letters(host)).toHaveText(ALL_LETTERS);
      await expect(sticky(host)).toHaveText('C');
      expect(await scroller(host).evaluate((el) => el.scrollTop)).toBe(1300);
      await expect(names(host).filter({ hasText: 'Cobalt 5' })).toBeVisible();
      // Closing the search stays inside the module: the host must not be asked to leave the
      // screen.
      expect(await host.calls('popInfraredView')).toHaveLength(0);

      // the next back does what it did before the search
      if (route === 'tile') {
        expect(await goBack()).toBe(by === 'system back' ? true : null);
        await expect(title(host, 'Select remote control type')).toBeVisible();
      } else if (by === 'chevron') {
        // With no screen of the module beneath, the chevron asks the host to close the view, and a
        // system back is answered with `false` because the module has nothing left to close.
        await goBack();
        await host.waitForCall('popInfraredView');
      } else {
        expect(await host.back()).toBe(false);
      }
    });
  }
});

test('a result opens the match screen; back from it finds the results again', async ({ host }) => {
  await openFromTile(host);
  await search(host, 'cw');
  await expect(announced(host)).toHaveText('1 brand');
  await names(host).filter({ hasText: '创维' }).click();
  await host.waitForLog('brand tap:{"bid":7,"name":"创维","tag":"C","pinyin":"chuang wei"}');
  await expect(title(host, 'Matching remote control')).toBeVisible();
  // The type comes from the TV tile and the brand id from the tapped result, so a row has to carry
  // its own brand and not its position in the list.
  expect((await host.waitForCall('getRemoteList')).args).toEqual({ dev_type: 2, brand_id: 7 });
  await host.waitForSlides();

  // the covered search does not take the system back from the match screen
  expect(await host.back()).toBe(true);
  await expect(title(host, 'Matching remote control')).toHaveCount(0);
  await host.waitForSlides();
  await expect(field(host)).toHaveValue('cw');
  await expect(names(host)).toHaveText(['创维']);
  expect(await host.back()).toBe(true);
  await expect(title(host)).toBeVisible();
  await expect(letters(host)).toHaveText(ALL_LETTERS);
});

test('the search works from the keyboard', async ({ host, page }) => {
  await openFromTile(host);
  await back(host).focus();
  await page.keyboard.press('Tab');
  await expect(searchButton(host)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(field(host)).toBeFocused();
  await page.keyboard.type('ha');
  await expect(names(host)).toHaveText(HA);
  await page.keyboard.press('Tab');
  await expect(clear(host)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(field(host)).toBeFocused();
  await expect(field(host)).toHaveValue('');

  await page.keyboard.type('sony');
  await expect(names(host)).toHaveText(['Sony']);
  await page.keyboard.press('Tab');
  await expect(clear(host)).toBeFocused();
  await page.keyboard.press('Tab'); // results have no letter bar
  await expect(names(host).first()).toBeFocused();
  await page.keyboard.press('Enter');
  await host.waitForLog(/^brand tap:\{"bid":1,"name":"Sony"/);
  await expect(title(host, 'Matching remote control')).toBeVisible();
  await host.waitForSlides();
  expect(await host.back()).toBe(true);
  await host.waitForSlides();

  // closed by a system back, the search gives the focus to the button that opened it
  expect(await host.back()).toBe(true);
  await expect(searchButton(host)).toBeFocused();
  // the chevron keeps it
  await page.keyboard.press('Enter');
  await expect(field(host)).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(back(host)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(title(host)).toBeVisible();
  await expect(back(host)).toBeFocused();
});

test('the search speaks Chinese', async ({ host }) => {
  await openFromTile(host, {}, 'zh-CN');
  await searchButton(host, '搜索品牌').click();
  const input = field(host, '搜索品牌');
  await expect(input).toBeFocused();
  await expect(input).toHaveAttribute('placeholder', '搜索品牌');
  await input.pressSequentially('ha');
  await expect(top(host).getByRole('list', { name: '选择品牌' }).getByRole('button')).toHaveText(
    HA,
  );
  await expect(announced(host)).toHaveText('4 个品牌');
  await expect(clear(host, '清除')).toBeVisible();
  await input.fill('xyz');
  await expect(empty(host)).toHaveText('没有找到品牌');
  await expect(announced(host)).toHaveText('没有找到品牌');
});

test.describe('axe finds nothing serious in the open search', () => {
  for (const [state, query] of [
    ['with results', 'ha'],
    ['without', 'xyz'],
  ] as const) {
    test(state, async ({ host }) => {
      await openFromTile(host);
      await search(host, query);
      // The count or the no-match text is set for both queries, so waiting for it keeps axe from
      // scanning before the search has taken effect.
      await expect(announced(host)).not.toHaveText('');
      await host.waitForStill();
      const results = await new AxeBuilder({ page: host.page }).include('#module').analyze();
      // Each finding becomes a string with its rule and element, so a failed comparison shows what
      // to look at. The exemption needs both the contrast rule and the no-match marker; other
      // serious findings on that line still count.
      const serious = results.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .flatMap((v) =>
          v.nodes
            // The no-match line is light grey by design; its words are also read out.
            .filter(
              (n) => !(v.id === 'color-contrast' && n.html.includes('data-brand-search-empty')),
            )
            .map((n) => `${v.id}: ${n.html}`),
        );
      expect(serious).toEqual([]);
    });
  }
});
