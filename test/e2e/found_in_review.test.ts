/*
 * Covers single behaviours across the module's screens: going back, repeated confirms, late or
 * doubled replies, blanks in names, log lines and page titles. Most tests script the host through
 * rules and then check three things it can see: the calls the module made, the lines it logged and
 * what is on screen. Rules of type manual hold a reply back until the test sends it, which puts
 * the order of events in the test's hands. The title tests instead run the module as the page's
 * own document, through NativeHost.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, value, type HostDriver, type Rule } from './fixtures';
import { NativeHost } from './harness/native';

const top = (host: HostDriver) => host.module.locator('[data-route]').last();

/**
 * Walks from the type list over TV and Sony to the match screen, then to the naming screen, with
 * the given rules laid over the defaults. It waits for the getRooms call, not for its reply, so it
 * also returns when a test holds that reply back.
 */
async function toNaming(host: HostDriver, rules: Record<string, Rule> = {}) {
  await host.open({ rules });
  await host.module.getByText('TV', { exact: true }).click();
  await top(host).getByText('Sony', { exact: true }).click();
  await host.module.getByTestId('counter').waitFor();
  await top(host).getByRole('button', { name: 'finish' }).click();
  await host.waitForCall('getRooms');
  await host.waitForSlides();
}

/**
 * The naming screen's second input holds the room.
 */
const roomField = (host: HostDriver) => top(host).locator('input').nth(1);
/**
 * The match screen has a button of the same name, so this means the naming screen's only while
 * that screen is on top.
 */
const confirm = (host: HostDriver) => top(host).getByRole('button', { name: 'finish' });

test('a tile without a code opens a brand screen that is not the first', async ({ host }) => {
  await host.open({ rules: { getSupportTypes: value([{ name: 'Mystery' }]) } });
  await host.module.getByText('Mystery', { exact: true }).click();
  // The missing code reaches the host as an explicit null, not as an absent key.
  expect((await host.waitForCall('getBrandList')).args).toEqual({ dev_type: null });
  await host.waitForSlides();
  expect(await host.calls('getInfraredType')).toEqual([]);
  await top(host).getByRole('button', { name: 'Back' }).click();
  await expect(host.module.locator('[data-route]')).toHaveCount(1);
  await expect(
    host.module.getByRole('heading', { name: 'Select remote control type' }),
  ).toBeVisible();
  // Back from this brand screen must return to the type list within the module; a popInfraredView
  // call would mean it had asked the host to close the view instead.
  expect(await host.calls('popInfraredView')).toEqual([]);
});

test('a confirm while an add request is out sends nothing', async ({ host }) => {
  await toNaming(host, { AddDevice: { type: 'manual' } });
  await expect(roomField(host)).toHaveValue('Living room');
  const line = 'name:TV, room:Living room';
  // Each confirm logs this line, even one that sends nothing, so the count tells how many clicks
  // have been handled.
  const confirms = () => host.logs.filter((l) => l === line).length;

  await confirm(host).click();
  await confirm(host).click();
  // Waiting for both lines comes first: a count of AddDevice calls taken earlier could be 1 merely
  // because the second click was still to be handled.
  await expect.poll(confirms).toBe(2);
  expect(await host.calls('AddDevice')).toHaveLength(1);
  // The button stays enabled while the request is out, so what holds back the second request is
  // not a disabled button.
  await expect(confirm(host)).toBeEnabled();

  // a refusal, then a failure: each frees the next confirm
  await host.reply((await host.calls('AddDevice'))[0]!.id, { status: 'ok', value: false });
  await host.waitForLog('addDevice:false');
  await confirm(host).click();
  const second = await host.waitForCall('AddDevice', 2);
  await host.reply(second.id, { status: 'error', error: { code: 'E', message: 'down' } });
  await host.waitForLog(/^addDevice:PlatformException/);
  await confirm(host).click();
  await host.waitForCall('AddDevice', 3);
});

