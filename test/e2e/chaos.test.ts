import { mulberry32 } from '../../kit/prng';
import {
  BRANDS,
  expect,
  installProbes,
  readProbe,
  REMOTES,
  ROOMS,
  test,
  TYPES,
  value,
  type HostDriver,
  type Rule,
} from './fixtures';

/**
 * Whole flows against a host that answers late, out of order, twice, with errors or never, while
 * the user double-taps and the system back fires in the middle of slides. Fixed seed; set
 * CHAOS_SEED to replay another run.
 */
const SEED = Number(process.env.CHAOS_SEED ?? 20240611);
const FLOWS = 6;
const MAX_DELAY = 400;

const err: Rule = { type: 'error', code: 'CHAOS', message: 'chaos' };
const later = (then: Rule): Array<[Rule, number]> => [
  [{ type: 'delay', ms: 30, then }, 2],
  [{ type: 'delay', ms: 150, then }, 2],
  [{ type: 'delay', ms: MAX_DELAY, then }, 1],
  [{ type: 'twice', then }, 1],
];
/** Mostly the good answer, soon or late; sometimes a failure, a refusal, or none. */
function chaotic(good: unknown, bad: Array<[Rule, number]> = []): Rule {
  return {
    type: 'oneOf',
    choices: [
      [value(good), 6],
      ...later(value(good)),
      [err, 1],
      [{ type: 'notImplemented' }, 1],
      [{ type: 'never' }, 1],
      ...bad,
    ],
  };
}

const RULES: Record<string, Rule> = {
  getSupportTypes: chaotic(TYPES),
  getInfraredType: chaotic(2),
  getBrandList: chaotic(BRANDS),
  getRemoteList: chaotic(REMOTES),
  testInfrared: chaotic(null),
  getRemoteData: chaotic(true, [
    [value(false), 2],
    [value(null), 1],
  ]),
  getRooms: chaotic(ROOMS, [[value(['Hall', 42]), 1]]),
  AddDevice: chaotic(true, [
    [value(false), 3],
    [{ type: 'delay', ms: 100, then: value(false) }, 1],
    [value('yes'), 1],
  ]),
  popInfraredView: chaotic(null),
};

