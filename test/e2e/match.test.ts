/*
 * Drives the match screen end to end, checking both what it draws and what the module sends or
 * logs. Each test goes through openMatch, which opens the module with rules for the host's answers
 * and taps a type tile and a brand. Without rules the tests rely on the fixtures' answers: three
 * candidates, and true for getRemoteData. A `manual` rule holds a reply back until the test sends
 * it by call id, which lets a test choose what happens before it arrives.
 */
import { expect, REMOTES, test, value, type HostDriver, type Rule } from './fixtures';

/** Opens the module on the types route and taps through to the match screen of a brand. */
async function openMatch(
  host: HostDriver,
  rules: Record<string, Rule> = {},
  { tile = 'TV', brand = 'Sony', lang }: { tile?: string; brand?: string; lang?: string } = {},
) {
  // Rules go in with the opening itself, so they already cover the type and brand lists. `lang` is
  // left out entirely when unset, rather than passed as undefined.
  await host.open({ rules, ...(lang ? { lang } : {}) });
  await host.module.getByText(tile, { exact: true }).click();
  await host.module.getByText(brand, { exact: true }).click();
  // This shows only that the request went out. Its reply may still be on the way, so tests go on
  // to wait for the counter, the keys or a log line.
  await host.waitForCall('getRemoteList');
  await host.waitForSlides();
}

const counter = (host: HostDriver) => host.module.getByTestId('counter');
/**
 * Exact matching keeps `next` or `finish` from also finding a button that merely contains the
 * word, such as a test key.
 */
const button = (host: HostDriver, name: string) =>
  host.module.getByRole('button', { name, exact: true });

test('asks for the candidates of the type and brand, and shows the first', async ({ host }) => {
  await openMatch(host);
  // 2 and 3 are the ids behind the tapped TV tile and Sony row; the call carries ids, not names.
  expect((await host.calls('getRemoteList'))[0]!.args).toEqual({ dev_type: 2, brand_id: 3 });
  await expect(host.module.getByText('Matching remote control')).toBeVisible();
  await expect(host.module.getByTestId('description')).toHaveText('TV-A01');
  await expect(counter(host)).toHaveText('1/3');
  // The live region may be the counter itself or an ancestor, since `closest` starts at the
  // element and walks up.
  expect(
    await counter(host).evaluate((e) => e.closest('[aria-live]')?.getAttribute('aria-live')),
  ).toBe('polite');
  await expect(host.module.getByText(/^1\. Place the infrared host/)).toBeVisible();
  // Three keys have room for their full 74.
  const sizes = await host.module
    .getByTestId('keys')
    .locator('img')
    .evaluateAll((els) =>
      els.map((e) => [(e as HTMLImageElement).width, (e as HTMLImageElement).height]),
    );
  expect(sizes).toEqual([
    [74, 74],
    [74, 74],
    [74, 74],
  ]);
});

test.describe('stepping through candidates', () => {
  // Each row holds a label, the candidates, the taps and the counter after each tap. The two
  // directions differ at the ends: `next` wraps from 3/3 to 1/3, while `prev` stays at 1/3. With
  // one candidate, every tap leaves 1/1.
  const cases: Array<[string, unknown[], string[], string[]]> = [
    ['one candidate', [REMOTES[0]], ['prev', 'next', 'next'], ['1/1', '1/1', '1/1']],
    [
      'three candidates',
      REMOTES,
      ['prev', 'next', 'next', 'next', 'prev', 'prev'],
      ['1/3', '2/3', '3/3', '1/3', '1/3', '1/3'],
    ],
  ];
  for (const [label, remotes, taps, shown] of cases) {
    test(label, async ({ host }) => {
      await openMatch(host, { getRemoteList: value(remotes) });
      await expect(counter(host)).toHaveText(`1/${remotes.length}`);
      for (let i = 0; i < taps.length; i++) {
        await button(host, taps[i]!).click();
        await expect(counter(host)).toHaveText(shown[i]!);
      }
    });
  }
});

