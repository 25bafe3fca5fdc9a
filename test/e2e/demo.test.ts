/*
 * Plays whole flows on the demo page, which embeds the module in a frame and acts as its host.
 * Taps mostly go into the `#module` frame, while outcomes are read from the outer page: the hub's
 * result, the device list, the traffic log and the state on `window.demo`. A Vite server started
 * before the tests serves them and is closed at the end. Host answers are changed through the
 * demo's own controls, and this has to happen before the call they are meant to affect.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, expect, type Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';

// The demo lives on the dev server only, so this file runs its own, without file watching.
const PORT = Number(process.env.E2E_PORT ?? 4320) + 2;
/**
 * With E2E_PORT unset this is port 4322, from 4320 + 2.
 */
const BASE = `http://127.0.0.1:${PORT}`;
let server: ViteDevServer;

// Serial mode keeps these tests in one worker. Spread over several, each worker would run
// beforeAll and try to bind the same fixed port.
test.describe.configure({ mode: 'serial' });
test.setTimeout(60_000);

test.beforeAll(async () => {
  // BASE is fixed beforehand, so strictPort turns a taken port into an error instead of letting
  // Vite move to the next one. The separate cacheDir keeps the pre-bundled dependencies apart from
  // those of another server on the same root. Naming both pages as entries lets Vite find their
  // dependencies at the start; one discovered later could reload the page in the middle of a test.
  server = await createServer({
    root: process.cwd(),
    logLevel: 'error',
    cacheDir: join(tmpdir(), 'infrared-view-demo-test-vite'),
    optimizeDeps: { entries: ['index.html', 'demo/index.html'] },
    server: { host: '127.0.0.1', port: PORT, strictPort: true, hmr: false, watch: null },
  });
  await server.listen();
});

test.afterAll(async () => {
  // The hook also runs when createServer failed, and then there is no server to close.
  await server?.close();
});

const TEXTS = {
  en: { tv: 'TV', next: 'next', finish: 'finish', room: 'Choose a room', pick: 'Study' },
  zh: { tv: '电视机', next: '下一个', finish: '完成', room: '选择房间', pick: '书房' },
} as const;

/**
 * The part of the page's global that these tests read. `rightIndex` counts from zero, while the
 * counter on the screen counts from one.
 */
type DemoWindow = {
  demo: {
    state: {
      appliance: { rightIndex: number; count: number } | null;
      applianceState: { on: boolean };
      traffic: Array<{ kind: string; text?: string; method?: string }>;
    };
  };
};

/**
 * The lines the module logged, in traffic order. Calls share the same list, so the filter comes
 * first; the `!` on `text` relies on it.
 */
const debugLines = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as DemoWindow).demo.state.traffic
      .filter((e) => e.kind === 'log')
      .map((e) => e.text!),
  );

/**
 * Goes from the type grid to the matching screen. The brand is found under H, for its pinyin, and
 * is written the same in both languages. Waiting for the counter means the code sets have arrived,
 * so callers may read the appliance and press keys at once.
 */
async function openBrand(page: Page, lang: 'en' | 'zh') {
  const m = page.frameLocator('#module');
  await m.getByText(TEXTS[lang].tv, { exact: true }).click();
  // A plain string would match any label containing an h; the anchored pattern takes just the
  // letter itself.
  await m.locator('nav button', { hasText: /^H$/ }).click();
  await m.getByText('海信', { exact: true }).click();
  await expect(m.getByTestId('counter')).toBeVisible();
}

/** On the naming screen: picks a room and adds; the device is listed as working, the module closed. */
async function addInRoom(page: Page, lang: 'en' | 'zh') {
  const t = TEXTS[lang];
  const m = page.frameLocator('#module');
  await m.getByRole('button', { name: t.room }).click();
  await m.getByRole('dialog').getByText(t.pick, { exact: true }).click();
  // The dialog must be gone first, or it could still cover the finish button.
  await expect(m.getByRole('dialog')).toBeHidden();
  // The matching screen underneath has a finish button too, so the last one in the document
  // belongs to the naming screen.
  await m.getByRole('button', { name: t.finish }).last().click();
  const device = page.getByTestId('devices').getByRole('listitem');
  // This locator must resolve to a single element, so a second listed device would fail here as
  // well.
  await expect(device).toContainText(t.pick);
  await expect(device).toContainText('works');
  await expect(page.getByText('Module closed')).toBeVisible();
  return device;
}

