/*
 * Drives the naming screen, which asks for a device name and a room, against a scripted host.
 * Tests reach it with openRename and pass rules that decide how a host method answers: with a
 * value, with an error, by hand from the test, or never. They then compare the two fields, the
 * recorded host calls and the log lines. The field and confirm locators look inside the last
 * [data-route] layer, so they follow whichever screen is on top.
 */
import { expect, test, value, type HostDriver, type Rule } from './fixtures';
import { openRename } from './to_rename';

// By element, not role: an open dialog hides the screen from the accessibility tree.
const nameField = (host: HostDriver) =>
  host.module.locator('[data-route]').last().locator('input').nth(0);
/**
 * The two fields are told apart by position alone: input 0 is the name, input 1 the room. An input
 * added ahead of them on the screen would shift both locators.
 */
const roomField = (host: HostDriver) =>
  host.module.locator('[data-route]').last().locator('input').nth(1);
/**
 * The screen beneath has a button with the same label, the one openRename presses, so the search
 * must stay inside the top layer.
 */
const confirm = (host: HostDriver) =>
  host.module
    .locator('[data-route]')
    .last()
    .getByRole('button', { name: /^(finish|完成)$/ });
/**
 * Matches the English label only, so it serves tests that run in English.
 */
const chevron = (host: HostDriver) => host.module.getByRole('button', { name: 'Choose a room' });

test.describe('the default name of the device type', () => {
  // Each row holds the test's label, the type number, the tile's text from the host, the language
  // and the expected name. The name follows the type number and the language, not the tile: type 7
  // has the tile "Air conditioner" but the name "Air Conditioner", and type 3 shows "DVD" yet
  // starts with an empty name.
  const cases: Array<[string, number, string, string, string]> = [
    ['TV in English', 2, 'TV', 'en', 'TV'],
    ['TV in Chinese', 2, 'TV', 'zh-CN', '电视机'],
    ['air conditioner', 7, 'Air conditioner', 'en', 'Air Conditioner'],
    ['a type without a name', 3, 'DVD', 'en', ''],
  ];
  for (const [label, t, tile, lang, name] of cases) {
    test(label, async ({ host }) => {
      // With getRooms never answered, no first room can fill the room field, so the check for an
      // empty one below holds at any moment. openRename still returns, because it waits for the
      // request and not for the reply.
      await openRename(
        host,
        { getSupportTypes: value([{ t, name: tile }]), getRooms: { type: 'never' } },
        { tile, lang },
      );
      await expect(
        host.module.getByText(lang === 'en' ? 'Add infrared device' : '添加红外设备'),
      ).toBeVisible();
      await expect(nameField(host)).toHaveValue(name);
      await expect(roomField(host)).toHaveValue('');
      // Finds the name field a second time by its accessible name, which fails if the visible
      // label is not tied to the input.
      await expect(
        host.module.getByRole('textbox', { name: lang === 'en' ? 'Device name' : '设备名称' }),
      ).toHaveValue(name);
    });
  }
});

test('the look: labels, underline, confirm button', async ({ host }) => {
  await openRename(host);
  const label = host.module.getByText('Device name', { exact: true });
  expect(
    await label.evaluate((e) => [getComputedStyle(e).color, getComputedStyle(e).fontSize]),
  ).toEqual(['rgb(190, 190, 190)', '16px']);
  await nameField(host).focus();
  // The line is drawn by the ::after box of the input's parent, so its style has to be read
  // through the pseudo-element argument; the input's own border would tell nothing.
  const underline = await nameField(host).evaluate((input) => {
    const after = getComputedStyle(input.parentElement!, '::after');
    return [after.borderBottomWidth, after.borderBottomColor];
  });
  expect(underline).toEqual(['1px', 'rgb(255, 64, 129)']);
  const button = await confirm(host).evaluate((e) => {
    const s = getComputedStyle(e);
    const r = e.getBoundingClientRect();
    return [r.width, r.height, r.left, s.backgroundColor, s.color, s.fontSize];
  });
  // The button leaves 20 px on either side of a 360 px frame: left edge 20, width 360 - 40 = 320.
  expect(button).toEqual([360 - 40, 45, 20, 'rgb(126, 176, 48)', 'rgb(0, 0, 0)', '20px']);
  await expect(confirm(host)).toHaveText('finish');
});

test('the room list fills the room field with its first room', async ({ host }) => {
  await openRename(host);
  await expect(roomField(host)).toHaveValue('Living room');
  await host.waitForLog('getRoomList');
});

