import { expect, type Page } from '@playwright/test';
import { DEFAULT_RULES, type Call, type Rule } from '../fixtures';

/**
 * The native side of each bridge, injected before the page loads as the platform does it, with
 * strings only. Replies and events arrive the platform's way, asynchronously.
 */
export type NativeKind =
  | 'rn-ios'
  | 'rn-android'
  | 'rn-android-legacy'
  | 'rn-inject'
  | 'android-listener'
  | 'android-jsi'
  | 'ios-reply'
  | 'ios-plain';

export const NATIVE_KINDS: readonly NativeKind[] = [
  'rn-ios',
  'rn-android',
  'rn-android-legacy',
  'rn-inject',
  'android-listener',
  'android-jsi',
  'ios-reply',
  'ios-plain',
];

interface Setup {
  kinds: NativeKind[];
  rules: Record<string, Rule>;
}

export interface NativeCall extends Call {
  via: NativeKind;
}

// A simulated native side that depends on nothing (not src/host_kit): it is injected as text.
// Runs in the page; must not close over anything.
function simulate({ kinds, rules }: Setup): void {
  if (window.top !== window) return;
  const CHANNEL = 'org.infraredview/infraredview';
  type W = Window & Record<string, unknown>;
  const w = window as unknown as W;
  const state = {
    calls: [] as Array<Record<string, unknown>>,
    answers: [] as Array<{ id: string; value: unknown; via: string }>,
    violations: [] as string[],
    rules,
    deliver: {} as Record<string, (data: unknown) => void>,
    later: (f: () => void): unknown => setTimeout(f, 0),
  };
  const receiveGlobal = (data: unknown) =>
    state.later(() => (w.infraredViewReceive as ((t: unknown) => void) | undefined)?.(data));

  const replyText = (id: string, rule: Rule): string | null => {
    const base = { channel: CHANNEL, v: 1, kind: 'reply', id };
    switch (rule.type) {
      case 'value':
        return JSON.stringify({ ...base, status: 'ok', value: rule.value });
      case 'error':
        return JSON.stringify({
          ...base,
          status: 'error',
          error: { code: rule.code ?? 'FAILED', message: rule.message ?? 'failed', details: null },
        });
      case 'notImplemented':
        return JSON.stringify({ ...base, status: 'notImplemented' });
      default:
        return null;
    }
  };

  /** The host side: takes one text from the module; for a call, gives the reply text (or null). */
  const onText = (via: NativeKind, text: unknown): string | null => {
    if (typeof text !== 'string') {
      state.violations.push(`${via}: ${typeof text}`);
      return null;
    }
    const message = JSON.parse(text) as Record<string, unknown>;
    if (message.channel !== CHANNEL) return null;
    if (message.kind === 'reply') {
      state.answers.push({ id: message.id as string, value: message.value, via });
      return null;
    }
    // the module's own events (ready, log) need no answer
    if (message.kind !== 'call') return null;
    state.calls.push({ ...message, at: performance.now(), via });
    const rule = state.rules[message.method as string] ?? { type: 'value', value: null };
    return replyText(message.id as string, rule);
  };
  const answer = (via: NativeKind, text: unknown) => {
    const reply = onText(via, text);
    if (reply !== null) state.deliver[via]!(reply);
  };

  const webkit = () => {
    w.webkit ??= { messageHandlers: {} };
    return (w.webkit as { messageHandlers: Record<string, unknown> }).messageHandlers;
  };

  for (const via of kinds) {
    switch (via) {
      case 'rn-ios':
        // react-native-webview's injected script forwards to its own WebKit handler
        webkit().ReactNativeWebView = { postMessage: (text: unknown) => answer(via, text) };
        w.ReactNativeWebView = {
          postMessage(data: unknown) {
            (webkit().ReactNativeWebView as { postMessage(t: unknown): void }).postMessage(
              String(data),
            );
          },
        };
        state.deliver[via] = (text) =>
          state.later(() => window.dispatchEvent(new MessageEvent('message', { data: text })));
        break;
      case 'rn-android':
      case 'rn-android-legacy':
      case 'rn-inject':
        w.ReactNativeWebView = { postMessage: (text: unknown) => answer(via, text) };
        state.deliver[via] =
          via === 'rn-android'
            ? (text) =>
                state.later(() =>
                  document.dispatchEvent(new MessageEvent('message', { data: text })),
                )
            : via === 'rn-android-legacy'
              ? (text) =>
                  state.later(() => {
                    // the older path of the library: a bubbling event on document
                    const event = document.createEvent('MessageEvent');
                    event.initMessageEvent('message', true, true, text, '', '', null);
                    document.dispatchEvent(event);
                  })
              : receiveGlobal;
        break;
      case 'android-listener': {
        const target = new EventTarget() as EventTarget & Record<string, unknown>;
        target.postMessage = (text: unknown) => answer(via, text);
        target.onmessage = null;
        w.infraredViewHost = target;
        state.deliver[via] = (text) =>
          state.later(() => {
            const event = new MessageEvent('message', { data: text });
            target.dispatchEvent(event);
            (target.onmessage as ((e: MessageEvent) => void) | null)?.(event);
          });
        break;
      }
      case 'android-jsi':
        w.infraredViewHost = { postMessage: (text: unknown) => answer(via, text) };
        state.deliver[via] = receiveGlobal;
        break;
      case 'ios-reply':
        webkit().infraredViewHost = {
          postMessage(text: unknown) {
            const reply = onText(via, text);
            const rule =
              typeof text === 'string'
                ? state.rules[(JSON.parse(text) as { method: string }).method]
                : undefined;
            // a call without an answer keeps its promise open
            if (reply === null && rule && (rule.type === 'never' || rule.type === 'manual'))
              return new Promise(() => undefined);
            return Promise.resolve(reply);
          },
        };
        state.deliver[via] = receiveGlobal;
        break;
      case 'ios-plain':
        webkit().infraredViewHost = {
          postMessage(text: unknown) {
            answer(via, text);
          },
        };
        state.deliver[via] = receiveGlobal;
        break;
    }
  }

  w.nativeHost = Object.assign(state, {
    /** The system back, delivered the way replies come on this bridge. */
    back(via: NativeKind) {
      const id = `h-${Math.random().toString(36).slice(2)}`;
      state.deliver[via]!(
        JSON.stringify({ channel: CHANNEL, v: 1, kind: 'event', id, name: 'back' }),
      );
      return id;
    },
    /** One back delivered twice with one id, as a bridge that dispatches it twice does. */
    backTwice(via: NativeKind, oneTask: boolean) {
      const id = `h-${Math.random().toString(36).slice(2)}`;
      const text = JSON.stringify({ channel: CHANNEL, v: 1, kind: 'event', id, name: 'back' });
      if (!oneTask) {
        state.deliver[via]!(text);
        state.deliver[via]!(text);
        return id;
      }
      const later = state.later;
      const queued: Array<() => void> = [];
      state.later = (f) => void queued.push(f);
      try {
        state.deliver[via]!(text);
        state.deliver[via]!(text);
      } finally {
        state.later = later;
      }
      later(() => queued.forEach((f) => f()));
      return id;
    },
    send(via: NativeKind, data: unknown) {
      state.deliver[via]!(data);
    },
  });
}