for (const lang of ['en', 'zh'] as const) {
  test(`a TV is matched and added to a room (${lang})`, async ({ page }) => {
    const t = TEXTS[lang];
    await page.goto(`${BASE}/demo/?lang=${lang}`);
    const m = page.frameLocator('#module');
    await openBrand(page, lang);
    // Read after openBrand, because `appliance` may be null until a brand's code sets are in use.
    const right = await page.evaluate(
      () => (window as unknown as DemoWindow).demo.state.appliance!.rightIndex,
    );
    const count = await page.evaluate(
      () => (window as unknown as DemoWindow).demo.state.appliance!.count,
    );
    const keys = m.locator('[data-testid=keys] button');
    const next = m.getByRole('button', { name: t.next });
    // A wrong code set first: the hub fires, the TV stays dark.
    const wrong = right === 0 ? 1 : 0;
    // Starting at index 0, this taps next once if the right set is 0 and not at all otherwise. The
    // brand needs at least two code sets for a wrong one to exist.
    for (let i = 0; i < wrong; i++) await next.click();
    // The first key is power, as the hub's own readout confirms further down.
    await keys.first().click();
    await expect(page.getByTestId('hub-result')).toHaveText('no reaction');
    // Taps forward from the wrong set to the right one, wrapping past the end. With 3 sets, right
    // 0 and wrong 1, (0 - 1 + 3) % 3 gives 2 taps: 1 to 2, then 2 to 0. Adding `count` keeps the
    // remainder from going negative.
    for (let i = 0; i < (right - wrong + count) % count; i++) await next.click();
    // Index 2 must read as `3/`. The anchor and the slash keep 13 or 30 from matching.
    await expect(m.getByTestId('counter')).toHaveText(new RegExp(`^${right + 1}/`));
    await keys.first().click();
    await expect(page.getByTestId('hub-key')).toHaveText('power');
    await expect(page.getByTestId('hub-result')).toHaveText('the appliance reacts');
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as DemoWindow).demo.state.applianceState.on),
      )
      .toBe(true);

    await m.getByRole('button', { name: t.finish }).first().click();
    await addInRoom(page, lang);
    // Other log lines may be present, and the order of these two is not checked.
    expect(await debugLines(page)).toEqual(
      expect.arrayContaining(['_getRemoteData:true', 'addDevice:true']),
    );
  });
}

const LEARN_TEXTS = {
  en: { entry: 'None of these work? Learn from your remote' },
  zh: { entry: '都不管用？学习遥控器按键' },
} as const;

for (const lang of ['en', 'zh'] as const) {
  test(`a TV learned from its own remote is added and reacts (${lang})`, async ({ page }) => {
    const t = { ...TEXTS[lang], ...LEARN_TEXTS[lang] };
    await page.goto(`${BASE}/demo/?lang=${lang}&learn=host`);
    const m = page.frameLocator('#module');
    await openBrand(page, lang);
    await m.getByRole('button', { name: t.entry }).click();
    const remote = page.getByTestId('learning-remote');
    const tile = (key: string) => m.locator(`[data-key="${key}"]`);
    // Tapping a tile that has no code yet starts learning, and the demo then shows the appliance's
    // remote to press.
    await tile('power').click();
    await expect(remote).toContainText('power');
    // the appliance's remote carries power and a few of the TV's other keys
    const other = (await remote.getByRole('button').allTextContents()).find((k) => k !== 'power')!;
    await remote.getByRole('button', { name: 'power', exact: true }).click();
    // The remote goes away once the press has been taken, so its return for the next tile belongs
    // to a new round of learning.
    await expect(remote).toBeHidden();
    await expect(tile('power')).toHaveAttribute('data-state', 'learned');
    await tile(other).click();
    await remote.getByRole('button', { name: other, exact: true }).click();
    await expect(tile(other)).toHaveAttribute('data-state', 'learned');
    // the learned power key fires the appliance's own code
    await tile('power').click();
    await expect(page.getByTestId('hub-result')).toHaveText('the appliance reacts');

    await m.getByRole('button', { name: t.finish }).last().click();
    const device = await addInRoom(page, lang);
    // the added device's power key makes the appliance react
    await device.getByRole('button', { name: /^Fire power of / }).click();
    await expect(page.getByTestId('hub-result')).toHaveText('the appliance reacts');
    expect(await debugLines(page)).toEqual(
      expect.arrayContaining(['learn:power:ok', `learn:${other}:ok`, 'addLearnedDevice:true']),
    );
  });
}