test('the description joins name and model; unset parts are empty', async ({ host }) => {
  // The first candidate has only a model and the second only a name, so a missing part must add
  // nothing, not a separator or the word `undefined`.
  await openMatch(host, {
    getRemoteList: value([
      { rid: 'a', be_rmodel: '01', rc_command: '{}' },
      { rid: 'b', name: 'TV-B', rc_command: '{}' },
    ]),
  });
  await expect(host.module.getByTestId('description')).toHaveText('01');
  await button(host, 'next').click();
  await expect(host.module.getByTestId('description')).toHaveText('TV-B');
});

test.describe('no candidates: title bar only', () => {
  // The last column is the expected log line, or null where the screen must stay silent. An empty
  // list and a null reply count as ordinary answers. In the numeric rid row the first candidate is
  // well formed, yet nothing is shown: one bad entry rejects the whole list.
  const rules: Array<[string, Rule, RegExp | null]> = [
    ['an empty list', value([]), null],
    ['a null reply', value(null), null],
    ['a zip that is no integer', value([{ ...REMOTES[0], zip: 'abc' }]), /^getRemoteList:/],
    ['a numeric rid', value([REMOTES[0], { ...REMOTES[1], rid: 2 }]), /^getRemoteList:/],
    ['an error', { type: 'error', message: 'hub offline' }, /^getRemoteList:.*hub offline/],
  ];
  for (const [label, rule, line] of rules) {
    test(label, async ({ host }) => {
      await openMatch(host, { getRemoteList: rule });
      await expect(host.module.getByText('Matching remote control')).toBeVisible();
      // With no log line to wait for, the flush gives the reply time to land. Otherwise the zero
      // counts below could pass before the answer was handled.
      if (line) await host.waitForLog(line);
      else await host.flush();
      await expect(counter(host)).toHaveCount(0);
      await expect(button(host, 'finish')).toHaveCount(0);
      await expect(host.module.getByText(/Place the infrared host/)).toHaveCount(0);
      expect(host.logs.filter((l) => l.startsWith('getRemoteList:')).length).toBe(line ? 1 : 0);
    });
  }
});

test('test keys: icons in order, and what each tap sends', async ({ host }) => {
  // Six entries give five keys, as `mute` holds a text instead of an object and is dropped. The
  // code sent is `short` if it is not empty, then `src`, then null: `ch+` has an empty `short` and
  // sends S1, while `back` has neither and sends null.
  await openMatch(host, {
    getRemoteList: value([
      {
        rid: 'r1',
        zip: 12,
        rc_command:
          '{"power":{"short":"P1"},"vol+":{"short":"V1"},"ok":{"short":"O1"},' +
          '"ch+":{"short":"","src":"S1"},"back":{"short":""},"mute":"x"}',
      },
      { rid: 'r2', rc_command: '{"Vol-":{"short":"D2"}}' },
    ]),
  });
  const keys = host.module.getByTestId('keys').getByRole('button');
  await expect(keys).toHaveCount(5);
  const names = await keys.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  expect(names).toEqual(['Power', 'Volume up', 'OK', 'Channel up', 'Back key']);
  // Takes the last path segment up to its first hyphen, which drops a build hash: `power-x1.png`
  // gives `power`. Without a hash the extension is still there, and the assertion below strips it.
  const icons = await keys.evaluateAll((els) =>
    els.map((e) => {
      const img = e.querySelector('img')!;
      return [img.getAttribute('src')!.split('/').pop()!.split('-')[0], img.width, img.height];
    }),
  );
  expect(icons.map(([file]) => String(file).replace(/\.png$/, ''))).toEqual([
    'power',
    'vol_increase',
    'ok',
    'ch_increase',
    'back',
  ]);
  // Five keys do not fit a 360-wide phone at 74: they shrink alike, and stay square.
  for (const [, w, h] of icons) {
    expect(w).toBe(h);
    expect(Number(w)).toBeGreaterThan(60);
    expect(Number(w)).toBeLessThanOrEqual(74);
  }
  await expect(keys).toHaveText(['Power', 'Volume up', 'OK', 'Channel up', 'Back key']);

  // The OK key at index 2 is not tapped, so O1 must be missing from the calls. The number given to
  // waitForCall is which call to wait for, here the fourth.
  await keys.nth(0).click();
  await keys.nth(1).click();
  await keys.nth(3).click();
  await keys.nth(4).click();
  await host.waitForCall('testInfrared', 4);
  expect((await host.calls('testInfrared')).map((c) => c.args)).toEqual([
    { zip: '12', infrared_code: 'P1' },
    { zip: '12', infrared_code: 'V1' },
    { zip: '12', infrared_code: 'S1' },
    { zip: '12', infrared_code: null },
  ]);

  // An unset zip goes as the text "null"; other names show the plain key icon.
  await button(host, 'next').click();
  // `keys` is a locator and queries again on each use, so it now finds the second candidate's
  // single key.
  await expect(keys).toHaveCount(1);
  await expect(keys.first().locator('img')).toHaveAttribute('src', /\/key[-.]/);
  await keys.first().click();
  await host.waitForCall('testInfrared', 5);
  // Calls add up over the whole test, so the fifth one, at index 4, belongs to the second
  // candidate.
  expect((await host.calls('testInfrared'))[4]!.args).toEqual({ zip: 'null', infrared_code: 'D2' });
});

