/*
 * Covers the device type screen: the grid built from the getSupportTypes reply, how odd codes and
 * broken replies are read, and what a tile or Back sends to the host. The host's answers are set
 * through rules when it opens, and the tests then compare the page with the calls, logs and errors
 * the host recorded. An empty grid looks the same before a reply as after a bad one, so checks for
 * absence first wait for the call or its log line and then flush.
 */
import { expect, test, value, type HostDriver } from './fixtures';

/**
 * The codes are deliberately out of numeric order, so a grid that sorted them would fail the order
 * check.
 */
const SEVEN = [
  { t: 7, name: 'Air' },
  { t: 1, name: 'STB' },
  { t: 2, name: 'TV' },
  { t: 3, name: 'DVD' },
  { t: 5, name: 'Projector' },
  { t: 6, name: 'Fan' },
  { t: 13, name: 'Audio' },
];

/**
 * Measures the tiles in one pass inside the page. evaluateAll does not wait for elements, so
 * callers first expect the right number of tiles. A tile without an image makes it throw.
 */
async function tiles(host: HostDriver) {
  return host.module.getByRole('listitem').evaluateAll((items) =>
    items.map((item) => {
      const r = item.getBoundingClientRect();
      const img = item.querySelector('img')!;
      const i = img.getBoundingClientRect();
      // The icon is the file name without folder, suffix or extension:
      // `/assets/devtype_tv-Ab12.png` becomes `devtype_tv`, and so does `devtype_tv.png`.
      // `complete` is also true for an image that failed to load, hence the check for a natural
      // width above zero.
      return {
        x: r.x,
        y: r.y,
        w: r.width,
        h: r.height,
        icon: decodeURIComponent(img.src).replace(/^.*\/(\w+?)(-[\w-]+)?\.png$/, '$1'),
        iconW: i.width,
        iconH: i.height,
        fit: getComputedStyle(img).objectFit,
        loaded: img.complete && img.naturalWidth > 0,
        label: item.textContent,
      };
    }),
  );
}

test('seven types fill two rows and one tile of a third, in reply order', async ({ host }) => {
  await host.open({ rules: { getSupportTypes: value(SEVEN) } });
  await expect(host.module.getByRole('listitem')).toHaveCount(7);
  const t = await tiles(host);
  expect(t.map((x) => x.label)).toEqual(SEVEN.map((x) => x.name));
  expect(t.map((x) => x.icon)).toEqual([
    'devtype_air',
    'devtype_stb',
    'devtype_tv',
    'devtype_dvd',
    'devtype_projector',
    'devtype_fan',
    'devtype_audio',
  ]);
  // Rounding merges positions that differ by a fraction of a pixel. Three distinct x and three
  // distinct y values for seven tiles mean rows of 3, 3 and 1.
  const columns = [...new Set(t.map((x) => Math.round(x.x)))];
  const rows = [...new Set(t.map((x) => Math.round(x.y)))];
  expect(columns).toHaveLength(3);
  expect(rows).toHaveLength(3);
  for (const x of t) {
    // With 0 digits toBeCloseTo allows a difference of less than half a pixel.
    expect(x.w).toBeCloseTo(120, 0);
    expect(x.h).toBeCloseTo(x.w, 0);
    expect([x.iconW, x.iconH, x.fit, x.loaded]).toEqual([74, 74, 'cover', true]);
  }
  // no spacing: each cell starts where the one before it ends
  expect(t[1]!.x - t[0]!.x).toBeCloseTo(t[0]!.w, 0);
  // Tile 3 opens the second row, directly below tile 0.
  expect(t[3]!.y - t[0]!.y).toBeCloseTo(t[0]!.h, 0);
  const card = await host.module
    .locator('[role="listitem"] button')
    .first()
    .evaluate((el) => getComputedStyle(el).borderRadius);
  expect(card).toBe('8px');
  const label = await host.module
    .getByText('Air', { exact: true })
    .evaluate((el) => getComputedStyle(el).fontSize);
  expect(label).toBe('16px');
});

test('every icon of the table loads', async ({ host }) => {
  const codes = [1, 2, 3, 5, 6, 7, 8, 10, 12, 13, 15];
  await host.open({ rules: { getSupportTypes: value(codes.map((t) => ({ t, name: `n${t}` }))) } });
  await expect(host.module.getByRole('listitem')).toHaveCount(codes.length);
  const t = await tiles(host);
  // A code missing from the table would show the TV icon a second time and make the set smaller
  // than the list.
  expect(new Set(t.map((x) => x.icon)).size).toBe(codes.length);
  expect(t.every((x) => x.loaded)).toBe(true);
});