test.describe('a failing host leaves the module calm', () => {
  // A row holds the method to break, the kind of answer to choose for it and the log line that
  // must follow.
  for (const [method, behaviour, line] of [
    ['getBrandList', 'error', /^getBrandList:/],
    ['getBrandList', 'malformed', /^getBrandList:/],
    ['getRemoteList', 'notImplemented', /^getRemoteList:/],
    ['getRemoteList', 'malformed', /^getRemoteList:/],
  ] as const) {
    test(`${method} answering ${behaviour}`, async ({ page }) => {
      await page.goto(`${BASE}/demo/?lang=en`);
      const m = page.frameLocator('#module');
      await m.getByText('TV', { exact: true }).waitFor();
      // The types have loaded and the broken method has not been called yet, so its first call
      // already meets the chosen answer.
      await page.locator(`tr[data-method=${method}] [role=combobox]`).click();
      // The menu writes this one behaviour as two words; the replacement leaves the other names as
      // they are.
      await page
        .getByRole('option', { name: behaviour.replace('notImplemented', 'not implemented') })
        .click();
      await m.getByText('TV', { exact: true }).click();
      // The brand list is asked for as soon as a type opens, but the remote list needs a brand to
      // be chosen first.
      if (method === 'getRemoteList') {
        await m.locator('nav button', { hasText: /^H$/ }).click();
        await m.getByText('海信', { exact: true }).click();
      }
      await expect.poll(async () => (await debugLines(page)).some((l) => line.test(l))).toBe(true);
      // Still usable: the back key pops the screen and the module says it handled it.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      // True means the module popped a screen itself, so the demo has no reason to close it. On
      // the first screen the answer is false, and the demo closes the module.
      await expect(page.getByTestId('back-answer')).toHaveText('answered true');
      await expect(page.getByText('Module closed')).toBeHidden();
    });
  }

  test('a call never answered stays pending; back on the first screen closes the module', async ({
    page,
  }) => {
    await page.goto(`${BASE}/demo/?lang=en`);
    const calls = page.locator('[data-kind=call][data-method=getSupportTypes]');
    // the first load must be done before the restart, or a back could reach a page being replaced
    await expect(calls).toHaveCount(1);
    await page.locator('tr[data-method=getSupportTypes] [role=combobox]').click();
    await page.getByRole('option', { name: 'never' }).click();
    await page.getByRole('button', { name: 'Restart', exact: true }).click();
    // The log keeps the call from before the restart, so the restarted module's call is the second
    // one.
    await expect(calls).toHaveCount(2);
    await expect(calls.last()).toContainText('pending, never answered');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByTestId('back-answer')).toHaveText('answered false');
    await expect(page.getByText('Module closed')).toBeVisible();
    expect(await debugLines(page)).toContain('DevTypeView:onWillPop');
  });
});

test.describe('with learning on, the hub learns from the appliance’s own remote', () => {
  // Replies are kept on the frame's own window, where later evaluate calls can find them again.
  type Frame = Window & { replies?: Array<{ id: string; value: unknown }> };

  test('a learned key is answered, added as a device, and makes the appliance react', async ({
    page,
  }) => {
    await page.goto(`${BASE}/demo/?lang=en&learn=host`);
    await expect(page.locator('#module')).toHaveAttribute('src', /learn=host/);
    await expect(page.locator('[data-kind=call][data-method=getSupportTypes]')).toHaveCount(1);
    // The calls the learning screen makes, sent from the module's own frame over its bridge.
    const frame = page.frames().find((f) => f.url().includes('/index.html?'))!;
    // The listener is in place before the first call goes out, so no reply can slip past. The `t-`
    // prefix tells the test's calls from those the module makes itself.
    await frame.evaluate(() => {
      const w = window as Frame;
      w.replies = [];
      addEventListener('message', (e) => {
        const m = JSON.parse(e.data as string) as { kind: string; id: string; value: unknown };
        if (m.kind === 'reply' && m.id.startsWith('t-')) w.replies!.push(m);
      });
    });
    // Posts from inside the module's frame, so the demo receives the message from the same window
    // as the module's own calls. The three values travel as one array because evaluate passes a
    // single argument.
    const call = (id: string, method: string, args: unknown) =>
      frame.evaluate(
        ([i, m, a]) =>
          parent.postMessage(
            JSON.stringify({
              channel: 'org.infraredview/infraredview',
              v: 1,
              kind: 'call',
              id: i,
              method: m,
              args: a,
            }),
            location.origin,
          ),
        [id, method, args] as const,
      );
    // Waits for the id to turn up rather than for a value, so a reply of false or null still
    // counts as an answer.
    const reply = async (id: string) => {
      await expect
        .poll(() => frame.evaluate((i) => (window as Frame).replies!.some((r) => r.id === i), id))
        .toBe(true);
      return frame.evaluate((i) => (window as Frame).replies!.find((r) => r.id === i)!.value, id);
    };

    // This call stays open until the key is pressed on the remote, so the reply is awaited after
    // the click.
    await call('t-1', 'learnInfrared', { dev_type: 2, key: 'power' });
    const remote = page.getByTestId('learning-remote');
    await expect(remote).toContainText('learning power');
    await remote.getByRole('button', { name: 'power', exact: true }).click();
    const learned = (await reply('t-1')) as { zip: number; infrared_code: string };
    expect(learned).toEqual({ zip: expect.any(Number), infrared_code: expect.any(String) });
    await expect(remote).toBeHidden();

    // The learned code is passed back as it came, with the key's name beside it.
    const keys = [{ key: 'power', ...learned }];
    await call('t-2', 'AddLearnedDevice', {
      name: 'Hall TV',
      room_name: 'Study',
      dev_type: 2,
      keys,
    });
    expect(await reply('t-2')).toBe(true);
    const device = page.getByTestId('devices').getByRole('listitem');
    await expect(device).toContainText('Hall TV');
    await expect(device).toContainText('works');
    // Both methods were called by the test alone, so one logged call of each shows that the module
    // added none.
    await expect(page.locator('[data-kind=call][data-method=learnInfrared]')).toHaveCount(1);
    await expect(page.locator('[data-kind=call][data-method=AddLearnedDevice]')).toHaveCount(1);

    await device.getByRole('button', { name: 'Fire power of Hall TV' }).click();
    await expect(page.getByTestId('hub-result')).toHaveText('the appliance reacts');
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as DemoWindow).demo.state.applianceState.on),
      )
      .toBe(true);
  });
});