test.describe('a late room list fills the room field only if the user left it alone', () => {
  // Each case is a label, what the user does before the rooms arrive, and the text the field must
  // hold afterwards. A field typed in and then cleared looks untouched but is not, so it must stay
  // empty.
  const cases: Array<[string, (host: HostDriver) => Promise<void>, string]> = [
    ['untouched', async () => undefined, 'Kitchen'],
    ['typed', (host) => roomField(host).fill('Study'), 'Study'],
    [
      'typed, then cleared',
      async (host) => {
        await roomField(host).fill('Attic');
        await roomField(host).fill('');
      },
      '',
    ],
  ];
  for (const [label, edit, expected] of cases) {
    test(label, async ({ host }) => {
      await toNaming(host, { getRooms: { type: 'manual' } });
      const call = await host.waitForCall('getRooms');
      await edit(host);
      await host.reply(call.id, { status: 'ok', value: ['Kitchen', 'Hall'] });
      // Without this wait, the field could be read before the reply was handled, and the typed
      // cases would pass without testing anything.
      await host.waitForLog('getRoomList');
      // the dialog has the rooms either way
      await top(host).getByRole('button', { name: 'Choose a room' }).click();
      await expect(host.module.getByRole('dialog').getByRole('option')).toHaveText([
        'Kitchen',
        'Hall',
      ]);
      // The system back closes the dialog without choosing a room, so the field still shows what
      // the late reply left there.
      await host.back();
      await expect(host.module.getByRole('dialog')).toHaveCount(0);
      await expect(roomField(host)).toHaveValue(expected);
    });
  }
});

test('two true replies handled in one task push one naming screen', async ({ host }) => {
  await host.open({ rules: { getRemoteData: { type: 'manual' } } });
  await host.module.getByText('TV', { exact: true }).click();
  await top(host).getByText('Sony', { exact: true }).click();
  await host.module.getByTestId('counter').waitFor();
  await top(host).getByRole('button', { name: 'finish' }).click();
  await top(host).getByRole('button', { name: 'finish' }).click();
  // Both requests must be out before either is answered, since the first true reply covers the
  // match screen.
  const [a, b] = [
    await host.waitForCall('getRemoteData', 1),
    await host.waitForCall('getRemoteData', 2),
  ];
  // Both replies go straight to the module's receive function in one synchronous loop, so no other
  // task runs between them. Two host.reply calls would be two separate trips into the page.
  await host.page.evaluate(
    (ids) => {
      const frame = document.getElementById('module') as HTMLIFrameElement;
      const receive = (frame.contentWindow as unknown as { infraredViewReceive(t: string): void })
        .infraredViewReceive;
      for (const id of ids)
        receive(
          JSON.stringify({
            channel: 'org.infraredview/infraredview',
            v: 1,
            kind: 'reply',
            id,
            status: 'ok',
            value: true,
          }),
        );
    },
    [a.id, b.id],
  );
  await host.waitForCall('getRooms');
  await host.waitForSlides();
  // Types, brands, match and one naming screen make four; a second naming screen would make five.
  await expect(host.module.locator('[data-route]')).toHaveCount(4);
  await host.waitForLog('_getRemoteData:match screen covered');
  // the second finds the naming screen on top: its line, then why it pushed nothing
  expect(host.logs.filter((l) => l.startsWith('_getRemoteData'))).toEqual([
    '_getRemoteData:true',
    '_getRemoteData:true',
    '_getRemoteData:match screen covered',
  ]);
  // The naming screen asks for the rooms when it opens, so a single call confirms a single push.
  expect(await host.calls('getRooms')).toHaveLength(1);
});