interface InPage {
  calls: NativeCall[];
  answers: Array<{ id: string; value: unknown; via: string }>;
  violations: string[];
  back(via: NativeKind): string;
  backTwice(via: NativeKind, oneTask: boolean): string;
  send(via: NativeKind, data: unknown): void;
}

/** Drives a simulated native host around a top-level module page. */
export class NativeHost {
  readonly logs: string[] = [];
  readonly errors: string[] = [];

  constructor(
    readonly page: Page,
    readonly kind: NativeKind,
  ) {
    page.on('console', (m) => {
      // a top-level page asks for a favicon the module does not ship
      if (m.location().url.endsWith('/favicon.ico')) return;
      (m.type() === 'error' ? this.errors : this.logs).push(m.text());
    });
    page.on('pageerror', (e) => this.errors.push(String(e)));
  }

  /** Injects the bridges (the first is the one driven), then loads the module. */
  async open(
    options: {
      rules?: Record<string, Rule>;
      also?: NativeKind[];
      /** Runs in the page after the bridges are injected, before the module loads. */
      patch?: () => void;
      url?: string;
      route?: string;
    } = {},
  ): Promise<void> {
    const setup: Setup = {
      kinds: [this.kind, ...(options.also ?? [])],
      rules: { ...DEFAULT_RULES, ...options.rules },
    };
    await this.page.addInitScript(simulate, setup);
    if (options.patch) await this.page.addInitScript(options.patch);
    const route = encodeURIComponent(options.route ?? 'infrared_select_types');
    await this.page.goto(`${options.url ?? '/index.html'}?route=${route}`);
  }

