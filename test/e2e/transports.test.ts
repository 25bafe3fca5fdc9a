/*
 * Runs the module in a plain page against each kind of simulated native bridge, to check that all
 * of them behave alike. Calls go out through the bridge, replies come back matched by call id, and
 * a back event gets a true or false answer. `NativeHost` records each call with the bridge it came
 * through, which lets the tests tell which bridge was chosen. Further cases cover doubled back
 * events, messages to be dropped and a failed reply.
 */
import { expect, test, type Page } from '@playwright/test';
import { afterMarker, TYPES } from './fixtures';
import { NATIVE_KINDS, NativeHost, runWholeFlow, type NativeKind } from './harness/native';

const heading = (host: NativeHost, name: string) => host.page.getByRole('heading', { name });
const tiles = (host: NativeHost) => host.page.getByRole('listitem');

/** Resolves once what the bridge delivers, in turn, has been delivered, and two frames drawn. */
const delivered = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        (window as unknown as { nativeHost: { later(f: () => void): void } }).nativeHost.later(() =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
        ),
      ),
  );

test.describe('every native bridge carries calls, replies and the back event', () => {
  for (const kind of NATIVE_KINDS) {
    test(kind, async ({ page }) => {
      const host = new NativeHost(page, kind);
      await host.open();
      await expect(tiles(host)).toHaveText(TYPES.map((t) => t.name));

      await page.getByText('TV', { exact: true }).click();
      // Waiting for the call by name also checks that the tapped tile's type number travelled with
      // it.
      expect((await host.waitForCall('getBrandList')).args).toEqual({ dev_type: 2 });
      await expect(heading(host, 'Select a brand')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Sony', exact: true })).toBeVisible();

      // one back pops the pushed screen; a second, at the first screen, lets the host close
      expect(await host.back()).toEqual({ value: true, via: kind });
      await expect(heading(host, 'Select a brand')).toHaveCount(0);
      await expect(heading(host, 'Select remote control type')).toBeVisible();
      expect(await host.back()).toEqual({ value: false, via: kind });
      await host.waitForLog('DevTypeView:onWillPop');

      const calls = await host.calls();
      // The list is compared whole: two backs have been handled by now, and neither made the
      // module call the host.
      expect(calls.map((c) => c.method)).toEqual(['getSupportTypes', 'getBrandList']);
      expect(calls.every((c) => c.via === kind)).toBe(true);
      expect(await host.violations()).toEqual([]);
      expect(host.errors).toEqual([]);
    });
  }
});

test.describe('a back delivered twice acts once', () => {
  // React Native on both window and document hands one message over twice, in one task
  const cases: Array<[NativeKind, boolean]> = [
    ['rn-ios', true],
    ['rn-android', false],
    ['android-jsi', true],
    ['ios-plain', false],
  ];
  // Both timings matter: in one task the second copy comes before the page can do anything else,
  // while in two tasks other work may run between them.
  for (const [kind, oneTask] of cases) {
    test(`${kind}, ${oneTask ? 'in one task' : 'in two tasks'}`, async ({ page }) => {
      const host = new NativeHost(page, kind);
      await host.open();
      await page.getByText('TV', { exact: true }).click();
      await page.getByRole('button', { name: 'Sony', exact: true }).click();
      await expect(heading(host, 'Matching remote control')).toBeVisible();

      // both copies get the first copy's answer; only one screen goes
      expect(await host.backTwice(oneTask)).toEqual([true, true]);
      // Three screens are stacked here. If the second copy acted too, the brands would go as well
      // and the next line would fail.
      await expect(heading(host, 'Matching remote control')).toHaveCount(0);
      await expect(heading(host, 'Select a brand')).toBeVisible();
      // from a pushed screen the module is never closed
      expect(await host.backTwice(oneTask)).toEqual([true, true]);
      await expect(heading(host, 'Select remote control type')).toBeVisible();
      // The two double backs removed one screen each, so a single back now finds the first screen
      // and is refused.
      expect(await host.back()).toEqual({ value: false, via: kind });
      expect(host.errors).toEqual([]);
    });
  }
});

test.describe('the bridge is chosen once, native first', () => {
  const cases: Array<[NativeKind, NativeKind[]]> = [
    // React Native on iOS also registers webkit.messageHandlers.ReactNativeWebView
    ['rn-ios', ['ios-reply']],
    ['rn-android', ['android-listener']],
    ['android-listener', ['ios-reply']],
    ['android-jsi', ['ios-plain']],
  ];
  for (const [winner, others] of cases) {
    test(`${winner} over ${others.join(', ')}`, async ({ page }) => {
      const host = new NativeHost(page, winner);
      // The other bridges are present in the same page as the winner, so the module has a real
      // choice.
      await host.open({ also: others });
      await expect(tiles(host)).toHaveCount(TYPES.length);
      const calls = await host.calls();
      // Comparing the whole list also rules out the same call being sent once over each bridge.
      expect(calls.map((c) => [c.method, c.via])).toEqual([['getSupportTypes', winner]]);
    });
  }
});

test.describe('only texts from the host are read', () => {
  for (const kind of NATIVE_KINDS) {
    test(kind, async ({ page }) => {
      const host = new NativeHost(page, kind);
      // The manual rule leaves the call unanswered, so the test can reply by id when and how it
      // wants.
      await host.open({ rules: { getSupportTypes: { type: 'manual' } } });
      const call = await host.waitForCall('getSupportTypes');
      // the same reply as an object, not a text: dropped, and the call stays open
      await host.reply(call.id, { status: 'ok', value: TYPES }, { asObject: true });
      // Zero tiles is already true before the object arrives, so the check means something only
      // after delivery and drawing.
      await delivered(page);
      await expect(tiles(host)).toHaveCount(0);
      // Reusing the id proves that the dropped object did not use up the call.
      await host.reply(call.id, { status: 'ok', value: TYPES });
      await expect(tiles(host)).toHaveCount(TYPES.length);
    });
  }
});

test('React Native: a message from another frame is dropped', async ({ page }) => {
  const host = new NativeHost(page, 'rn-ios');
  await host.open({ rules: { getSupportTypes: { type: 'manual' } } });
  const call = await host.waitForCall('getSupportTypes');
  // The forged and the genuine reply differ only in their value. Channel, version and id are right
  // in both, so a message cannot be dropped for being malformed.
  const reply = (value: unknown) =>
    JSON.stringify({
      channel: 'org.infraredview/infraredview',
      v: 1,
      kind: 'reply',
      id: call.id,
      status: 'ok',
      value,
    });
  // A frame without a source inherits its parent's origin, so what sets its messages apart is the
  // window they come from.
  await page.evaluate(() => {
    const frame = document.createElement('iframe');
    frame.name = 'other';
    document.body.append(frame);
  });
  const other = page.frame({ name: 'other' })!;
  await other.evaluate(
    (text) => window.parent.postMessage(text, '*'),
    reply([{ t: 1, name: 'Forged' }]),
  );
  // The marker takes the same path after the forged text, and messages arrive in order. Once it is
  // seen, the forged one has been delivered too.
  await afterMarker(page.mainFrame(), (m) =>
    other.evaluate((marker) => window.parent.postMessage(marker, '*'), m),
  );
  await expect(page.getByText('Forged')).toHaveCount(0);

  // The genuine reply still fills the list, so the forged one did not settle the call.
  await host.send(reply(TYPES));
  await expect(tiles(host)).toHaveText(TYPES.map((t) => t.name));
});

test('iOS: a reply promise that is rejected fails the call like an error', async ({ page }) => {
  const host = new NativeHost(page, 'ios-reply');
  await host.open({
    patch: () => {
      // the host's reply handler answered with an error message instead of a reply
      const handler = (
        window as unknown as {
          webkit: { messageHandlers: { infraredViewHost: { postMessage(t: string): unknown } } };
        }
      ).webkit.messageHandlers.infraredViewHost;
      // Bound because the function is later called on its own, without the handler as its
      // receiver.
      const post = handler.postMessage.bind(handler);
      // Only the text that names this call is rejected; other calls still reach the simulated
      // host.
      handler.postMessage = (text) =>
        text.includes('"getSupportTypes"') ? Promise.reject(new Error('hub gone')) : post(text);
    },
  });
  // The rejection's own message has to show up in the log after the method name. The screen stays
  // up with its heading and an empty list.
  await host.waitForLog(/^getSupportTypes:.*hub gone/);
  await expect(tiles(host)).toHaveCount(0);
  await expect(heading(host, 'Select remote control type')).toBeVisible();
});

test('the whole flow over Android web messages', async ({ page }) => {
  const host = new NativeHost(page, 'android-listener');
  await host.open();
  await runWholeFlow(host);
  expect(host.errors).toEqual([]);
});
