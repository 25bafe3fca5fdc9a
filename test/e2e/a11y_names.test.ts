/*
 * Checks the names given to assistive technology in English and Chinese, then the geometry of
 * focus rings and of the match buttons on a narrow screen. The names test answers `getRemoteList`
 * with its own two candidates; the other tests keep the fixture's answers, hence counters of 1/2
 * there and 1/3 here. Rings are reached with real Tab presses from `tabToRing`, which has
 * `focusRing` measure inside the module's frame.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, REMOTES, test, value, type HostDriver } from './fixtures';

const top = (host: HostDriver) => host.module.locator('[data-route]').last();
/**
 * Limited to the top route and to the whole name, so neither a covered screen's Back nor the
 * remote's "Back key" can stand in for the title bar's button.
 */
const named = (host: HostDriver, role: 'button' | 'list' | 'navigation', name: string) =>
  top(host).getByRole(role, { name, exact: true });

/** The fixture's first candidate (power, vol+, ok), then one of names the module has no text for. */
const CANDIDATES = [
  REMOTES[0]!,
  {
    rid: 'x',
    zip: 1,
    rc_command:
      '{"OK":{"short":"A"},"mute":{"short":"B"},"back":{"short":"C"},"Power":{"short":"D"}}',
  },
];

/**
 * `keys` belongs to the first candidate and `otherKeys` to the second, both in the order drawn. In
 * the Chinese row the known "power" becomes 电源, while "Power" stays as the host sent it.
 */
const LANGS = [
  {
    lang: 'en',
    back: 'Back',
    types: 'Select remote control type',
    brands: 'Select a brand',
    index: 'Index',
    search: 'Search brands',
    keys: ['Power', 'Volume up', 'OK'],
    // "OK" and "Power" are not the known "ok" and "power": read as sent
    otherKeys: ['OK', 'Mute', 'Back key', 'Power'],
    next: 'next',
    finish: 'finish',
    room: 'Choose a room',
    rooms: 'Rooms',
  },
  {
    lang: 'zh-CN',
    back: '返回',
    types: '选择遥控器类型',
    brands: '选择品牌',
    index: '索引',
    search: '搜索品牌',
    keys: ['电源', '音量加', '确定'],
    otherKeys: ['OK', '静音', '返回键', 'Power'],
    next: '下一个',
    finish: '完成',
    room: '选择房间',
    rooms: '房间列表',
  },
];

for (const l of LANGS) {
  test(`every name given to assistive technology is in the language (${l.lang})`, async ({
    host,
  }) => {
    // Two candidates instead of the fixture's list: one with names the module knows, one that
    // mixes in names it does not.
    await host.open({ lang: l.lang, rules: { getRemoteList: value(CANDIDATES) } });
    await expect(named(host, 'button', l.back)).toBeVisible();
    await expect(named(host, 'list', l.types).getByRole('listitem')).toHaveCount(3);

    await host.module.getByText('TV', { exact: true }).click();
    await expect(top(host).getByText('Sony', { exact: true })).toBeVisible();
    await expect(named(host, 'button', l.back)).toBeVisible();
    await expect(named(host, 'button', l.search)).toBeVisible();
    // How many there are does not matter here; the check waits until the list has loaded under its
    // translated name.
    await expect(named(host, 'list', l.brands).getByRole('listitem')).not.toHaveCount(0);
    await expect(named(host, 'navigation', l.index).getByRole('button')).not.toHaveCount(0);

    await top(host).getByText('Sony', { exact: true }).click();
    await expect(host.module.getByTestId('counter')).toHaveText('1/2');
    await expect(named(host, 'button', l.back)).toBeVisible();
    const keys = top(host).getByTestId('keys').getByRole('button');
    // Reads once, without retrying, so each call below comes after an awaited count. Going from 3
    // keys to 4 also shows that the second candidate has been drawn.
    const names = () => keys.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    await expect(keys).toHaveCount(l.keys.length);
    expect(await names()).toEqual(l.keys);
    // The attribute alone is not proof: this compares the name the browser computes, which
    // `aria-labelledby` would take from elsewhere.
    for (const [i, name] of l.keys.entries()) await expect(keys.nth(i)).toHaveAccessibleName(name);
    await named(host, 'button', l.next).click();
    await expect(host.module.getByTestId('counter')).toHaveText('2/2');
    await expect(keys).toHaveCount(l.otherKeys.length);
    expect(await names()).toEqual(l.otherKeys);
    // the remote's back key is not the title bar's Back
    await expect(top(host).getByRole('button', { name: l.back, exact: true })).toHaveCount(1);

    await named(host, 'button', l.finish).click();
    await expect(top(host).locator('input').nth(1)).toHaveValue('Living room');
    await expect(named(host, 'button', l.back)).toBeVisible();
    await named(host, 'button', l.room).click();
    const dialog = host.module.getByRole('dialog', { name: l.rooms, exact: true });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('listbox', { name: l.rooms, exact: true })).toBeVisible();
  });
}

async function moduleFrame(page: Page): Promise<Frame> {
  // A `Frame`, not a locator, because the callers evaluate against the module's own document and
  // window. Throws if `#module` is absent or is no frame.
  return (await (await page.$('#module'))!.contentFrame())!;
}