test('a room list that arrives late keeps a typed room', async ({ host }) => {
  await openRename(host, { getRooms: { type: 'manual' } });
  const call = await host.waitForCall('getRooms');
  // The room is typed between the request and its reply. Without that text the reply would put its
  // first entry, Kitchen, into the field.
  await roomField(host).fill('Study');
  await host.reply(call.id, { status: 'ok', value: ['Kitchen', 'Hall'] });
  await host.waitForLog('getRoomList');
  // The field holds Study already, so the check below could pass before the reply has had any
  // effect. The log line and the flush come first for that reason.
  await host.flush();
  await expect(roomField(host)).toHaveValue('Study');
});

test.describe('room lists that change nothing', () => {
  // The last item is the log line expected, or null where the reply is acceptable and merely
  // brings no rooms. A bad element spoils the whole list: for ['Hall', 3] the complaint is about
  // element 1, and Hall is not used either.
  const cases: Array<[string, Rule, RegExp | null]> = [
    ['empty', value([]), null],
    ['null', value(null), null],
    ['an element not a text', value(['Hall', 3]), /^getRoomList:.*element 1 must be a text/],
    ['a map', value({ a: 'b' }), /^getRoomList:.*must be a list/],
    ['an error', { type: 'error', message: 'no rooms' }, /^getRoomList:PlatformException/],
  ];
  for (const [label, rule, line] of cases) {
    test(label, async ({ host }) => {
      await openRename(host, { getRooms: rule });
      // An expected line also marks the moment the reply was handled. Without one there is nothing
      // to wait for, hence the flush.
      if (line) await host.waitForLog(line);
      else await host.flush();
      expect(host.logs.filter((l) => l.startsWith('getRoomList:'))).toHaveLength(line ? 1 : 0);
      await expect(roomField(host)).toHaveValue('');
      // roomList stayed empty: the dialog has no entries.
      await chevron(host).click();
      // The dialog must be seen first, since a count of zero options would also hold while no
      // dialog is open.
      await expect(host.module.getByRole('dialog')).toBeVisible();
      await expect(host.module.getByRole('dialog').getByRole('option')).toHaveCount(0);
    });
  }
});

test('the room dialog: a choice replaces the text; outside or back changes nothing', async ({
  host,
}) => {
  await openRename(host, { getRooms: value(['Living room', 'Bedroom', 'Kitchen']) });
  await expect(roomField(host)).toHaveValue('Living room');
  const dialog = host.module.getByRole('dialog');
  const entries = dialog.getByRole('option');

  await chevron(host).click();
  await expect(entries).toHaveText(['Living room', 'Bedroom', 'Kitchen']);
  await entries.nth(1).click();
  await expect(dialog).toHaveCount(0);
  await expect(roomField(host)).toHaveValue('Bedroom');

  // A text that is in no list entry, so a dialog that wrote any of its rooms back on closing would
  // be noticed.
  await roomField(host).fill('My Bedroom 2');
  await chevron(host).click();
  // a click at a point: the dialog's backdrop must be there and still
  await expect(dialog).toBeVisible();
  await host.waitForSlides();
  await host.page.mouse.click(10, 700);
  await expect(dialog).toHaveCount(0);
  await expect(roomField(host)).toHaveValue('My Bedroom 2');

  await chevron(host).click();
  await expect(dialog).toBeVisible();
  // The dialog alone takes this back step: it closes, and the title checked at the end shows that
  // the naming screen was not popped with it.
  expect(await host.back()).toBe(true);
  await expect(dialog).toHaveCount(0);
  await expect(roomField(host)).toHaveValue('My Bedroom 2');
  await expect(host.module.getByText('Add infrared device')).toBeVisible();
});

test('a dialog opened before the rooms arrive shows them when they come', async ({ host }) => {
  await openRename(host, { getRooms: { type: 'manual' } });
  const call = await host.waitForCall('getRooms');
  await chevron(host).click();
  const dialog = host.module.getByRole('dialog');
  await expect(dialog).toBeVisible();
  // The reply reaches both places at once: the empty room field takes Hall, and the open dialog
  // gains its entry without being reopened.
  await host.reply(call.id, { status: 'ok', value: ['Hall'] });
  await expect(roomField(host)).toHaveValue('Hall');
  await expect(dialog.getByRole('option')).toHaveText(['Hall']);
});

