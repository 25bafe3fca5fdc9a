/*
 * Checks what the module tells the page around it: the order of its first messages, log lines
 * forwarded on request, the error for a parent at an unexpected origin, and the letter bar's
 * gesture area. Most tests call recordMessages before opening the host, because its listener must
 * be in place before the module posts anything, and then filter the recorded list by kind or name.
 */
import { expect, test, type HostDriver } from './fixtures';
import pkg from '../../package.json' with { type: 'json' };

/**
 * The fields the tests read. An event carries name and value, a call carries method, so all but
 * kind are optional.
 */
interface Seen {
  kind: string;
  name?: string;
  method?: string;
  value?: unknown;
}

/** Records every message the module posts to the host page, in order. */
async function recordMessages(host: HostDriver): Promise<() => Promise<Seen[]>> {
  // An init script takes effect at the next navigation and runs ahead of the page's own scripts,
  // so opening the host afterwards loses no early message.
  await host.page.addInitScript(() => {
    // Init scripts run in child frames as well; without this the module's frame would keep a list
    // of its own.
    if (window.top !== window) return;
    const seen: unknown[] = [];
    (window as unknown as { seen: unknown[] }).seen = seen;
    window.addEventListener('message', (event) => {
      if (event.source === window) return;
      // Data that is not JSON makes the parse throw and is left out of the list.
      try {
        seen.push(JSON.parse(event.data as string));
      } catch {
        // not ours
      }
    });
  });
  // The list lives in the page, so each call of the returned function fetches a new copy; one
  // already fetched does not grow.
  return () => host.page.evaluate(() => (window as unknown as { seen: Seen[] }).seen);
}

test('ready is the first message, before the first call, with both versions', async ({ host }) => {
  const seen = await recordMessages(host);
  await host.open();
  await host.waitForCall('getSupportTypes');
  const messages = await seen();
  expect(messages[0]).toMatchObject({
    kind: 'event',
    name: 'ready',
    value: { version: pkg.version, protocol: 1 },
  });
  expect(messages.filter((m) => m.name === 'ready')).toHaveLength(1);
  expect(messages[1]).toMatchObject({ kind: 'call', method: 'getSupportTypes' });
});

test.describe('debug lines as log events', () => {
  for (const [label, query, forwarded] of [
    ['with log=host', 'log=host', true],
    ['without it', '', false],
  ] as const) {
    test(label, async ({ host }) => {
      const seen = await recordMessages(host);
      // The failing call gives an error line to look for, between the route line at the start and
      // the line for Back.
      await host.open({ query, rules: { getSupportTypes: { type: 'error', message: 'down' } } });
      await host.waitForLog(/^getSupportTypes:PlatformException/);
      await host.module.getByRole('button', { name: 'Back' }).click();
      await host.waitForCall('popInfraredView');
      const logs = (await seen()).filter((m) => m.name === 'log').map((m) => m.value);
      if (!forwarded) {
        // The popInfraredView call has already arrived by now, so forwarded lines would have had
        // their chance to appear.
        expect(logs).toEqual([]);
        return;
      }
      // the same lines as the console, in the same order
      await expect.poll(async () => (await seen()).filter((m) => m.name === 'log').length).toBe(3);
      expect(logs).toEqual([
        '_widgetForRoute:infrared_select_types',
        expect.stringMatching(/^getSupportTypes:PlatformException/),
        'popInfraredView',
      ]);
      // Console lines starting with "[vite]" come from the dev server, not from the module, so
      // they are left out.
      expect(host.logs.filter((l) => !l.startsWith('[vite]'))).toEqual(logs);
    });
  }
});

test('a parent at another origin than hostOrigin gets a clear console error', async ({ host }) => {
  await host.page.goto('/harness/host.html');
  // the module at the second port: its own origin is not the parent's
  const other = new URL(host.page.url());
  // A different port is enough to make a different origin, even on the same host name.
  other.port = String(Number(other.port) + 1);
  await host.page.evaluate(
    (src) =>
      (window as unknown as { host: { open(q: string, s: string): void } }).host.open(
        'route=infrared_select_types',
        src,
      ),
    `${other.origin}/index.html`,
  );
  await expect
    .poll(() => host.errors.find((e) => e.startsWith('infrared-view: the parent page is at')))
    .toContain('hostOrigin=');
});

test.describe('the letter bar as a gesture exclusion', () => {
  for (const [label, query] of [
    ['with gestures=host', 'gestures=host'],
    ['without it', ''],
  ] as const) {
    test(label, async ({ host }) => {
      const seen = await recordMessages(host);
      await host.open({ route: 'infrared_select_brands', query });
      await expect(host.module.getByRole('button', { name: 'Sony', exact: true })).toBeVisible();
      await host.waitForSlides();
      const reports = async () =>
        (await seen()).filter((m) => m.name === 'gestureExclusion').map((m) => m.value);
      if (!query) {
        // Absence cannot be waited for, so pending work is flushed before the list is expected to
        // be empty.
        await host.flush();
        expect(await reports()).toEqual([]);
        return;
      }
      // the bar at the right edge of the 360 px frame, inside its height
      await expect
        .poll(async () => {
          // The last report counts, since earlier ones may describe another layout.
          const last = (await reports()).at(-1) as
            Array<{ x: number; y: number; width: number; height: number }> | undefined;
          const bar = last?.[0];
          // Null until a report holds a rectangle, which keeps the poll going. A bar 44 px wide at
          // x = 316, for example, gives 316 + 44 = 360.
          return bar ? [bar.x + bar.width, bar.height > 0, bar.y >= 0] : null;
        })
        .toEqual([360, true, true]);
    });
  }
});