const IDENTIFY_TEXTS = {
  en: {
    fromBrand: "Don't know the brand? Use your remote",
    fromMatch: 'Find it with your remote',
    matched: 'Code sets that match your remote',
    none: 'No code set matches this remote.',
  },
  zh: {
    fromBrand: '不知道品牌？用遥控器匹配',
    fromMatch: '用遥控器快速匹配',
    matched: '与遥控器匹配的遥控方案',
    none: '没有找到匹配的遥控方案。',
  },
} as const;

test.describe('with one-key match on, the hub hears the appliance’s own remote', () => {
  for (const lang of ['en', 'zh'] as const) {
    test(`without a brand, it finds the brand and the working code set first (${lang})`, async ({
      page,
    }) => {
      const t = { ...TEXTS[lang], ...IDENTIFY_TEXTS[lang] };
      await page.goto(`${BASE}/demo/?lang=${lang}&identify=host`);
      const m = page.frameLocator('#module');
      await m.getByText(t.tv, { exact: true }).click();
      await m.getByRole('button', { name: t.fromBrand }).click();
      // the hub hears the remote about 2 s after the call
      await expect(m.getByText(t.matched)).toBeVisible({ timeout: 10_000 });
      // No brand was tapped here, so an appliance in the state must come from the identification.
      const appliance = await page.evaluate(
        () => (window as unknown as DemoWindow).demo.state.appliance,
      );
      expect(appliance).not.toBeNull();
      // The list opens on its first entry, out of two or three, and the next key press must
      // already work without a tap on next.
      await expect(m.getByTestId('counter')).toHaveText(/^1\/[23]$/);
      await m.locator('[data-testid=keys] button').first().click();
      await expect(page.getByTestId('hub-result')).toHaveText('the appliance reacts');
      await m.getByRole('button', { name: t.finish }).first().click();
      await addInRoom(page, lang);
      expect(await debugLines(page)).toEqual(
        expect.arrayContaining(['_getRemoteData:true', 'addDevice:true']),
      );
    });
  }

  test('the switch opens the module with identify=host; set to null, the hub hears nothing', async ({
    page,
  }) => {
    const t = { ...TEXTS.en, ...IDENTIFY_TEXTS.en };
    await page.goto(`${BASE}/demo/?lang=en`);
    const m = page.frameLocator('#module');
    // The first load has to finish before the switch, which loads the frame again with another
    // address.
    await expect(page.locator('[data-kind=call][data-method=getSupportTypes]')).toHaveCount(1);
    await page.getByLabel(/identify=host/).check();
    await expect(page.locator('#module')).toHaveAttribute('src', /identify=host/);
    await page.locator('tr[data-method=identifyRemote] [role=combobox]').click();
    await page.getByRole('option', { name: 'null' }).click();
    await openBrand(page, 'en');
    await m.getByRole('button', { name: t.fromMatch }).click();
    await expect(m.getByText(t.none)).toBeVisible();
    // A null answer is logged as no match, which sets it apart from a failed call.
    expect(await debugLines(page)).toContain('identifyRemote:none');
  });
});