  calls(method?: string): Promise<NativeCall[]> {
    return this.page.evaluate(
      (m) =>
        (window as unknown as { nativeHost: InPage }).nativeHost.calls.filter(
          (c) => !m || c.method === m,
        ),
      method,
    );
  }

  async waitForCall(method: string, count = 1): Promise<NativeCall> {
    await expect.poll(async () => (await this.calls(method)).length).toBeGreaterThanOrEqual(count);
    return (await this.calls(method))[count - 1]!;
  }

  violations(): Promise<string[]> {
    return this.page.evaluate(
      () => (window as unknown as { nativeHost: InPage }).nativeHost.violations,
    );
  }

  /** Delivers anything the bridge's way; `asObject` sends the parsed value, not the text. */
  send(text: string, { asObject = false } = {}): Promise<void> {
    return this.page.evaluate(
      ([via, t, o]) =>
        (window as unknown as { nativeHost: InPage }).nativeHost.send(
          via as NativeKind,
          o ? JSON.parse(t as string) : t,
        ),
      [this.kind, text, asObject] as const,
    );
  }

  reply(id: string, body: Record<string, unknown>, options: { asObject?: boolean } = {}) {
    return this.send(
      JSON.stringify({
        channel: 'org.infraredview/infraredview',
        v: 1,
        kind: 'reply',
        id,
        ...body,
      }),
      options,
    );
  }

  /** Sends a system back and waits for the module's answer. */
  async back(): Promise<{ value: unknown; via: string }> {
    const id = await this.page.evaluate(
      (via) => (window as unknown as { nativeHost: InPage }).nativeHost.back(via),
      this.kind,
    );
    const answers = await this.answersTo(id, 1);
    return { value: answers[0]!.value, via: answers[0]!.via };
  }

  /** Delivers one back twice (in one task, or in two) and waits for both answers. */
  async backTwice(oneTask: boolean): Promise<unknown[]> {
    const id = await this.page.evaluate(
      ([via, one]) =>
        (window as unknown as { nativeHost: InPage }).nativeHost.backTwice(
          via as NativeKind,
          one as boolean,
        ),
      [this.kind, oneTask] as const,
    );
    return (await this.answersTo(id, 2)).map((a) => a.value);
  }

  /** Waits until `count` answers to the event `id` have come, and checks that no more did. */
  private async answersTo(id: string, count: number) {
    const answered = () =>
      this.page.evaluate(
        (i) =>
          (window as unknown as { nativeHost: InPage }).nativeHost.answers.filter(
            (a) => a.id === i,
          ),
        id,
      );
    await expect.poll(async () => (await answered()).length).toBeGreaterThanOrEqual(count);
    const answers = await answered();
    expect(answers).toHaveLength(count);
    return answers;
  }

  async waitForLog(line: string | RegExp): Promise<void> {
    await expect
      .poll(() => this.logs.some((l) => (typeof line === 'string' ? l === line : line.test(l))), {
        message: `log ${String(line)}`,
      })
      .toBe(true);
  }
}

/** Taps through all four screens with the default rules, checking what reaches the host. */
export async function runWholeFlow(host: NativeHost): Promise<void> {
  const page = host.page;
  await page.getByText('TV', { exact: true }).click();
  await page.getByRole('button', { name: 'Sony', exact: true }).click();
  expect((await host.waitForCall('getRemoteList')).args).toEqual({ dev_type: 2, brand_id: 3 });

  await page.getByRole('button', { name: 'Power', exact: true }).click();
  expect((await host.waitForCall('testInfrared')).args).toEqual({ zip: '12', infrared_code: 'P1' });
  await page.getByRole('button', { name: 'finish', exact: true }).click();
  expect((await host.waitForCall('getRemoteData')).args).toEqual({
    remote_id: 'r1',
    db_key: '2_3_0',
  });

  await expect(page.getByRole('heading', { name: 'Add infrared device' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Device name' })).toHaveValue('TV');
  await expect(page.getByRole('textbox', { name: 'Room name' })).toHaveValue('Living room');
  await page.getByRole('button', { name: 'finish', exact: true }).last().click();
  expect((await host.waitForCall('AddDevice')).args).toEqual({
    name: 'TV',
    room_name: 'Living room',
  });
  await host.waitForCall('popInfraredView');
  await expect(page.getByRole('heading', { name: 'Select remote control type' })).toBeVisible();
  expect(await host.violations()).toEqual([]);
}
