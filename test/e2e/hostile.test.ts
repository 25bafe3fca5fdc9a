/*
 * Drives the module in a browser against a scripted host that sends script-bearing texts, forged
 * or repeated replies, messages from other frames and origins, and very large lists. Each group
 * sets host rules first, opens the module, then walks its screens and checks both what is shown
 * and which calls reach the host. Checks that something did not happen depend on order: the bad
 * messages go first, and a flush, a marker or the real reply follows before the assertion. Most
 * tests use the host fixture, while the foreign-origin test builds its own parent page with
 * openForeignParent.
 */
import type { Frame, Page } from '@playwright/test';
import {
  afterMarker,
  BRANDS,
  expect,
  flush,
  installProbes,
  readProbe,
  REMOTES,
  test,
  value,
  type HostDriver,
} from './fixtures';

/**
 * Must equal the channel in the harness host script; otherwise the replies built here would be
 * dropped for their channel alone and the other forged fields would go untested.
 */
const CHANNEL = 'org.infraredview/infraredview';
/**
 * Screens stack in the page, and one left behind can hold the same text or button, so lookups are
 * limited to the last route element.
 */
const top = (host: HostDriver) => host.module.locator('[data-route]').last();

/**
 * Gives a real Frame, not a frame locator, because callers run code inside it. It throws when the
 * page has no #module element.
 */
async function moduleFrame(page: Page): Promise<Frame> {
  return (await (await page.$('#module'))!.contentFrame())!;
}

/** Did any payload run, or leave an element of its own in the page? */
async function expectInert(page: Page) {
  const frame = await moduleFrame(page);
  // Missing flags become null so that the whole result compares in one toEqual. The parent's flag
  // is read too, which works only while the host page shares the module's origin.
  const found = await frame.evaluate(() => ({
    pwned: (window as unknown as { __pwned?: unknown }).__pwned ?? null,
    parentPwned: (window.parent as unknown as { __pwned?: unknown }).__pwned ?? null,
    planted: document.querySelectorAll('img[src="x"], script:not([src]), svg[onload], [onerror]')
      .length,
  }));
  expect(found).toEqual({ pwned: null, parentPwned: null, planted: 0 });
  // A payload stopped by the content security policy would set no flag, so the recorded violations
  // must be empty as well.
  expect((await readProbe(page)).violations).toEqual([]);
}

test.describe('markup in host texts is shown as text', () => {
  // Each payload writes its own number to __pwned, so a failed check shows which form ran: a 3,
  // for example, means the svg onload handler.
  const payloads = [
    '<img src=x onerror=window.__pwned=1>',
    '<script>window.__pwned=2</script>',
    '"><svg onload=window.__pwned=3>',
    '{{constructor.constructor("window.__pwned=4")()}}',
    'javascript:window.__pwned=5',
  ];
  for (const [i, payload] of payloads.entries()) {
    test(`payload ${i + 1}: ${payload}`, async ({ host, page }) => {
      // The probe patches the page from an init script, so it has to be in place before the
      // module's document loads.
      await installProbes(page);
      // The same payload fills the type, brand, remote, key and room texts, so one walk takes it
      // through each screen. rc_command is itself JSON text, so stringify escapes the payload's
      // quotes and the payload serves as both key name and code.
      await host.open({
        rules: {
          getSupportTypes: value([{ t: 2, name: payload }]),
          getBrandList: value([{ bid: 1, name: payload }]),
          getRemoteList: value([
            {
              ...REMOTES[0],
              name: payload,
              be_rmodel: payload,
              rc_command: JSON.stringify({ [payload]: { short: payload } }),
            },
          ]),
          getRooms: value([payload, 'Hall']),
        },
      });
      await host.module.getByText(payload, { exact: true }).click();
      // The type screen may still hold the same text underneath, so this click is limited to the
      // top screen.
      await top(host).getByText(payload, { exact: true }).click();
      // The description joins name and be_rmodel with nothing between them, and both are the
      // payload, hence the doubled text.
      await expect(host.module.getByTestId('description')).toHaveText(payload + payload);
      // the key name is the test key's accessible name, as text too
      const key = host.module.getByTestId('keys').getByRole('button', { name: payload });
      await key.click();
      // The code has to reach the host exactly as it was sent, with no escaping left in it.
      expect((await host.waitForCall('testInfrared')).args).toEqual({
        zip: '12',
        infrared_code: payload,
      });
      await top(host).getByRole('button', { name: 'finish' }).click();
      // The second input is the room name, prefilled with the first entry of getRooms, which is
      // the payload.
      await expect(top(host).locator('input').nth(1)).toHaveValue(payload);
      await host.module.getByRole('button', { name: 'Choose a room' }).click();
      await expect(
        host.module.getByRole('dialog').getByText(payload, { exact: true }),
      ).toBeVisible();
      await host.module.getByRole('dialog').getByText('Hall').click();
      // Runs last, once the payload has been shown on all the screens and in the room dialog, so
      // that one check covers them together.
      await expectInert(page);
      await expect(host.module.getByText('Matching remote control')).toBeAttached();
    });
  }
});

