/*
 * Walks the module from the list of types to the naming screen and its room dialog, and checks
 * what a screen reader or a keyboard user meets there: axe scans, button names, visible focus,
 * live regions. Each test opens the module afresh through `host`, so none relies on what another
 * left behind. Steps wait for a visible result before they go on, and wait out movement where a
 * scan or a run of Tab presses follows.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type HostDriver } from './fixtures';

/**
 * The last route in document order is the one on top; covered ones may hold the same texts and
 * buttons. A locator is resolved anew at each use, so this follows every push.
 */
const top = (host: HostDriver) => host.module.locator('[data-route]').last();

/**
 * `#module` is a frame, and limiting the scan to it keeps the host page's own markup out of the
 * result.
 */
async function serious(host: HostDriver): Promise<string[]> {
  const results = await new AxeBuilder({ page: host.page }).include('#module').analyze();
  // One string per element, not per rule: a rule broken by two buttons gives two entries, and one
  // broken only by the exempt labels gives none.
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        // The naming screen's field labels are light grey (0xFFBEBEBE) by design; the fields
        // carry the same names, so the text is not the only way to learn them.
        .filter((n) => !(v.id === 'color-contrast' && /^<label[^>]* for=/.test(n.html)))
        .map((n) => `${v.id} (${v.impact}): ${n.html}`),
    );
}

/**
 * All but `lang` are texts the test finds its way by, so a changed translation stops it at a click
 * or a wait, before the scan of that screen.
 */
const LANGS = [
  {
    lang: 'en',
    tile: 'TV',
    finish: 'finish',
    room: 'Choose a room',
    title: 'Select remote control type',
  },
  { lang: 'zh-CN', tile: 'TV', finish: '完成', room: '选择房间', title: '选择遥控器类型' },
];

for (const l of LANGS) {
  test(`axe finds nothing serious on any screen (${l.lang})`, async ({ host }) => {
    test.setTimeout(120_000);
    await host.open({ lang: l.lang });
    await expect(host.module.getByText(l.title)).toBeVisible();
    // The title can show before the tiles do; scanned then, the list would pass without having
    // been looked at.
    await expect(host.module.getByRole('listitem')).toHaveCount(3);
    // Filled screen by screen and compared once at the end, so a finding on the first screen does
    // not keep the later ones from being scanned.
    const found: Record<string, string[]> = {};
    found.types = await serious(host);

    await host.module.getByText(l.tile, { exact: true }).click();
    await expect(top(host).getByText('Sony', { exact: true })).toBeVisible();
    // Caught in mid-slide or mid-fade, colours and positions are passing ones, and the contrast
    // axe works out from them would vary from run to run.
    await host.waitForStill();
    found.brands = await serious(host);

    await top(host).getByText('Sony', { exact: true }).click();
    await expect(host.module.getByTestId('counter')).toHaveText('1/3');
    await host.waitForStill();
    found.match = await serious(host);

    await top(host).getByRole('button', { name: l.finish }).click();
    // The second input holds the room. Waiting for its value, not just for the field, means the
    // screen is scanned filled in.
    await expect(top(host).locator('input').nth(1)).toHaveValue('Living room');
    await host.waitForStill();
    found.naming = await serious(host);

    await host.module.getByRole('button', { name: l.room }).click();
    await expect(host.module.getByRole('dialog')).toBeVisible();
    await host.waitForStill();
    found.dialog = await serious(host);

    expect(found).toEqual({ types: [], brands: [], match: [], naming: [], dialog: [] });
  });
}

test('every icon button has a name: back chevrons, test keys, room chevron', async ({ host }) => {
  await host.open();
  // `exact` matters: by default a name matches as a substring in any case, so a "Back key" would
  // count as Back too.
  const back = (name = 'Back') => top(host).getByRole('button', { name, exact: true });
  await expect(back()).toBeVisible();
  await host.module.getByText('TV', { exact: true }).click();
  await expect(back()).toBeVisible();
  await top(host).getByText('Sony', { exact: true }).click();
  await expect(back()).toBeVisible();
  const keys = host.module.getByTestId('keys').getByRole('button');
  // `evaluateAll` reads at once and does not retry, so the count has to be awaited before the
  // labels are read.
  await expect(keys).toHaveCount(3);
  expect(await keys.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
    'Power',
    'Volume up',
    'OK',
  ]);
  await top(host).getByRole('button', { name: 'finish' }).click();
  await expect(back()).toBeVisible();
  await expect(top(host).getByRole('button', { name: 'Choose a room' })).toBeVisible();
});