test('host names keep every blank on screen', async ({ host }) => {
  // Two blanks in front, three in the middle and one at the end, so trimming and collapsing would
  // each change the text.
  const spaced = '  Sony   Bravia ';
  await host.open({
    rules: {
      getSupportTypes: value([{ t: 2, name: ' My  TV ' }]),
      getBrandList: value([{ bid: 3, name: spaced }]),
      getRemoteList: value([
        { rid: 'r1', name: ' TV  A', be_rmodel: ' 01 ', zip: 1, rc_command: '{}' },
      ]),
      getRooms: value(['  Living   room ']),
    },
  });
  // innerText shows what is rendered: collapsed blanks would be gone from it
  const shown = (locator: ReturnType<HostDriver['module']['locator']>) =>
    locator.evaluate((e) => (e as HTMLElement).innerText);
  const tile = host.module.getByRole('listitem').first().locator('p');
  expect(await shown(tile)).toBe(' My  TV ');
  await tile.click();
  await host.waitForSlides();
  const row = top(host).locator('.irv-brand-row');
  expect(await shown(row)).toBe(spaced);
  await row.click();
  await host.waitForSlides();
  // Name and model are joined with nothing added between them: " TV  A" and " 01 " give " TV  A 01
  // ", where the blank before 01 is the model's own.
  expect(await shown(host.module.getByTestId('description'))).toBe(' TV  A 01 ');
  await top(host).getByRole('button', { name: 'finish' }).click();
  await host.waitForSlides();
  await top(host).getByRole('button', { name: 'Choose a room' }).click();
  const entry = host.module.getByRole('dialog').getByRole('option').locator('span').first();
  expect(await shown(entry)).toBe('  Living   room ');
});

test.describe('the add line tells what came', () => {
  // Each case is a label, the host's reply and the expected line. Text is logged in quotes, which
  // keeps the string "true" apart from the boolean.
  const cases: Array<[string, unknown, string]> = [
    ['true', true, 'addDevice:true'],
    ['false', false, 'addDevice:false'],
    ['the text "true"', 'true', 'addDevice:"true"'],
    ['null', null, 'addDevice:null'],
    ['a number', 1, 'addDevice:1'],
  ];
  for (const [label, reply, line] of cases) {
    test(label, async ({ host }) => {
      await toNaming(host, { AddDevice: value(reply) });
      await expect(roomField(host)).toHaveValue('Living room');
      await confirm(host).click();
      await host.waitForCall('AddDevice');
      await host.waitForLog(line);
      // The first line with this prefix must be the one that tells the reply, whatever lines
      // follow it.
      expect(host.logs.filter((l) => l.startsWith('addDevice:'))[0]).toBe(line);
      // Truthy replies such as 1 or the text "true" must not be logged as a success.
      if (reply !== true) expect(host.logs.filter((l) => l === 'addDevice:true')).toHaveLength(0);
    });
  }
});

test.describe('the page title follows the screen on top', () => {
  for (const [locale, types, brands] of [
    ['en-US', 'Select remote control type', 'Select a brand'],
    ['zh-CN', '选择遥控器类型', '选择品牌'],
  ] as const) {
    test.describe(locale, () => {
      // The browser's locale picks the language here, as the test passes none to the module
      // itself.
      test.use({ locale });
      test(`titles and axe on the module's own document`, async ({ page }) => {
        const host = new NativeHost(page, 'android-listener');
        await host.open();
        await expect(page).toHaveTitle(types);
        await expect(page.getByRole('listitem')).toHaveCount(3);
        // Returns the ids of the broken axe rules, leaving out those of minor or moderate impact,
        // so a failure names the rules.
        const serious = async () =>
          (await new AxeBuilder({ page }).analyze()).violations
            .filter((v) => v.impact === 'serious' || v.impact === 'critical')
            .map((v) => v.id);
        expect(await serious()).toEqual([]);
        await page.getByText('TV', { exact: true }).click();
        await expect(page).toHaveTitle(brands);
        // The pattern matches the button in both languages. The last match is taken because the
        // screen underneath may have a back button too.
        await page
          .getByRole('button', { name: /^(Back|返回)$/ })
          .last()
          .click();
        await expect(page).toHaveTitle(types);
      });
    });
  }
});