/**
 * The focused element's outline, and the clipping ancestors that cut into it (the ring stands
 * `outline-offset + outline-width` outside the border box).
 */
function focusRing() {
  // Evaluated in the page, so it must stay self-contained.
  const el = document.activeElement as HTMLElement;
  const s = getComputedStyle(el);
  // How far the ring reaches past the border box: offset 2 px and width 2 px give 4, offset -2 px
  // and width 2 px give 0, a ring wholly inside.
  const grow = parseFloat(s.outlineOffset) + parseFloat(s.outlineWidth);
  const r = el.getBoundingClientRect();
  const cut: string[] = [];
  // Starts at the parent, since an element's own overflow does not clip its outline.
  for (let a = el.parentElement; a; a = a.parentElement) {
    const c = getComputedStyle(a);
    if (c.overflowX === 'visible' && c.overflowY === 'visible') continue;
    const box = a.getBoundingClientRect();
    // Half a pixel is allowed for fractional layout. With the element's left at 10 and a reach of
    // 4, the ring starts at 6: an ancestor starting at 6.3 passes, one starting at 7 is listed as
    // cutting it.
    if (
      r.left - grow < box.left - 0.5 ||
      r.top - grow < box.top - 0.5 ||
      r.right + grow > box.right + 0.5 ||
      r.bottom + grow > box.bottom + 0.5
    )
      cut.push(`${a.tagName.toLowerCase()}.${a.className}`);
  }
  return {
    name: el.getAttribute('aria-label') ?? el.textContent ?? '',
    outline: `${s.outlineStyle} ${s.outlineWidth}`,
    cut,
  };
}

/** Tabs on until the element named `name` has focus; then its ring must show, uncut. */
async function tabToRing(host: HostDriver, name: string) {
  const frame = await moduleFrame(host.page);
  for (let i = 0; i < 30; i++) {
    await host.page.keyboard.press('Tab');
    if ((await frame.evaluate(focusRing)).name !== name) continue;
    // Polled because the outline may still be changing or the element still scrolling into view.
    // The name is compared again as well, so the focus has to stay where it is.
    await expect
      .poll(() => frame.evaluate(focusRing), { message: `ring on ${name}` })
      .toEqual({ name, outline: 'solid 2px', cut: [] });
    return;
  }
  throw new Error(`Tab never reached ${name}`);
}

test('a 2 px focus ring shows, uncut, on tiles, test keys and the match buttons', async ({
  host,
}) => {
  await host.open();
  await expect(host.module.getByRole('listitem')).toHaveCount(3);
  await named(host, 'button', 'Back').focus();
  await tabToRing(host, 'TV');
  await host.page.keyboard.press('Enter');
  await expect(top(host).getByText('Sony', { exact: true })).toBeVisible();
  await top(host).getByText('Sony', { exact: true }).click();
  await expect(host.module.getByTestId('counter')).toHaveText('1/3');
  await host.waitForSlides();
  // Each search goes on from the element the last one reached.
  for (const name of ['Power', 'Volume up', 'OK', 'prev', 'next', 'finish'])
    await tabToRing(host, name);
  // The focus set here is only the start: `tabToRing` presses Tab first, so Back is measured after
  // a full round, when the keyboard has brought the focus to it.
  await named(host, 'button', 'Back').focus();
  await tabToRing(host, 'Back');
});

test('prev, next and finish stay on one row inside a 320 px screen, in Chinese', async ({
  host,
  page,
}) => {
  await host.open({ lang: 'zh-CN' });
  // Goes into the host page, where the frame element is styled; `!important` lets it win over the
  // width set there. The module sees the new width a little later, hence the poll.
  await page.addStyleTag({ content: '#module { width: 320px !important; }' });
  const frame = await moduleFrame(page);
  await expect.poll(() => frame.evaluate(() => innerWidth)).toBe(320);
  await host.module.getByText('TV', { exact: true }).click();
  await top(host).getByText('Sony', { exact: true }).click();
  await expect(host.module.getByTestId('counter')).toHaveText('1/3');
  await host.waitForSlides();
  const buttons = ['前一个', '下一个', '完成'];
  // `boundingBox` measures from the host page's viewport, so the limits of 0 and 320 below count
  // on the frame standing at its left edge.
  const boxes = await Promise.all(
    buttons.map(async (name) => (await named(host, 'button', name).boundingBox())!),
  );
  // Rounded, so tops of 499.8 and 500.2 count as the same row.
  expect(new Set(boxes.map((b) => Math.round(b.y))).size, 'one row').toBe(1);
  for (const [i, box] of boxes.entries()) {
    // No overlap: a button may start no earlier than the one before it ends. If the first spans 10
    // to 100, the second must begin at 100 or later.
    expect(box.x, buttons[i]).toBeGreaterThanOrEqual(
      i === 0 ? 0 : boxes[i - 1]!.x + boxes[i - 1]!.width,
    );
    expect(box.x + box.width, buttons[i]).toBeLessThanOrEqual(320);
  }
  // and each one's focus ring fits the screen too
  for (const name of buttons) await tabToRing(host, name);
});