test.describe('forged replies are dropped and settle nothing', () => {
  /** Opens with getSupportTypes left to the test, and gives its call's id. */
  async function pendingTypes(host: HostDriver) {
    // A manual rule makes the scripted host record the call but send nothing, so the call stays
    // open until the test replies with its id.
    await host.open({ rules: { getSupportTypes: { type: 'manual' } } });
    return (await host.waitForCall('getSupportTypes')).id;
  }
  const tiles = (host: HostDriver) => host.module.getByRole('listitem');
  // Builds a reply that would be accepted for this id, with t counting from 0: names ['F'] gives
  // [{ t: 0, name: 'F' }]. Forged variants override fields of it, so a rejection can be put down
  // to what was changed.
  const good = (id: string, names: string[]) => ({
    channel: CHANNEL,
    v: 1,
    kind: 'reply',
    id,
    status: 'ok',
    value: names.map((name, t) => ({ t, name })),
  });

  test('another channel, version, kind or status; an unknown id; not a text', async ({
    host,
    page,
  }) => {
    const id = await pendingTypes(host);
    // The cases include near misses: v as the text '1', status in capitals, the right id with a
    // trailing blank, and an id with the same prefix but another number. The last is an error
    // whose code is a number, which must not fail the call either.
    const forged: unknown[] = [
      { ...good(id, ['F']), channel: 'org.evil/infraredview' },
      { ...good(id, ['F']), v: 2 },
      { ...good(id, ['F']), v: '1' },
      { ...good(id, ['F']), kind: 'call' },
      { ...good(id, ['F']), kind: 'event' },
      { ...good(id, ['F']), status: 'OK' },
      { ...good(id, ['F']), id: `${id} ` },
      { ...good(id, ['F']), id: `${id.split('-')[0]}-999` },
      { ...good(id, ['F']), id: '' },
      { ...good(id, ['F']), id: 7 },
      { ...good(id, ['F']), status: 'error', error: { code: 7 } },
    ];
    await page.evaluate(
      ([messages]) => {
        // postRaw passes its argument to postMessage untouched, whereas the host's post would
        // stringify it and could not send objects or broken JSON.
        const h = (window as unknown as { host: { postRaw(t: unknown): void } }).host;
        for (const m of messages as unknown[]) h.postRaw(JSON.stringify(m));
        // structured-clone objects and broken texts, not JSON texts
        h.postRaw(messages[0]);
        h.postRaw('{"channel":');
        h.postRaw(null);
      },
      [forged] as const,
    );
    // the real answer still settles the call: nothing before it did
    await host.reply(id, { status: 'ok', value: [{ t: 2, name: 'Real' }] });
    // Had a forged reply settled the call, the tile would read F, since a second answer to the
    // same id changes nothing.
    await expect(tiles(host)).toHaveText(['Real']);
    expect(host.logs.filter((l) => l.startsWith('getSupportTypes:'))).toEqual([]);
  });

  test('a second answer to the same id changes nothing', async ({ host }) => {
    const id = await pendingTypes(host);
    await host.reply(id, { status: 'ok', value: [{ t: 2, name: 'First' }] });
    await expect(tiles(host)).toHaveText(['First']);
    await host.reply(id, { status: 'ok', value: [{ t: 7, name: 'Second' }] });
    await host.reply(id, { status: 'error', error: { code: 'LATE', message: 'late' } });
    // The list already reads First, so without this wait the next check could pass before the late
    // replies were handled.
    await host.flush();
    await expect(tiles(host)).toHaveText(['First']);
    expect(host.logs.some((l) => l.includes('late'))).toBe(false);
  });

  test('a sibling frame, same origin or not, cannot answer or send back', async ({
    host,
    page,
  }) => {
    const id = await pendingTypes(host);
    const port = Number(new URL(page.url()).port);
    // A different port makes a different origin, so the two passes cover a sibling of the module's
    // own origin and one of another.
    for (const origin of [`http://127.0.0.1:${port}`, `http://127.0.0.1:${port + 1}`]) {
      // A page in a frame beside the module posts forged replies and a back into it.
      await page.evaluate(
        ([src]) =>
          new Promise<void>((resolve) => {
            const f = document.createElement('iframe');
            f.src = src!;
            // Set before the frame is attached so that the load event cannot be missed; the lookup
            // below needs the frame at its final URL.
            f.onload = () => resolve();
            document.body.appendChild(f);
          }),
        [`${origin}/harness/host.html?sibling`],
      );
      // The query tells this frame apart from a main page loaded from the same harness file, and
      // the origin tells the second pass's frame from the first's.
      const sibling = page.frames().find((f) => f.url() === `${origin}/harness/host.html?sibling`)!;
      await sibling.evaluate(
        ([message, target]) => {
          // The module's frame comes first in the parent's document and siblings are appended
          // after it, so index 0 is the module. Indexing a parent's frames is allowed across
          // origins.
          const module = window.parent.frames[0]!;
          // Sends once with the module's exact origin and once with the wildcard. Both are
          // delivered, so only the module's own check of the sender can reject them.
          for (const t of [target, '*']) {
            module.postMessage(JSON.stringify(message), t!);
            module.postMessage(
              JSON.stringify({
                channel: message.channel,
                v: 1,
                kind: 'event',
                id: 'e',
                name: 'back',
              }),
              t!,
            );
          }
        },
        [good(id, ['Forged']), new URL(page.url()).origin] as const,
      );
      // after the forged messages, a marker from the same sibling
      await afterMarker(await moduleFrame(page), (m) =>
        sibling.evaluate((marker) => window.parent.frames[0]!.postMessage(marker, '*'), m),
      );
    }
    // No tile may exist while the call is still open; the real reply below then shows that it
    // could still be settled.
    await expect(tiles(host)).toHaveCount(0);
    expect(host.logs).not.toContain('DevTypeView:onWillPop');
    await host.reply(id, { status: 'ok', value: [{ t: 2, name: 'Real' }] });
    await expect(tiles(host)).toHaveText(['Real']);
  });

  test('a parent page of another origin is neither answered nor heard', async ({ page }) => {
    // The page has not navigated yet, so the port comes from the environment and not from
    // page.url().
    const port = Number(process.env.E2E_PORT ?? 4320);
    const evil = `http://127.0.0.1:${port + 1}`;
    const moduleUrl = `http://127.0.0.1:${port}/index.html?route=infrared_select_types`;
    const host = await openForeignParent(page, evil, moduleUrl);
    await expect(
      page.frameLocator('#module').getByRole('heading', { name: 'Select remote control type' }),
    ).toBeVisible();
    // An empty call list proves nothing until messages already under way have had time to arrive.
    await flush(page);
    // the module posts only to its own origin: the foreign parent hears no call
    expect(await host.calls()).toEqual([]);
    // and the module hears nothing from it, neither replies nor a back
    await page.evaluate(() => {
      const h = (window as unknown as { host: { back(): string; moduleOrigin: string } }).host;
      h.back();
    });
    await flush(page);
    expect(host.logs).not.toContain('DevTypeView:onWillPop');
    expect(
      await page.evaluate(
        () => (window as unknown as { host: { answers: unknown[] } }).host.answers,
      ),
    ).toEqual([]);

    // the same parent, named by the module's hostOrigin, is a host: the frame setup was sound
    const named = await openForeignParent(
      page,
      evil,
      `${moduleUrl}&hostOrigin=${encodeURIComponent(evil)}`,
    );
    // Opening again reloads the parent page, so its call list starts empty and the single call
    // counted here comes from this second load.
    await expect.poll(async () => (await named.calls('getSupportTypes')).length).toBe(1);
  });
});