test('taps are never merged, and a failed one logs only the error', async ({ host }) => {
  await openMatch(host, { testInfrared: { type: 'error', message: 'hub offline' } });
  const power = host.module.getByTestId('keys').getByRole('button', { name: 'Power' });
  await power.click();
  await power.click();
  await host.waitForCall('testInfrared', 2);
  // The logs are a plain array that grows as lines arrive, so they are polled instead of read
  // once. Two identical lines prove that each tap got its own call and its own error.
  await expect
    .poll(() => host.logs.filter((l) => l === 'PlatformException(FAILED, hub offline, null)'))
    .toHaveLength(2);
});

test('a bad key table gives no keys, and the rest of the screen stands', async ({ host }) => {
  // The table breaks off in the middle of an object, so parsing fails as a whole and there is no
  // partial set of keys to show.
  await openMatch(host, {
    getRemoteList: value([{ rid: 'r1', name: 'X', rc_command: '{"power":' }]),
  });
  await expect(counter(host)).toHaveText('1/1');
  await expect(host.module.getByTestId('keys').getByRole('button')).toHaveCount(0);
  await host.waitForLog(/^_getWidgetByParseCommand:key table is not JSON/);
  // Redraws do not parse again.
  await button(host, 'next').click();
  await button(host, 'next').click();
  // With a single candidate, `next` lands on the same one, so both taps show the broken table
  // again. One line in total means it was parsed once.
  expect(host.logs.filter((l) => l.startsWith('_getWidgetByParseCommand:'))).toHaveLength(1);
  expect(host.errors).toEqual([]);
});

test('finish sends the rid and the acceptance key of the shown candidate', async ({ host }) => {
  // Ids 7 and 120 differ from those of the default TV and Sony, so the key `7_120_1` has to be
  // built from the tapped type and brand. The candidates are still the default ones, where one
  // `next` shows r2.
  await openMatch(
    host,
    {
      getSupportTypes: value([{ t: 7, name: 'Air conditioner' }]),
      getBrandList: value([{ bid: 120, name: 'Gree' }]),
      getRemoteData: value(false),
    },
    { tile: 'Air conditioner', brand: 'Gree' },
  );
  await button(host, 'next').click();
  await button(host, 'finish').click();
  const call = await host.waitForCall('getRemoteData');
  expect(call.args).toEqual({ remote_id: 'r2', db_key: '7_120_1' });
  // False: no navigation, no line.
  await host.flush();
  await expect(host.module.getByText('Add infrared device')).toHaveCount(0);
  // A false answer is valid but silent, unlike null or a text, which log a format error in the
  // tests further down.
  expect(host.logs.filter((l) => l.startsWith('_getRemoteData'))).toEqual([]);
  await expect(counter(host)).toHaveText('2/3');
});