test('numeric codes are read by the rule, and unknown or absent codes show the TV', async ({
  host,
}) => {
  await host.open({
    rules: {
      getSupportTypes: value([
        { t: '7', name: 'text 7' },
        { t: 7.9, name: 'real 7.9' },
        { t: '-1', name: 'minus one' },
        { t: 99, name: 'ninety-nine' },
        { t: 4, name: 'four' },
        { name: 'no code' },
        { t: 6 },
      ]),
    },
  });
  await expect(host.module.getByRole('listitem')).toHaveCount(7);
  const t = await tiles(host);
  // '7' is read as 7 and 7.9 is cut to 7, so both show the air conditioner. An entry without a
  // name is kept with an empty label.
  expect(t.map((x) => [x.label, x.icon])).toEqual([
    ['text 7', 'devtype_air'],
    ['real 7.9', 'devtype_air'],
    ['minus one', 'devtype_tv'],
    ['ninety-nine', 'devtype_tv'],
    ['four', 'devtype_tv'],
    ['no code', 'devtype_tv'],
    ['', 'devtype_fan'],
  ]);
  // the code travels on unchanged
  await host.module.getByText('ninety-nine').click();
  // The TV icon is a fallback for display; the brand request still carries 99.
  expect((await host.waitForCall('getBrandList')).args).toEqual({ dev_type: 99 });
});

test('a code of -1 opens a brand screen that asks for the type and closes the module on Back', async ({
  host,
}) => {
  await host.open({ rules: { getSupportTypes: value([{ t: -1, name: 'unknown' }]) } });
  await host.module.getByText('unknown').click();
  // With -1 the type is not known yet, so the brand screen asks the host for it.
  await host.waitForCall('getInfraredType');
  await host.module.getByRole('heading', { name: 'Select a brand' }).waitFor();
  await host.waitForSlides();
  // The type screen below has a Back button as well, so the last one is the brand screen's.
  await host.module.getByRole('button', { name: 'Back' }).last().click();
  await host.waitForCall('popInfraredView');
  // Back sends a request and pops nothing here: the brand screen stays until the host closes the
  // module.
  await expect(host.module.getByRole('heading', { name: 'Select a brand' })).toBeVisible();
});

