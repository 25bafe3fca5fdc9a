// The bench's simulated native host, on the host kit, bundled into one classic script that is
// injected before any page script (addInitScript), after `window.__benchConfig` is set. It plays
// the Android host (addJavascriptInterface style: postMessage in, window.infraredViewReceive out)
// and carries the probes every bench page shares (they run first). Times are page time
// (performance.now()).
import './probes.js';
import { parseHostMessage } from '../../src/host/envelope';
import {
  createInfraredHost,
  METHOD_NAMES,
  parseModuleMessage,
  type HostHandlers,
  type MethodName,
} from '../../src/host_kit';

interface BenchConfig {
  answers?: Partial<Record<MethodName, unknown>>;
  hold?: string[];
}

interface Bench {
  calls: Array<{ method: string; id: string; at: number }>;
  replyAt: Record<string, number>;
  /** The held calls, by method, until released. */
  held: Record<string, () => void>;
  release(method: string): void;
  back(): void;
}

type BenchGlobal = Window & {
  __benchConfig?: BenchConfig;
  __bench: Bench;
  infraredViewHost: { postMessage(text: string): void };
  infraredViewReceive?: (text: unknown) => void;
};

const w = window as unknown as BenchGlobal;
const cfg = w.__benchConfig ?? {};
const answers = cfg.answers ?? {};
const hold = new Set(cfg.hold ?? []);

// "at once": the next task, as a native host's evaluateJavascript would be
const channel = new MessageChannel();
const queue: Array<() => void> = [];
channel.port1.onmessage = () => queue.shift()!();
const soon = (fn: () => void) => {
  queue.push(fn);
  channel.port2.postMessage(null);
};

const bench: Bench = Object.assign(w.__bench ?? {}, {
  calls: [],
  replyAt: {},
  held: {},
  release(method) {
    const answer = bench.held[method];
    delete bench.held[method];
    answer?.();
  },
  back() {
    void host.back();
  },
} satisfies Bench);
w.__bench = bench;

/** The configured answer; a held method waits for `release`. */
const answer = (method: MethodName): unknown =>
  hold.has(method)
    ? new Promise((resolve) => (bench.held[method] = () => resolve(answers[method] ?? null)))
    : (answers[method] ?? null);

// The configured values are the bench's own: the kit sends them as they are.
const handlers = Object.fromEntries(
  METHOD_NAMES.map((method) => [method, () => answer(method)]),
) as HostHandlers;

const host = createInfraredHost({
  handlers,
  send(text) {
    // The kit builds the reply text in the host's task; the module reads it in the next one.
    soon(() => {
      const reply = parseHostMessage(text);
      const call = reply && bench.calls.find((c) => c.id === reply.id);
      if (call) bench.replyAt[call.method] = performance.now();
      w.infraredViewReceive?.(text);
    });
  },
});

w.infraredViewHost = {
  postMessage(text) {
    const message = parseModuleMessage(text);
    if (message?.kind === 'call' && message.method !== null)
      bench.calls.push({ method: message.method, id: message.id, at: performance.now() });
    soon(() => host.receive(text));
  },
};