test.describe('confirm sends AddDevice only with both texts', () => {
  const cases: Array<[string, string, string, boolean]> = [
    ['an empty name', '', 'Hall', false],
    ['an empty room', 'TV', '', false],
    ['blanks count as text', '  ', ' ', true],
    ['a typed room not in the list', 'My TV', 'Attic', true],
  ];
  for (const [label, name, room, sent] of cases) {
    test(label, async ({ host }) => {
      // A null room list leaves the room field to the test, so the empty room stays empty.
      // AddDevice answers false, which keeps the screen open and lets the texts be read
      // afterwards.
      await openRename(host, { getRooms: value(null), AddDevice: value(false) });
      await nameField(host).fill(name);
      await roomField(host).fill(room);
      await confirm(host).click();
      // This line is logged for every confirm, sent or not (an empty name gives "name:,
      // room:Hall"). It proves the click was handled before the test claims that nothing was sent.
      await host.waitForLog(`name:${name}, room:${room}`);
      if (sent) {
        const call = await host.waitForCall('AddDevice');
        // The texts travel untrimmed: two blanks and one blank arrive as typed. The room goes
        // under the key room_name.
        expect(call.args).toEqual({ name, room_name: room });
      } else {
        await host.flush();
        expect(await host.calls('AddDevice')).toHaveLength(0);
      }
      await expect(nameField(host)).toHaveValue(name);
      await expect(roomField(host)).toHaveValue(room);
    });
  }
});

test('AddDevice refused, then failed, then accepted', async ({ host }) => {
  await openRename(host, { AddDevice: { type: 'manual' } });
  await expect(roomField(host)).toHaveValue('Living room');
  await nameField(host).fill('Bedroom TV');

  // Each reply body stands with the log lines it must cause. A null is logged twice, first as the
  // plain value and then as a format error, because only a boolean is a valid reply.
  const answers: Array<[Record<string, unknown>, string[]]> = [
    [{ status: 'ok', value: false }, ['addDevice:false']],
    [
      { status: 'ok', value: null },
      ['addDevice:null', 'addDevice:ReplyFormatError: reply must be a boolean, got null'],
    ],
    [
      { status: 'error', error: { code: 'FULL', message: 'hub full' } },
      ['addDevice:PlatformException(FULL, hub full, null)'],
    ],
  ];
  for (let i = 0; i < answers.length; i++) {
    const [body, lines] = answers[i]!;
    await confirm(host).click();
    // The count i + 1 asks for the call of this round and not an earlier one. An answered request
    // does not hold back the next, so the same texts are sent again at once.
    const call = await host.waitForCall('AddDevice', i + 1);
    expect(call.args).toEqual({ name: 'Bedroom TV', room_name: 'Living room' });
    await host.reply(call.id, body);
    for (const line of lines) await host.waitForLog(line);
    await expect(host.module.getByText('Add infrared device')).toBeVisible();
    await expect(nameField(host)).toHaveValue('Bedroom TV');
    await expect(roomField(host)).toHaveValue('Living room');
  }
  // None of the three answers may close the module; only the true reply below does.
  expect(await host.calls('popInfraredView')).toHaveLength(0);

  await confirm(host).click();
  const last = await host.waitForCall('AddDevice', 4);
  await host.reply(last.id, { status: 'ok', value: true });
  await host.waitForLog('addDevice:true');
  await host.waitForCall('popInfraredView');
  // Types route: the device type screen is what remains.
  await expect(host.module.locator('[data-route]')).toHaveCount(1);
  await expect(host.module.getByText('Select remote control type')).toBeVisible();
});

test.describe('after adding', () => {
  // The number is how many [data-route] layers are left once the device was added.
  const routes: Array<[string, string, number]> = [
    ['types route: the device type screen remains', 'infrared_select_types', 1],
    ['brand route: no screen remains', 'infrared_select_brands', 0],
  ];
  for (const [label, route, left] of routes) {
    test(label, async ({ host }) => {
      // openRename does not fit here: the brand route starts on the brand list and has no device
      // type to tap.
      await host.open({ route, rules: { AddDevice: { type: 'manual' } } });
      if (route === 'infrared_select_types')
        await host.module.getByText('TV', { exact: true }).click();
      await host.module.getByText('Sony', { exact: true }).click();
      await host.module.getByRole('button', { name: 'finish' }).click();
      // Confirm sends nothing while the room is empty, so the first room must have arrived before
      // the clicks.
      await expect(roomField(host)).toHaveValue('Living room');
      // Two confirms send one request; its true reply removes the flow and closes once.
      await confirm(host).click();
      await confirm(host).click();
      const first = await host.waitForCall('AddDevice', 1);
      await host.reply(first.id, { status: 'ok', value: true });
      await host.waitForCall('popInfraredView');
      expect(await host.calls('AddDevice')).toHaveLength(1);
      await expect(host.module.locator('[data-route]')).toHaveCount(left);
      // A second close request would come late, so the count is taken again after a flush.
      await host.flush();
      expect(await host.calls('popInfraredView')).toHaveLength(1);
      await expect(host.module.locator('[data-route]')).toHaveCount(left);
    });
  }
});