/** The scripted host page served from `origin`, framing the module at `moduleUrl`. */
async function openForeignParent(page: Page, origin: string, moduleUrl: string) {
  const logs: string[] = [];
  // Attached before navigation so that early lines are kept. Calling the helper again on one page
  // adds another listener, and the earlier result's logs keep growing too.
  page.on('console', (m) => logs.push(m.text()));
  await page.goto(`${origin}/harness/host.html`);
  await page.evaluate(
    ([url, moduleOrigin]) => {
      const h = (
        window as unknown as {
          host: { setRules(r: unknown): void; moduleOrigin: string };
        }
      ).host;
      // The host script defaults this to its own origin. Here the module lives on another one, so
      // without the override the browser would discard each message posted to it.
      h.moduleOrigin = moduleOrigin!;
      // Rules go in before the frame gets its address, so the module's first call already finds
      // its answer.
      h.setRules({ getSupportTypes: { type: 'value', value: [{ t: 2, name: 'TV' }] } });
      (document.getElementById('module') as HTMLIFrameElement).src = url!;
    },
    [moduleUrl, new URL(moduleUrl).origin] as const,
  );
  // Waits for attached and not visible, since the root element may still be empty at this point.
  await page.frameLocator('#module').locator('#root').waitFor({ state: 'attached' });
  return {
    logs,
    calls: (method?: string) =>
      page.evaluate(
        (m) =>
          (window as unknown as { host: { calls: Array<{ method: string }> } }).host.calls.filter(
            (c) => !m || c.method === m,
          ),
        method,
      ),
  };
}

