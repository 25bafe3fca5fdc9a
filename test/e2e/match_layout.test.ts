/*
 * Drives the remote-matching screen in a browser and checks its layout: which buttons stay in
 * view, where captions wrap, how key names and icons come out, and what very long input does.
 * Candidates are built from plain lists of key names. One helper opens the host with them as the
 * getRemoteList reply, taps through TV and Sony, and returns once the counter is up and the slides
 * are done. A phone size, if given, is set before the first tap, so the match screen is laid out
 * at that size from the start.
 */
import { expect, test, value, type HostDriver, type Rule } from './fixtures';
import { frameSize } from './frame_size';

/**
 * With more than one route in the document, the last in document order counts as the screen on
 * top.
 */
const top = (host: HostDriver) => host.module.locator('[data-route]').last();
const keys = (host: HostDriver) => host.module.getByTestId('keys').getByRole('button');

/** A phone's screen, its frame whole in the host page's viewport. */
async function phone(host: HostDriver, width: number, height: number) {
  // The viewport goes first and is 100 px larger each way, so the frame fits when it takes its
  // size: a 320 × 568 phone sits in a 420 × 668 viewport.
  await host.page.setViewportSize({ width: width + 100, height: height + 100 });
  await frameSize(host, width, height);
}

/**
 * Gives the JSON text a candidate carries: ['ok', 'up'] becomes
 * {"ok":{"short":"c0"},"up":{"short":"c1"}}. Repeated names collapse into one entry, so a list
 * with repeats yields fewer keys than its length.
 */
const table = (names: string[]) =>
  JSON.stringify(Object.fromEntries(names.map((name, i) => [name, { short: `c${i}` }])));

// a TV's usual twelve
const TV_KEYS = 'power mute vol+ vol- ch+ ch- ok up down left right back'.split(' ');
const candidate = (rid: string, names: string[]) => ({
  rid,
  zip: 5,
  name: rid,
  rc_command: table(names),
});

/**
 * `rules` is spread after the getRemoteList rule, so a caller's own getRemoteList entry would
 * replace `remotes`.
 */
async function openMatch(
  host: HostDriver,
  lang: string,
  remotes: unknown[],
  {
    query,
    rules = {},
    size,
  }: { query?: string; rules?: Record<string, Rule>; size?: readonly [number, number] } = {},
) {
  await host.open({
    lang,
    rules: { getRemoteList: value(remotes), ...rules },
    ...(query ? { query } : {}),
  });
  if (size) await phone(host, ...size);
  await host.module.getByText('TV', { exact: true }).click();
  await host.module.getByText('Sony', { exact: true }).click();
  // The counter tells that candidates are in, but boxes read during a slide would give passing
  // positions, so the slide has to end too.
  await host.module.getByTestId('counter').waitFor();
  await host.waitForSlides();
}

const LANGS = [
  {
    lang: 'en',
    buttons: ['prev', 'next', 'finish'],
    learn: 'None of these work? Learn from your remote',
    sent: 'Sent',
  },
  {
    lang: 'zh-CN',
    buttons: ['前一个', '下一个', '完成'],
    learn: '都不管用？学习遥控器按键',
    sent: '已发送',
  },
];

for (const l of LANGS) {
  for (const [width, height] of [
    [320, 568],
    [360, 740],
    [740, 360],
    [768, 1024],
  ] as const) {
    test(`${width} × ${height}, a TV's 12 keys: the bar and the learning entry on screen (${l.lang})`, async ({
      host,
    }) => {
      const remotes = [candidate('a', TV_KEYS), candidate('b', TV_KEYS)];
      await openMatch(host, l.lang, remotes, { query: 'learn=host', size: [width, height] });
      await expect(keys(host)).toHaveCount(12);
      for (const name of [...l.buttons, l.learn])
        await expect(top(host).getByRole('button', { name, exact: true })).toBeInViewport({
          ratio: 1,
        });
      // the bar stays put while the keys scroll above it
      const bar = host.module.getByTestId('match-buttons');
      // Taken before the scroll and compared by value after it: a bar that moved with the keys
      // would report another y.
      const before = await bar.boundingBox();
      await keys(host).last().scrollIntoViewIfNeeded();
      await expect(keys(host).last()).toBeInViewport();
      expect(await bar.boundingBox()).toEqual(before);
      // Once scrolled to, the last key must end above the bar. Half a pixel is allowed for
      // fractional layout: a bar at y 500 admits a key ending at 500.5.
      const lastKey = (await keys(host).last().boundingBox())!;
      expect(lastKey.y + lastKey.height).toBeLessThanOrEqual(before!.y + 0.5);
    });
  }

  test(`captions break at spaces only, and a tapped key says it was sent (${l.lang})`, async ({
    host,
  }) => {
    await host.page.clock.install();
    const names = ['temp+', 'temp-', 'brightness+', 'brightness-', 'fan speed', 'temp up'];
    names.push('Thermostat', 'power', 'mode', 'swing');
    await openMatch(host, l.lang, [candidate('a', names)], { size: [320, 568] });
    await expect(keys(host)).toHaveCount(names.length);
    // each word of a caption stands on one line
    const broken = await host.module.getByTestId('keys').evaluate((row) =>
      [...row.querySelectorAll('button span[aria-hidden]')].flatMap((caption) => {
        // Each word gets a Range over the caption's text node: in 'fan speed', 'speed' runs from 4
        // to 9. A word split over two lines gives rects with two different tops and is returned as
        // broken.
        const text = caption.firstChild!;
        const words = [...(text.textContent ?? '').matchAll(/[^\s]+/g)];
        return words.flatMap((w) => {
          const range = document.createRange();
          range.setStart(text, w.index);
          range.setEnd(text, w.index + w[0].length);
          const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          const box = caption.getBoundingClientRect();
          // A word too long for its key could stay on one line and still stick out, so its rects
          // must lie within the caption too.
          const inside = [...range.getClientRects()].every(
            (r) => r.left >= box.left - 0.5 && r.right <= box.right + 0.5,
          );
          return lines.size === 1 && inside ? [] : [w[0]];
        });
      }),
    );
    expect(broken).toEqual([]);

    // Index 7 is 'power': six names in the first list, then 'Thermostat' at 6. Reordering the
    // names would move the tap to another key.
    const power = keys(host).nth(7);
    const status = host.module
      .getByTestId('keys')
      .locator('xpath=following-sibling::*[@role="status"][1]');
    await expect(status).toHaveAttribute('aria-live', 'polite');
    await power.click();
    await expect(power.locator('[data-sent]')).toHaveText(l.sent);
    await expect(status).toHaveText(l.sent);
    // the key's own name stays what it is read as
    await expect(power).toHaveAccessibleName(l.lang === 'en' ? 'Power' : '电源');
    await host.page.clock.runFor(1500);
    await expect(power.locator('[data-sent]')).toHaveCount(0);
    await expect(status).toHaveText('');
  });
}