test.describe('a reply that fails leaves the grid empty', () => {
  // Entries are numbered from 0, so 'abc' in the second one is reported as entry 1. One bad entry
  // rejects the whole reply: the valid TV before it is not shown either.
  for (const [name, rule, line] of [
    [
      'a bad code',
      value([
        { t: 2, name: 'ok' },
        { t: 'abc', name: 'bad' },
      ]),
      /^getSupportTypes:.*"t" of entry 1.*"abc"/,
    ],
    ['a name that is a number', value([{ t: 2, name: 5 }]), /^getSupportTypes:.*"name" of entry 0/],
    ['a map instead of a list', value({ t: 2 }), /^getSupportTypes:.*list/],
    ['an entry that is not a map', value([3]), /^getSupportTypes:.*entry 0 must be a map/],
    [
      'an error reply',
      { type: 'error', code: 'HUB_OFFLINE', message: 'hub unreachable' },
      /^getSupportTypes:PlatformException\(HUB_OFFLINE, hub unreachable/,
    ],
    ['no handler', { type: 'notImplemented' }, /^getSupportTypes:MissingPluginException/],
  ] as const) {
    test(name, async ({ host }) => {
      await host.open({ rules: { getSupportTypes: rule } });
      await host.waitForLog(line);
      await host.flush();
      await expect(host.module.getByRole('listitem')).toHaveCount(0);
      // The flush leaves room for a second report, so this also catches a failure that is logged
      // twice.
      expect(host.logs.filter((l) => l.startsWith('getSupportTypes:'))).toHaveLength(1);
    });
  }

  // Null and an empty list both count as having no types, not as failures.
  for (const [name, v] of [
    ['null', null],
    ['empty', []],
  ] as const) {
    test(`a ${name} reply logs nothing`, async ({ host }) => {
      await host.open({ rules: { getSupportTypes: value(v) } });
      // There is no log line to wait for here, so the call and the flush show that the reply was
      // handled.
      await host.waitForCall('getSupportTypes');
      await host.flush();
      await expect(host.module.getByRole('listitem')).toHaveCount(0);
      await expect(
        host.module.getByRole('heading', { name: 'Select remote control type' }),
      ).toBeVisible();
      expect(host.logs.filter((l) => l.startsWith('getSupportTypes'))).toEqual([]);
    });
  }
});

test.describe('Back on the device type screen', () => {
  test('sends the close request even before the types arrive', async ({ host }) => {
    // The types stay pending for the whole test, so Back cannot depend on the load.
    await host.open({ rules: { getSupportTypes: { type: 'never' } } });
    await host.module.getByRole('button', { name: 'Back' }).click();
    expect((await host.waitForCall('popInfraredView')).args).toBeNull();
    await expect(
      host.module.getByRole('heading', { name: 'Select remote control type' }),
    ).toBeVisible();
  });

  test('an error reply to the close request is silent', async ({ host }) => {
    await host.open({ rules: { popInfraredView: { type: 'error', code: 'NO' } } });
    await host.module.getByRole('button', { name: 'Back' }).click();
    await host.waitForCall('popInfraredView');
    await host.flush();
    // An error reply means the host did get the request, so it leaves no trace in either list. A
    // missing handler, in the next test, is reported.
    expect(host.logs.filter((l) => l.includes('PlatformException'))).toEqual([]);
    expect(host.errors).toEqual([]);
  });

  test('a host without the handler is reported once, not left uncaught', async ({ host }) => {
    await host.open({ rules: { popInfraredView: { type: 'notImplemented' } } });
    await host.module.getByRole('button', { name: 'Back' }).click();
    await host.waitForCall('popInfraredView');
    await expect.poll(() => host.errors.length).toBe(1);
    expect(host.errors[0]).toMatch(/MissingPluginException/);
    // The poll stops at the first report; the flush gives a second one the chance to appear.
    await host.flush();
    expect(host.errors).toHaveLength(1);
  });

  test('system back logs its line, lets the host close, and calls nothing', async ({ host }) => {
    await host.open();
    await expect(host.module.getByRole('listitem')).toHaveCount(3);
    // False leaves the closing to the host. Unlike the Back button on the screen, this path sends
    // no popInfraredView, as the exact list of calls shows.
    expect(await host.back()).toBe(false);
    await host.waitForLog('DevTypeView:onWillPop');
    expect((await host.calls()).map((c) => c.method)).toEqual(['getSupportTypes']);
    await expect(host.module.getByRole('listitem')).toHaveCount(3);
  });
});

test('a tile pushes the brand screen for its code; Back returns to the unchanged grid', async ({
  host,
}) => {
  await host.open();
  await host.module.getByText('Air conditioner').click();
  expect((await host.waitForCall('getBrandList')).args).toEqual({ dev_type: 7 });
  await expect(host.module.getByRole('heading', { name: 'Select a brand' })).toBeVisible();
  await host.waitForSlides();
  await host.module.getByRole('button', { name: 'Back' }).last().click();
  await host.waitForSlides();
  await expect(host.module.getByRole('heading', { name: 'Select a brand' })).toHaveCount(0);
  await expect(host.module.getByRole('listitem')).toHaveCount(3);
  // The grid was kept under the brand screen and not loaded again, and Back stayed inside the
  // module without a close request.
  expect((await host.calls('getSupportTypes')).length).toBe(1);
  expect((await host.calls('popInfraredView')).length).toBe(0);
  // system back on a pushed screen pops it and says so
  await host.module.getByText('TV', { exact: true }).click();
  await host.module.getByRole('heading', { name: 'Select a brand' }).waitFor();
  await host.waitForSlides();
  expect(await host.back()).toBe(true);
  await expect(host.module.getByRole('heading', { name: 'Select a brand' })).toHaveCount(0);
});

test('a pressed tile is shaded by CSS while held, with no ripple, and opens on release', async ({
  host,
}) => {
  await host.open({ rules: { getSupportTypes: value(SEVEN) } });
  const tile = host.module.getByRole('button', { name: 'TV' });
  const box = (await tile.boundingBox())!;
  const shade = () => tile.evaluate((el) => getComputedStyle(el).backgroundImage);
  expect(await shade()).toBe('none');
  // A click would press and release in one go; separate mouse steps hold the tile down while its
  // shade is read.
  await host.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await host.page.mouse.down();
  await expect.poll(shade).toContain('linear-gradient');
  expect(await host.module.locator('.MuiTouchRipple-root').count()).toBe(0);
  await host.page.mouse.up();
  expect((await host.waitForCall('getBrandList')).args).toEqual({ dev_type: 2 });
});