const CLOSE_UNHANDLED =
  /^infrared-view: unhandled failure: MissingPluginException\(No implementation found for method popInfraredView /;
const TYPES_TITLE = 'Select remote control type';
const routes = (host: HostDriver) => host.module.locator('[data-route]');
const top = (host: HostDriver) => routes(host).last();

type Screen = 'types' | 'brands' | 'match' | 'naming' | 'none';

async function screenOnTop(host: HostDriver): Promise<Screen> {
  const titles = await top(host)
    .locator('h1')
    .allTextContents()
    .catch(() => []);
  switch (titles[0]) {
    case TYPES_TITLE:
      return 'types';
    case 'Select a brand':
      return 'brands';
    case 'Matching remote control':
      return 'match';
    case 'Add infrared device':
      return 'naming';
    default:
      return 'none';
  }
}

/** Every answer the host held back has gone out; the module has handled it and what followed. */
async function settle(host: HostDriver): Promise<void> {
  const delayed = () =>
    host.page.evaluate(() => (window as unknown as { host: { delayed: number } }).host.delayed);
  await expect
    .poll(
      async () => {
        if ((await delayed()) > 0) return false;
        await host.flush();
        return (await delayed()) === 0;
      },
      { message: 'held-back answers go out', timeout: 10_000 },
    )
    .toBe(true);
}

class Flow {
  constructor(
    readonly host: HostDriver,
    readonly random: () => number,
    readonly route: 'types' | 'brands',
  ) {}

  chance(p: number) {
    return this.random() < p;
  }

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.random() * items.length)]!;
  }

  /** Taps, or double-taps; sometimes a system back follows in the middle of the slide. */
  async tap(target: ReturnType<HostDriver['module']['locator']>, { double = false } = {}) {
    if (double) await target.dblclick({ timeout: 1000 });
    else await target.click({ timeout: 1000 });
    if (this.chance(0.15)) await this.host.back();
  }

  async invariants() {
    const host = this.host;
    if (this.route === 'types') {
      // the device type screen is the bottom of every types-route flow, always
      await expect(routes(host).first().locator('h1')).toHaveText(TYPES_TITLE);
    } else if ((await routes(host).count()) === 0) {
      // a brand-route flow ends with no screen only once the host added the device
      expect(host.logs).toContain('addDevice:true');
    }
  }

  readonly seen: string[] = [];

  async step(): Promise<boolean> {
    const host = this.host;
    const screen = await screenOnTop(host);
    this.seen.push(screen);
    const here = top(host);
    switch (screen) {
      case 'types': {
        const tiles = here.getByRole('listitem');
        if ((await tiles.count()) === 0) return false; // the load failed or never came
        await this.tap(tiles.nth(Math.floor(this.random() * (await tiles.count()))));
        return true;
      }
      case 'brands': {
        const rows = here.getByRole('list', { name: 'Select a brand' }).getByRole('listitem');
        if ((await rows.count()) === 0 || this.chance(0.1)) {
          if (this.route === 'brands' && (await routes(host).count()) === 1) return false;
          await here.getByRole('button', { name: 'Back' }).click();
          return true;
        }
        await this.tap(rows.filter({ hasText: this.pick(['Sony', 'beta', '海尔']) }));
        return true;
      }
      case 'match': {
        if ((await here.getByTestId('counter').count()) === 0 || this.chance(0.1)) {
          if (this.chance(0.5)) await host.back();
          else await here.getByRole('button', { name: 'Back' }).click();
          return true;
        }
        const action = this.pick(['next', 'prev', 'key', 'finish', 'finish', 'finish']);
        if (action === 'key') {
          const keys = here.getByTestId('keys').getByRole('button');
          if ((await keys.count()) > 0) await keys.first().click({ clickCount: 2 });
        } else if (action === 'finish') {
          await this.tap(here.getByRole('button', { name: 'finish' }), {
            double: this.chance(0.5),
          });
        } else {
          await here.getByRole('button', { name: action }).click();
        }
        return true;
      }
      case 'naming':
        return this.naming();
      default:
        return false;
    }
  }

  /** Types a name and a room, confirms (maybe twice), and checks that a refusal keeps both. */
  async naming(): Promise<boolean> {
    const host = this.host;
    const here = top(host);
    if (this.chance(0.1)) {
      await host.back();
      return true;
    }
    // any room list reply that is coming has come: from here on only the user writes the room
    await settle(host);
    const [nameField, roomField] = [here.locator('input').nth(0), here.locator('input').nth(1)];
    const name = `Dev ${Math.floor(this.random() * 1000)}`;
    const room = this.chance(0.5) ? `Room ${Math.floor(this.random() * 100)}` : null;
    await nameField.fill(name);
    if (room !== null) await roomField.fill(room);
    else if (this.chance(0.5)) {
      await here.getByRole('button', { name: 'Choose a room' }).click();
      const entries = host.module.getByRole('dialog').getByRole('option');
      if (this.chance(0.3) || (await entries.count()) === 0) await host.back();
      else await entries.first().click();
      await expect(host.module.getByRole('dialog')).toHaveCount(0);
    }
    const typedRoom = await roomField.inputValue();
    const adds = (await host.calls('AddDevice')).length;
    const logsBefore = host.logs.length;
    await here
      .getByRole('button', { name: 'finish' })
      .click({ clickCount: this.chance(0.5) ? 2 : 1, timeout: 1000 });
    // every answer that is coming has come
    await settle(host);
    const sent = (await host.calls('AddDevice')).length > adds;
    expect(sent).toBe(typedRoom.length > 0);
    const accepted = host.logs.slice(logsBefore).includes('addDevice:true');
    if (!accepted) {
      expect(await screenOnTop(host)).toBe('naming');
      // refused, failed or unanswered: nothing typed is lost
      await expect(nameField).toHaveValue(name);
      await expect(roomField).toHaveValue(typedRoom);
    }
    return true;
  }

  /** Back to the first screen, so every pushed screen is gone. */
  async unwind() {
    const host = this.host;
    for (let i = 0; i < 6 && (await routes(host).count()) > 1; i++) {
      await host.back();
      await host.waitForSlides();
    }
    await expect.poll(async () => routes(host).count()).toBeLessThanOrEqual(1);
  }
}