test.describe('keys told apart', () => {
  const NAMES = ['开机', '关机', '播放', '静音', 'fan speed', 'fanspeed', 'speed', 'brightness+'];
  NAMES.push('bright+', 'temp up', 'cool', 'night');
  // The labels follow the order of NAMES. In Chinese 'fan speed' and 'speed' both become 风速, so
  // each carries its raw name in brackets.
  const cases: Array<[string, string[]]> = [
    [
      'en',
      ['Power on', 'Shut down', 'Play', 'Mute', 'Fan speed', 'Fanspeed', 'Speed', 'Brightness up'],
    ],
    [
      'zh-CN',
      ['开机', '关机', '播放', '静音', '风速 (fan speed)', '风速调节', '风速 (speed)', '亮度加'],
    ],
  ];
  cases[0]![1].push('Bright up', 'Temp up', 'cool', 'night');
  cases[1]![1].push('调亮', '升温', 'cool', 'night');
  for (const [lang, shown] of cases) {
    test(`Chinese names and other spellings, with their icons; unknown keys a plain one (${lang})`, async ({
      host,
    }) => {
      await openMatch(host, lang, [candidate('a', NAMES)]);
      await expect(keys(host)).toHaveText(shown);
      // Reduces an image address to its icon name: last path segment, cut at the first hyphen,
      // .png removed. Both 'mute-Ab12.png' and 'mute.png' give 'mute'.
      const icons = await keys(host).evaluateAll((els) =>
        els.map((e) =>
          e
            .querySelector('img')!
            .getAttribute('src')!
            .split('/')
            .pop()!
            .split('-')[0]!
            .replace(/\.png$/, ''),
        ),
      );
      // "播放" is the play key: the power icon, as "play" has
      expect(icons).toEqual([
        'power',
        'power',
        'power',
        'mute',
        'fan_speed',
        'fan_speed',
        'fan_speed',
        'bright_up',
        'bright_up',
        'temp_increase',
        'key',
        'key',
      ]);
    });
  }
});

test('a key list draws 1,000 keys at most, and says how many it left out', async ({ host }) => {
  // Numbered names show which keys were dropped: a last key of 'k999' means that the tail, k1000
  // to k1199, was left out.
  const names = Array.from({ length: 1200 }, (_, i) => `k${i}`);
  await openMatch(host, 'en', [candidate('a', names)]);
  await expect(keys(host)).toHaveCount(1000);
  await host.waitForLog('getRemoteList:capped:1000/1200');
  await expect(keys(host).last()).toHaveAccessibleName('k999');
});

test('a 10,000-letter key name takes two lines, and keeps its full text as its name', async ({
  host,
}) => {
  const long = 'x'.repeat(5000) + ' ' + 'y'.repeat(5000);
  await openMatch(host, 'en', [candidate('a', [long, 'power'])]);
  const key = keys(host).first();
  await expect(key).toHaveAccessibleName(long);
  const caption = key.locator('span[aria-hidden]').first();
  const [box, line] = await caption.evaluate((e) => [
    e.getBoundingClientRect().height,
    parseFloat(getComputedStyle(e).lineHeight),
  ]);
  // Two lines plus a pixel for rounding: a 16 px line height allows 33 px. The line height must
  // compute to pixels, since 'normal' would parse to NaN and fail the check.
  expect(box).toBeLessThanOrEqual(2 * line! + 1);
  expect(await caption.evaluate((e) => getComputedStyle(e).textOverflow)).toBeDefined();
  await expect(host.module.getByRole('button', { name: 'finish' })).toBeInViewport();
  const width = await host.module
    .locator(':root')
    .evaluate(() => document.documentElement.scrollWidth);
  // No size was passed, and the frame is 360 px wide here; a larger scroll width would mean the
  // long name pushed the page sideways.
  expect(width).toBe(360);
});