test('finish answered true pushes the naming screen', async ({ host }) => {
  await openMatch(host);
  await button(host, 'finish').click();
  await host.waitForLog('_getRemoteData:true');
  // Both screens are now in the page at once, which is why the Back button below is picked with
  // `last()`: the upper screen comes later in the document.
  await expect(host.module.getByText('Add infrared device')).toBeVisible();
  // The field starts with the name of the tapped type, not with the brand or the candidate's
  // description.
  await expect(host.module.getByRole('textbox', { name: 'Device name' })).toHaveValue('TV');
  // The match screen stays beneath, unchanged.
  await host.module.getByRole('button', { name: 'Back' }).last().click();
  await expect(host.module.getByText('Add infrared device')).toHaveCount(0);
  await expect(counter(host)).toHaveText('1/3');
});

test.describe('finish answered with no boolean logs the error only', () => {
  // Only a real boolean is accepted. The text `true` is not converted, and null is not taken as
  // false. Each pattern is anchored at its start, so the line must begin with the error and carry
  // no prefix.
  const rules: Array<[string, Rule, RegExp]> = [
    ['null', value(null), /^ReplyFormatError: reply must be a boolean, got null$/],
    ['a text', value('true'), /^ReplyFormatError: reply must be a boolean, got text/],
    ['an error', { type: 'error', message: 'no data' }, /^PlatformException\(FAILED, no data/],
    ['not implemented', { type: 'notImplemented' }, /^MissingPluginException/],
  ];
  for (const [label, rule, line] of rules) {
    test(label, async ({ host }) => {
      await openMatch(host, { getRemoteData: rule });
      await button(host, 'finish').click();
      await host.waitForLog(line);
      await expect(host.module.getByText('Add infrared device')).toHaveCount(0);
      await expect(counter(host)).toHaveText('1/3');
    });
  }
});

test('a true reply after the screen has left logs its line and why, and pushes nothing', async ({
  host,
}) => {
  // The reply is held back so that the screen can be left while its call is still open.
  await openMatch(host, { getRemoteData: { type: 'manual' } });
  await button(host, 'finish').click();
  const call = await host.waitForCall('getRemoteData');
  expect(await host.back()).toBe(true);
  await expect(host.module.getByText('Select a brand')).toBeVisible();
  // The reply must not be sent before the match screen has really left the page; during the
  // transition it would still be there to receive it.
  await expect(counter(host)).toHaveCount(0);
  await host.reply(call.id, { status: 'ok', value: true });
  await host.waitForLog('_getRemoteData:match screen gone');
  await host.flush();
  await expect(host.module.getByText('Add infrared device')).toHaveCount(0);
  await expect(host.module.getByText('Select a brand')).toBeVisible();
  // The order matters: the answer is logged first, and only then the reason why it leads nowhere.
  expect(host.logs.filter((l) => l.startsWith('_getRemoteData'))).toEqual([
    '_getRemoteData:true',
    '_getRemoteData:match screen gone',
  ]);
});

test('two true replies to two finishes push one naming screen', async ({ host }) => {
  await openMatch(host, { getRemoteData: { type: 'manual' } });
  await button(host, 'finish').click();
  // The second tap comes before any reply, so two calls are open at once. The button is not locked
  // while the first is pending.
  await button(host, 'finish').click();
  const first = await host.waitForCall('getRemoteData', 1);
  const second = await host.waitForCall('getRemoteData', 2);
  await host.reply(first.id, { status: 'ok', value: true });
  await host.reply(second.id, { status: 'ok', value: true });
  await expect(host.module.getByText('Add infrared device')).toBeVisible();
  // The first naming screen is already visible here, so the flush gives the second reply time to
  // push another before the count is taken.
  await host.flush();
  await expect(host.module.getByText('Add infrared device')).toHaveCount(1);
  // One back returns to the match screen: there was no second naming screen.
  expect(await host.back()).toBe(true);
  await expect(counter(host)).toBeVisible();
  await expect(host.module.getByText('Add infrared device')).toHaveCount(0);
});

test('the buttons: filled green, lower-case labels, large type', async ({ host }) => {
  await openMatch(host);
  for (const name of ['prev', 'next', 'finish']) {
    // Computed values come back in normal form, colours as `rgb()` and lengths in pixels, which is
    // why the expected list is written that way.
    const style = await button(host, name).evaluate((e) => {
      const s = getComputedStyle(e);
      return [s.backgroundColor, s.color, s.minWidth, s.fontSize, s.textTransform, s.borderRadius];
    });
    expect(style).toEqual(['rgb(126, 176, 48)', 'rgb(0, 0, 0)', '100px', '26px', 'none', '8px']);
  }
  // the hint shows its three lines, each a block of its own
  const hint = host.module.getByText(/^1\. Place the infrared host/).locator('..');
  // `innerText` follows the layout and puts a line break between blocks, so the split proves that
  // the lines are separate. `textContent` would run them together.
  expect(await hint.evaluate((e) => (e as HTMLElement).innerText.split('\n'))).toEqual([
    '1. Place the infrared host near the controlled equipment,',
    '2. Successively click the [power] and other buttons for matching test,',
    '3. If all the button test functions are effective, please click [finish], otherwise click [next]',
  ]);
});

test('200 keys wrap and a long description stays inside the width; the body scrolls', async ({
  host,
}) => {
  // The names k0 to k199 are not integer-like, so the object keeps them in the order they were
  // added.
  const keys = Object.fromEntries(
    Array.from({ length: 200 }, (_, i) => [`k${i}`, { short: `c${i}` }]),
  );
  await openMatch(host, {
    getRemoteList: value([
      { rid: 'r1', zip: 1, name: 'N'.repeat(400), rc_command: JSON.stringify(keys) },
    ]),
  });
  const row = host.module.getByTestId('keys');
  await expect(row.getByRole('button')).toHaveCount(200);
  // Measured in one call, so all the numbers come from the same layout. Half a pixel of tolerance
  // absorbs fractional positions. The 400-letter name has no place to break, so a description that
  // did not force a wrap would widen the page past 360.
  const box = await row.evaluate((e) => {
    const r = e.getBoundingClientRect();
    const kids = [...e.children].map((c) => c.getBoundingClientRect());
    return {
      fits: e.scrollWidth <= e.clientWidth,
      width: r.width,
      inside: kids.every((k) => k.left >= r.left - 0.5 && k.right <= r.right + 0.5),
      // wrapped onto lines rather than shrunk past a size one can hit and read
      narrowest: Math.min(...kids.map((k) => k.width)),
      pageWidth: document.documentElement.scrollWidth,
    };
  });
  expect(box).toMatchObject({ fits: true, inside: true, pageWidth: 360 });
  expect(box.narrowest).toBeGreaterThanOrEqual(56);
  // The buttons are below the fold and reachable by scrolling.
  const finish = button(host, 'finish');
  await finish.scrollIntoViewIfNeeded();
  await expect(finish).toBeInViewport();
  // The click also shows that nothing covers the button once it is scrolled into view.
  await finish.click();
  await host.waitForCall('getRemoteData');
});

test.describe('every test key shows its name under its icon', () => {
  // an air conditioner's keys, a host name beside a known one, and a name the module has no text for
  const AC = {
    rid: 'ac',
    zip: 3,
    rc_command: JSON.stringify(
      Object.fromEntries(
        ['power', 'mode', 'temp+', 'temp-', 'fan', 'swing', 'timer', 'Power', 'eco'].map((k) => [
          k,
          { short: k },
        ]),
      ),
    ),
  };
  // Captions for the first seven keys; `Power` and `eco` are the same in both languages and are
  // added in the loop. In English the caption of `power` would equal the host's own name `Power`,
  // so the raw name is appended: `Power (power)`. In Chinese the two differ already and nothing is
  // added.
  const cases: Array<[string, string[]]> = [
    [
      'en',
      ['Power (power)', 'Mode', 'Temperature up', 'Temperature down', 'Fan', 'Swing', 'Timer'],
    ],
    ['zh-CN', ['电源', '模式', '温度加', '温度减', '风量', '摆风', '定时']],
  ];
  for (const [lang, known] of cases) {
    test(lang, async ({ host }) => {
      await openMatch(host, { getRemoteList: value([AC]) }, { lang });
      const keys = host.module.getByTestId('keys').getByRole('button');
      await expect(keys).toHaveCount(9);
      await expect(keys).toHaveText([...known, 'Power', 'eco']);
      // The accessible name must equal the visible caption, so the icon may not add words of its
      // own.
      for (let i = 0; i < 9; i++)
        await expect(keys.nth(i)).toHaveAccessibleName([...known, 'Power', 'eco'][i]!);
      // The callback runs inside the page, so its colour helpers have to be defined in it;
      // functions of the test module are not reachable from there.
      const looks = await keys.evaluateAll((els) =>
        els.map((key) => {
          const img = key.querySelector('img')!;
          // Takes the first span with any text, passing over empty ones.
          const caption = [...key.querySelectorAll('span')].find((s) => s.textContent)!;
          const [i, c] = [img.getBoundingClientRect(), caption.getBoundingClientRect()];
          // Works for `rgb()` and `rgba()` alike, since the slice drops the alpha value.
          const rgb = (s: string) =>
            s
              .match(/[\d.]+/g)!
              .slice(0, 3)
              .map(Number);
          // Relative luminance: each channel is scaled to 0..1, made linear and then weighted.
          // Black gives 0 and white gives 1.
          const lum = (s: string) => {
            const [r, g, b] = rgb(s).map((v) => {
              const x = v / 255;
              return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
            });
            return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
          };
          let back: Element | null = caption;
          let bg = 'rgba(0, 0, 0, 0)';
          // Climbs from the caption until an element has a background that is not fully
          // transparent, because that colour is what lies behind the text. `bg` starts transparent
          // so that the caption's own background is read first.
          while (back && /rgba\(.*, 0\)$/.test(bg)) {
            bg = getComputedStyle(back).backgroundColor;
            back = back.parentElement;
          }
          // Nothing up to the root paints a background, so the text stands on the page's default
          // white.
          if (/rgba\(.*, 0\)$/.test(bg)) bg = 'rgb(255, 255, 255)';
          // Sorted with the lighter first, so the ratio below is at least 1 whichever of text and
          // background is darker. Black on white gives 1.05 / 0.05 = 21.
          const [l1, l2] = [lum(getComputedStyle(caption).color), lum(bg)].sort((a, b) => b - a);
          // `look` joins icon and caption. `Power` and `eco` share the plain icon, so only their
          // captions keep them apart in the uniqueness check. `under` lets the caption overlap the
          // icon's bottom edge by up to one pixel.
          return {
            look: `${img.getAttribute('src')}|${caption.textContent}`,
            under: c.top >= i.bottom - 1 && c.left >= i.left - 40,
            shown:
              c.width > 0 && c.height > 0 && getComputedStyle(caption).visibility === 'visible',
            contrast: (l1! + 0.05) / (l2! + 0.05),
          };
        }),
      );
      expect(new Set(looks.map((l) => l.look)).size, 'no two keys alike').toBe(9);
      for (const l of looks) {
        expect(l, l.look).toMatchObject({ under: true, shown: true });
        // 4.5 is the WCAG AA minimum for text of normal size. The `look` message names the key
        // that fails.
        expect(l.contrast, l.look).toBeGreaterThanOrEqual(4.5);
      }
      // each known key has its own icon; the two names it has no text for show the plain one
      const icons = looks.map((l) => l.look.split('|')[0]!.split('/').pop()!.split('-')[0]);
      expect(icons).toEqual([
        'power',
        'mode',
        'temp_increase',
        'temp_decrease',
        'fan_speed',
        'swing',
        'timer',
        'key',
        'key',
      ]);
    });
  }
});
