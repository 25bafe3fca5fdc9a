/*
 * Drives the embedded module through Playwright and checks what happens while screens change: a
 * second confirm during an exit, the page title once the last screen is gone, and a push whose
 * code arrives late. The tests act on the last [data-route] element and use moduleFrame when
 * script has to run inside the iframe itself. Timing is held by the test, through a 'manual' reply
 * rule in one case and a held network request in another, so each in-between state can be
 * observed.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, test, type HostDriver, type Rule } from './fixtures';

/**
 * The last route in document order counts as the top one. The locator is resolved anew on each
 * use, so after a push or pop the same call finds a different screen.
 */
const top = (host: HostDriver) => host.module.locator('[data-route]').last();
const confirm = (host: HostDriver) => top(host).getByRole('button', { name: 'finish' });

async function moduleFrame(page: Page): Promise<Frame> {
  return (await (await page.$('#module'))!.contentFrame())!;
}

/** From the first screen on: a brand, the first candidate, then the naming screen. */
async function toNaming(host: HostDriver, route: string, rules: Record<string, Rule> = {}) {
  await host.open({ route, rules });
  // Only this route begins with the type list, so other starting routes go straight to picking a
  // brand.
  if (route === 'infrared_select_types') await host.module.getByText('TV', { exact: true }).click();
  await top(host).getByText('Sony', { exact: true }).click();
  await host.module.getByTestId('counter').waitFor();
  await top(host).getByRole('button', { name: 'finish' }).click();
  await host.waitForCall('getRooms');
  await host.waitForSlides();
  // Waiting for the room's value means that a later confirm acts on a form that is already filled
  // in.
  await expect(top(host).locator('input').nth(1)).toHaveValue('Living room');
}

test('a confirm on a naming screen that is already leaving sends nothing', async ({
  host,
  page,
}) => {
  // The manual rule leaves AddDevice unanswered until host.reply below, which gives the test time
  // to install its listener.
  await toNaming(host, 'infrared_select_types', { AddDevice: { type: 'manual' } });
  await confirm(host).click();
  const add = await host.waitForCall('AddDevice');
  // Runs after the module's own listener has handled the true reply, before any redraw.
  await (
    await moduleFrame(page)
  ).evaluate((id) => {
    addEventListener('message', (event) => {
      // The substring check skips unrelated messages cheaply; the parsed id then has to match
      // exactly.
      if (typeof event.data !== 'string' || !event.data.includes(id)) return;
      if ((JSON.parse(event.data) as { id?: string }).id !== id) return;
      const route = [...document.querySelectorAll('[data-route]')].at(-1)!;
      // A click from script is synchronous and skips Playwright's own waiting, so it lands in the
      // same turn as the reply.
      [...route.querySelectorAll('button')].find((b) => b.textContent === 'finish')!.click();
    });
  }, add.id);
  await host.reply(add.id, { status: 'ok', value: true });
  await host.waitForCall('popInfraredView');
  await host.waitForSlides();
  await host.flush();
  expect(await host.calls('AddDevice')).toHaveLength(1);
  expect(await host.calls('popInfraredView')).toHaveLength(1);
});

test('with no screen left the page has no title', async ({ host, page }) => {
  await toNaming(host, 'infrared_select_brands');
  const frame = await moduleFrame(page);
  expect(await frame.evaluate(() => document.title)).toBe('Add infrared device');
  await confirm(host).click();
  await host.waitForCall('popInfraredView');
  await host.waitForSlides();
  await expect(host.module.locator('[data-route]')).toHaveCount(0);
  await expect.poll(() => frame.evaluate(() => document.title)).toBe('');
});

interface SlideFrame {
  routes: number;
  title: string | null;
  x: number;
}

test('a screen whose code comes late slides in with its title bar, set up as usual', async ({
  host,
  page,
}) => {
  // slow storage: the chunk is held until the tap has been waiting for it through some frames
  let release!: () => void;
  // A promise runs its executor at once, so release is assigned before anything can call it.
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked!: () => void;
  const requested = new Promise<void>((resolve) => (asked = resolve));
  await page.route(/\/assets\/brand_view-[^/]*\.js$/, async (route) => {
    asked();
    await released;
    await route.continue();
  });
  await host.open();
  const tile = host.module.getByText('TV', { exact: true });
  await tile.waitFor();
  const frame = await moduleFrame(page);
  // Each frame from the tap on: how many routes, the top one's title and where its slide is.
  await frame.evaluate(() => {
    const frames: SlideFrame[] = [];
    Object.assign(window, { slideFrames: frames });
    const record = () => {
      const routes = document.querySelectorAll('[data-route]');
      const last = routes[routes.length - 1]!;
      const slide = last.querySelector('[data-slide]');
      frames.push({
        routes: routes.length,
        title: last.querySelector('h1')?.textContent ?? null,
        x: slide ? slide.getBoundingClientRect().left : 0,
      });
      // Recording stops after 600 frames, about ten seconds at 60 Hz, so the loop ends by itself.
      if (frames.length < 600) requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  });
  await tile.click();
  await requested;
  // ten frames after the tap, with the code still out: nothing pushed yet
  await frame.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // Starting from 10, the tenth callback brings the count to 0 and resolves.
        let left = 10;
        const next = () => (--left === 0 ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
  );
  expect(await frame.evaluate(() => document.querySelectorAll('[data-route]').length)).toBe(1);
  release();
  await host.waitForCall('getBrandList');
  await host.waitForSlides();
  const heading = top(host).getByRole('heading', { name: 'Select a brand' });
  await expect(heading).toBeFocused();

  const frames = await frame.evaluate(
    () => (window as unknown as { slideFrames: SlideFrame[] }).slideFrames,
  );
  // Two routes in the document mean that the new screen has been pushed while the old one is still
  // there.
  const pushed = frames.filter((f) => f.routes === 2);
  expect(
    pushed.some((f) => f.x > 0),
    'the slide was seen moving',
  ).toBe(true);
  // A frame without a title bar has a null title and fails here too. An empty list would pass by
  // itself, but the check above has already proved that some pushed frames exist.
  expect(pushed.filter((f) => f.title !== 'Select a brand')).toEqual([]);
});