test.describe('very long texts and lists keep the screens usable', () => {
  const long = (c: string) => c.repeat(10_000);

  test('10,000-character names are ellipsised in tiles and brand rows', async ({ host }) => {
    await host.open({
      rules: {
        getSupportTypes: value([
          { t: 2, name: long('W') },
          { t: 7, name: 'Air' },
        ]),
        getBrandList: value([{ bid: 1, name: long('海') }, ...BRANDS]),
        getRemoteList: value([{ ...REMOTES[0], name: long('N'), be_rmodel: long('m') }]),
        getRooms: value([long('R'), 'Hall']),
      },
    });
    const tile = host.module.getByRole('listitem').first();
    await expect(tile).toBeVisible();
    // Playwright runs this function inside the page, so it may use only its argument and page
    // globals. The half pixel allows for fractional layout.
    const clipped = (el: Element) => {
      const s = getComputedStyle(el);
      return {
        // one line, every blank kept
        ellipsis: s.textOverflow === 'ellipsis' && s.whiteSpace === 'pre',
        overflows: el.scrollWidth > el.clientWidth,
        fits: el.getBoundingClientRect().right <= document.documentElement.clientWidth + 0.5,
      };
    };
    // a type name: two lines, then the ellipsis, every blank kept
    const label = tile.locator('p');
    // Comparing scroll height with client height proves that text was really cut off; the clamp
    // style alone would also hold for a short name.
    expect(
      await label.evaluate((el) => {
        const s = getComputedStyle(el);
        return {
          clamped: s.webkitLineClamp === '2' && s.whiteSpace === 'pre-wrap',
          overflows: el.scrollHeight > el.clientHeight,
          fits: el.getBoundingClientRect().right <= document.documentElement.clientWidth + 0.5,
        };
      }),
    ).toEqual({ clamped: true, overflows: true, fits: true });
    const box = (await tile.boundingBox())!;
    // With zero digits the two may differ by less than half a pixel, so the tile must stay square
    // however long its name is.
    expect(box.height).toBeCloseTo(box.width, 0);
    await tile.click();

    // Two of the same character in a row match only the long name; 海尔 has just one.
    const row = top(host).getByRole('listitem').filter({ hasText: '海海' });
    await expect(row).toBeVisible();
    await host.waitForSlides();
    // under H after 海尔 (haier sorts before haihai…), so no band of its own
    expect((await row.boundingBox())!.height).toBe(50);
    const text = row.getByRole('button');
    expect(await text.evaluate(clipped)).toEqual({ ellipsis: true, overflows: true, fits: true });
    await top(host).getByText('Sony', { exact: true }).click();

    // the description wraps; the buttons below stay reachable by scrolling the body
    await expect(host.module.getByTestId('counter')).toHaveText('1/1');
    const finish = top(host).getByRole('button', { name: 'finish' });
    await finish.click();
    const room = top(host).locator('input').nth(1);
    // The input holds all 10,000 characters: a long value may be clipped on screen but not
    // shortened.
    await expect(room).toHaveValue(long('R'));
    await host.module.getByRole('button', { name: 'Choose a room' }).click();
    await host.module.getByRole('dialog').getByText('Hall', { exact: true }).click();
    await expect(room).toHaveValue('Hall');
    await top(host).getByRole('button', { name: 'finish' }).click();
    // The device name sent is TV, although the host named type 2 with 10,000 letters.
    expect((await host.waitForCall('AddDevice')).args).toEqual({ name: 'TV', room_name: 'Hall' });
  });

  test('20,000 brands: a few rows in the page, the letter bar reaches the end', async ({
    host,
  }) => {
    const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
    // Names cycle through the alphabet, so 0 gives "Abrand 0" and 27 gives "Bbrand 27", which puts
    // about 770 brands under each letter.
    const brands = Array.from({ length: 20_000 }, (_, i) => ({
      bid: i,
      name: `${letters[i % 26]}brand ${i}`,
    }));
    // A name starting with a digit belongs under #, the bar's entry for the end of the list, and
    // brings the total to 20,001.
    brands.push({ bid: 20_000, name: '9 Last' });
    await host.open({ route: 'infrared_select_brands', rules: { getBrandList: value(brands) } });
    const rows = host.module.getByRole('list', { name: 'Select a brand' }).getByRole('listitem');
    await expect(rows.first()).toBeVisible();
    // Only part of the list is in the page at a time; aria-setsize still has to report the full
    // 20,001.
    expect(await rows.count()).toBeLessThan(100);
    await expect(rows.first()).toHaveAttribute('aria-setsize', String(brands.length));
    await host.module
      .getByRole('navigation', { name: 'Index' })
      .getByRole('button', { name: '#' })
      .click();
    await host.module.getByText('9 Last', { exact: true }).click();
    expect((await host.waitForCall('getRemoteList')).args).toEqual({
      dev_type: 2,
      brand_id: 20_000,
    });
  });

  test('500 candidates step and finish by position; 200 keys wrap inside the width', async ({
    host,
  }) => {
    const keys = Object.fromEntries(
      Array.from({ length: 200 }, (_, i) => [`k${i}`, { short: `C${i}` }]),
    );
    const remotes = Array.from({ length: 500 }, (_, i) => ({
      ...REMOTES[0],
      rid: `r${i}`,
      name: `R${i}`,
      be_rmodel: '',
      rc_command: JSON.stringify(keys),
    }));
    await host.open({ rules: { getRemoteList: value(remotes) } });
    await host.module.getByText('TV', { exact: true }).click();
    await host.module.getByText('Sony', { exact: true }).click();
    const counter = host.module.getByTestId('counter');
    await expect(counter).toHaveText('1/500');
    await top(host).getByRole('button', { name: 'prev' }).click();
    // Stepping back from the first candidate stays there and does not wrap round to 500.
    await expect(counter).toHaveText('1/500');
    for (let i = 0; i < 3; i++) await top(host).getByRole('button', { name: 'next' }).click();
    await expect(counter).toHaveText('4/500');
    const row = host.module.getByTestId('keys');
    await expect(row.getByRole('button')).toHaveCount(200);
    const fits = await row.evaluate((el) => {
      const r = el.getBoundingClientRect();
      // Each key must lie within the row and be no narrower than the first, whose label k0 is
      // among the shortest, so keys wrap onto new lines and are not squeezed.
      return [...el.children].every((k) => {
        const b = k.getBoundingClientRect();
        const first = el.children[0]!.getBoundingClientRect();
        return b.left >= r.left - 0.5 && b.right <= r.right + 0.5 && b.width >= first.width - 0.5;
      });
    });
    expect(fits).toBe(true);
    await row.getByRole('button', { name: 'k199' }).click();
    expect((await host.waitForCall('testInfrared')).args).toEqual({
      zip: '12',
      infrared_code: 'C199',
    });
    await top(host).getByRole('button', { name: 'finish' }).click();
    // Three steps from the first candidate reach index 3, shown as 4/500. Both r3 and the last
    // part of db_key use that zero-based position, after device type 2 and brand 3.
    expect((await host.waitForCall('getRemoteData')).args).toEqual({
      remote_id: 'r3',
      db_key: '2_3_3',
    });
  });
});