test(`chaos: ${FLOWS} whole flows against an unreliable host (seed ${SEED})`, async ({
  host,
  page,
}) => {
  test.setTimeout(180_000);
  // a tap on a screen that is sliding away misses; it must not wait for the test's end
  page.setDefaultTimeout(1500);
  const random = mulberry32(SEED);
  const problems: string[] = [];
  const trace: string[] = [];
  page.on('console', (m) => {
    if (m.location().url.includes('/harness/')) return;
    if (m.type() === 'warning' || /^Warning:/.test(m.text())) problems.push(m.text());
  });
  await installProbes(page);
  try {
    for (let n = 0; n < FLOWS; n++) {
      const route = n % 3 === 2 ? 'brands' : 'types';
      const flow = new Flow(host, random, route);
      await host.open({
        route: route === 'types' ? 'infrared_select_types' : 'infrared_select_brands',
        rules: RULES,
      });
      await page.evaluate((s) => {
        (window as unknown as { host: { setSeed(s: number): void } }).host.setSeed(s);
      }, SEED + n);
      await expect(top(host)).toBeAttached();
      await host.flush();
      const listeners = (await readProbe(page)).messageListeners;
      const firstCalls = new Set((await host.calls()).map((c) => c.id));

      for (let s = 0; s < 12; s++) {
        await flow.invariants();
        let going = true;
        try {
          going = await flow.step();
        } catch (error) {
          // a tap on something that slid away meanwhile: the user just missed it
          if (!(error instanceof Error) || error.name !== 'TimeoutError') throw error;
        }
        if (!going || (await routes(host).count()) === 0) break;
        // the user's pause before the next tap, drawn from the seed, counted in the module's own
        // frames (0 to 17), so that it lands at the same point of its work on any machine
        await host.module.locator(':root').evaluate(
          (_, frames: number) =>
            new Promise<void>((resolve) => {
              let left = frames;
              const next = () => (left-- <= 0 ? resolve() : requestAnimationFrame(next));
              next();
            }),
          Math.floor(random() * 18),
        );
      }
      await flow.invariants();
      trace.push(`flow ${n} (${route}): ${flow.seen.join(' ')}`);
      await flow.unwind();
      await settle(host);

      // Late answers to every call of the screens that went: each still writes its failure line
      // (it names the code), and a second answer to the same call finds nothing pending.
      const replied = await page.evaluate(() => [
        ...(window as unknown as { host: { replied: Set<string> } }).host.replied,
      ]);
      const late = (await host.calls()).filter(
        (c) =>
          !replied.includes(c.id) &&
          !firstCalls.has(c.id) &&
          c.method !== 'popInfraredView' &&
          !(route === 'brands' && ['getInfraredType', 'getBrandList'].includes(c.method)),
      );
      const before = host.logs.length;
      const heard = async () => {
        for (const c of late)
          await host.reply(c.id, { status: 'error', error: { code: 'LATE', message: c.method } });
        await host.flush();
        return host.logs.slice(before).filter((l) => l.includes('LATE'));
      };
      const once = await heard();
      expect(once.length).toBeLessThanOrEqual(late.length);
      expect(await heard()).toEqual(once);

      const probe = await readProbe(page);
      expect(probe.messageListeners).toBe(listeners);
      expect(probe.violations).toEqual([]);
      // The device type screen reports a close request the host has no handler for, as the
      // module's unhandled failure; that report is meant.
      expect(host.errors.filter((e) => !CLOSE_UNHANDLED.test(e))).toEqual([]);
      expect(problems).toEqual([]);
    }
  } catch (error) {
    if (error instanceof Error)
      error.message = `CHAOS_SEED=${SEED}: ${error.message}\n${trace.join('\n')}`;
    throw error;
  }
});