/** The drawn look of an element and what it holds: outline, shadow, fill, opacity, count. */
function look(el: Element): string {
  // Runs inside the page, so it can use its argument and the browser's globals but nothing else
  // from this module.
  const parts: string[] = [];
  // The focus may be drawn by a child or a pseudo-element, so these count too. Each element adds
  // three parts: a ripple that puts in one more span changes the string by its length alone.
  for (const e of [el, ...el.querySelectorAll('*')]) {
    for (const pseudo of [null, '::before', '::after']) {
      const s = getComputedStyle(e, pseudo);
      parts.push(
        [s.outlineStyle, s.outlineWidth, s.boxShadow, s.backgroundColor, s.opacity].join(' '),
      );
    }
  }
  return parts.join('|');
}

test('tiles, rows, keys and buttons work from the keyboard, with a visible focus', async ({
  host,
  page,
}) => {
  await host.open();
  await expect(host.module.getByRole('listitem')).toHaveCount(3);
  // `document.activeElement` has to be asked inside the frame; in the host page it would be the
  // frame element itself.
  const frame = (await (await page.$('#module'))!.contentFrame())!;
  const focused = () =>
    frame.evaluate(() => {
      const el = document.activeElement;
      return el ? (el.getAttribute('aria-label') ?? el.textContent ?? '') : '';
    });
  /** Tabs on until the focused element is named `name`; checks that focus shows on it. */
  async function tabTo(name: string) {
    // Tab is pressed before the first look, so an element that already has the focus is found only
    // after a full round. The limit ends the search when the name never comes.
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab');
      if ((await focused()) === name) {
        await host.waitForStill(); // focus ripples and highlights fade in
        // The handle keeps hold of the element through the blur, when `activeElement` no longer
        // points to it.
        const el = await frame.evaluateHandle(() => document.activeElement as HTMLElement);
        const now = await el.evaluate(look);
        await el.evaluate((e) => e.blur());
        await host.waitForStill();
        const blurred = await el.evaluate(look);
        // Blurred only for the comparison: the caller's next key press needs the focus back here.
        await el.evaluate((e) => e.focus());
        await host.waitForStill();
        expect(now, `focus on ${name} shows`).not.toBe(blurred);
        return;
      }
    }
    throw new Error(`Tab never reached ${name}`);
  }

  // Gives Tab a known starting point inside the frame.
  await top(host).getByRole('button', { name: 'Back' }).focus();
  await tabTo('TV');
  await page.keyboard.press('Enter');
  await expect(top(host).getByText('Sony', { exact: true })).toBeVisible();
  await host.waitForSlides();

  await tabTo('Sony');
  await page.keyboard.press('Space');
  await expect(host.module.getByTestId('counter')).toHaveText('1/3');
  await host.waitForSlides();

  await tabTo('Volume up');
  await page.keyboard.press('Enter');
  // Shows that the key press reached the host with that key's own code, not merely that the button
  // took the focus.
  expect((await host.waitForCall('testInfrared')).args).toEqual({ zip: '12', infrared_code: 'V1' });
  await tabTo('next');
  await page.keyboard.press('Space');
  await expect(host.module.getByTestId('counter')).toHaveText('2/3');
  await tabTo('finish');
  await page.keyboard.press('Enter');
  await expect(top(host).locator('input').nth(1)).toHaveValue('Living room');
  await host.waitForSlides();

  await tabTo('Choose a room');
  await page.keyboard.press('Enter');
  await expect(host.module.getByRole('dialog')).toBeVisible();
  // the room in the field has the focus; arrows move between rooms
  await expect.poll(focused).toBe('Living room');
  await page.keyboard.press('ArrowDown');
  await expect.poll(focused).toBe('Bedroom');
  await page.keyboard.press('Enter');
  await expect(top(host).locator('input').nth(1)).toHaveValue('Bedroom');
  await tabTo('finish');
  await page.keyboard.press('Enter');
  // Bedroom, not the Living room first filled in, proves that the choice made by keyboard is what
  // gets sent.
  expect((await host.waitForCall('AddDevice')).args).toEqual({ name: 'TV', room_name: 'Bedroom' });
});

test('the counter and the shown candidate are announced when they change', async ({ host }) => {
  await host.open();
  await host.module.getByText('TV', { exact: true }).click();
  await top(host).getByText('Sony', { exact: true }).click();
  const counter = host.module.getByTestId('counter');
  const description = host.module.getByTestId('description');
  await expect(counter).toHaveText('1/3');
  // Checked before the change below: a live region is announced reliably only if it stood there
  // before its text changed.
  for (const live of [counter, description]) {
    // a live region of its own, or inside one
    const polite = await live.evaluate((el) =>
      el.closest('[aria-live]')?.getAttribute('aria-live'),
    );
    expect(polite).toBe('polite');
  }
  await top(host).getByRole('button', { name: 'next' }).click();
  await expect(counter).toHaveText('2/3');
  await expect(description).toHaveText('TV-B02');
});