test('a failed close request leaves what the removals left', async ({ host }) => {
  await openRename(host, { popInfraredView: { type: 'notImplemented' } });
  await expect(roomField(host)).toHaveValue('Living room');
  await confirm(host).click();
  // The close request is made only after AddDevice was accepted, so by this line the flow's
  // screens are already removed. The failure does not bring them back.
  await host.waitForLog(/^popInfraredView:MissingPluginException/);
  await expect(host.module.locator('[data-route]')).toHaveCount(1);
  await expect(host.module.getByText('Select remote control type')).toBeVisible();
});

test('back discards the texts; finishing again builds a fresh screen', async ({ host }) => {
  await openRename(host, { getRooms: value(null) });
  await nameField(host).fill('Kitchen TV');
  await roomField(host).fill('Kitchen');
  // The layers beneath stay in the document, so the button of the top one is picked with last().
  await host.module.getByRole('button', { name: 'Back' }).last().click();
  await expect(host.module.getByText('Add infrared device')).toHaveCount(0);
  await host.module.getByRole('button', { name: 'finish' }).click();
  // A second getRooms request shows that the screen was built anew, which is why the default name
  // TV is back.
  await host.waitForCall('getRooms', 2);
  await expect(nameField(host)).toHaveValue('TV');
  await expect(roomField(host)).toHaveValue('');
});

test('a confirm repeated while AddDevice is unanswered sends again only after 3 s', async ({
  host,
}) => {
  // The clock has to be installed before the module opens, so that the module's time can be moved
  // by fastForward later.
  await host.page.clock.install();
  await openRename(host, { AddDevice: { type: 'never' } });
  await expect(roomField(host)).toHaveValue('Living room');
  await confirm(host).click();
  await host.waitForCall('AddDevice', 1);
  await confirm(host).click();
  await host.waitForLog('name:TV, room:Living room');
  await host.flush();
  // Two confirms with the same name and room within 3 s make one call.
  expect(await host.calls('AddDevice')).toHaveLength(1);

  // another room is another request, at once
  await roomField(host).fill('Study');
  await confirm(host).click();
  expect((await host.waitForCall('AddDevice', 2)).args).toEqual({
    name: 'TV',
    room_name: 'Study',
  });

  await roomField(host).fill('Living room');
  // Moves the page's clock on by 3000 ms without a real wait, after which the first pair of texts
  // may be sent again.
  await host.page.clock.fastForward(3000);
  await confirm(host).click();
  expect((await host.waitForCall('AddDevice', 3)).args).toEqual({
    name: 'TV',
    room_name: 'Living room',
  });
  await host.flush();
  expect(await host.calls('AddDevice')).toHaveLength(3);
});

test.describe('Enter in the naming fields', () => {
  test('the name field moves on to the room field; the room field confirms', async ({ host }) => {
    await openRename(host, { AddDevice: value(false) });
    await expect(roomField(host)).toHaveValue('Living room');
    await expect(nameField(host)).toHaveAttribute('enterkeyhint', 'next');
    await expect(roomField(host)).toHaveAttribute('enterkeyhint', 'done');
    await nameField(host).press('Enter');
    await expect(roomField(host)).toBeFocused();
    await host.flush();
    // Enter in the name field only moves the focus; a request here would mean that it had
    // confirmed as well.
    expect(await host.calls('AddDevice')).toHaveLength(0);
    await roomField(host).press('Enter');
    expect((await host.waitForCall('AddDevice')).args).toEqual({
      name: 'TV',
      room_name: 'Living room',
    });
  });

  // The input method's Enter picks a candidate: as Chromium reports it, and as Safari does.
  const composing: Array<[string, { isComposing?: boolean; keyCode?: number }]> = [
    ['isComposing', { isComposing: true }],
    ['keyCode 229', { keyCode: 229 }],
  ];
  for (const [label, init] of composing) {
    test(`an Enter of the input method does nothing (${label})`, async ({ host }) => {
      await openRename(host, { AddDevice: value(false) });
      await expect(roomField(host)).toHaveValue('Living room');
      // Each field would betray a handled Enter in its own way: the name field by losing the
      // focus, the room field by a call to AddDevice.
      for (const field of [nameField(host), roomField(host)]) {
        await field.focus();
        // A real key press cannot carry isComposing or a chosen keyCode, so the event is built in
        // the page. The init is spread last and travels as an argument, because the function
        // cannot see the test's variables.
        await field.evaluate((input, i) => {
          input.dispatchEvent(
            new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true, ...i }),
          );
        }, init);
        await expect(field).toBeFocused();
      }
      await host.flush();
      expect(await host.calls('AddDevice')).toHaveLength(0);
    });
  }
});
