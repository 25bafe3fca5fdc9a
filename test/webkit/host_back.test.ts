/*
 * Sends the host's system back to the module and checks its answer: true while there is a dialog
 * or a pushed screen to close, false on the first screen. Which screen is first depends on the
 * route the page was opened with.
 */
import { describe, expect, test } from 'vitest';
import {
  NEAR_BRAND,
  RULES,
  openMatch,
  VARIANTS,
  expectNoProblems,
  keyLabel,
  moduleBrowser,
} from './flows';

const page = moduleBrowser();

describe.each(VARIANTS)("the host's back, $lang, iOS $ios handler", ({ lang, ios }) => {
  test('from each screen and the room dialog, down to the first screen', async () => {
    const p = page();
    const t = p.texts(lang);
    await openMatch(p, { lang, ios, rules: RULES });
    await p.tap({ text: keyLabel('power', lang), role: 'button' });
    await p.tap({ text: t.finish, role: 'button' });
    await p.waitForTitle(t.add_infrared);
    await p.tap({ text: t.choose_room, role: 'button' });
    // The dialog must be showing before back is sent, or the back would pop the naming screen
    // instead.
    await p.find({ text: 'Bedroom', anywhere: true });

    // the dialog closes, the screen stays
    expect(await p.back()).toBe(true);
    // back() resolves on the module's answer alone, so the dialog's removal is waited for
    // separately.
    await p.wd.waitFor('the room dialog gone', () => !document.querySelector('[role="dialog"]'));
    await p.waitForTitle(t.add_infrared);
    for (const below of [t.match_remote, t.select_brand, t.select_infrared_type]) {
      expect(await p.back()).toBe(true);
      await p.waitForTitle(below);
    }
    // the first screen lets the back go on, after its own back behaviour
    expect(await p.back()).toBe(false);
    await p.waitForLog('DevTypeView:onWillPop');
    // Leaving the naming screen by back must not have added the device.
    expect(await p.calls('AddDevice')).toEqual([]);
    await expectNoProblems(p);
  });

  test('on the brand route, the brand screen is the first', async () => {
    const p = page();
    const t = p.texts(lang);
    await p.open({ lang, ios, rules: RULES, route: 'infrared_select_brands' });
    await p.waitForTitle(t.select_brand);
    await p.find(NEAR_BRAND);
    expect(await p.back()).toBe(false);
    await expectNoProblems(p);
  });
});
