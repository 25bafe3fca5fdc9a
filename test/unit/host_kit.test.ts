/*
 * Tests the kit that a host uses to talk to the infrared module, mostly by joining it to the
 * module's real HostChannel in memory. A call goes from the channel through the transport to
 * host.receive, on to a handler, and back as reply text; back events take the opposite way. Other
 * tests feed raw message texts to the kit and inspect what it sends, for input the real channel
 * would not produce. The last groups guard what the kit's entry may import and how its handler and
 * event types check.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { CHANNEL_NAME, parseHostMessage } from '../../src/host/envelope';
import { MissingPluginException, PlatformException } from '../../src/host/errors';
import { HostChannel } from '../../src/host/host_channel';
import type { Transport } from '../../src/host/transport';
import {
  backEvent,
  createInfraredHost,
  errorReply,
  GENERIC_ERROR_CODE,
  HostError,
  notImplementedReply,
  okReply,
  type HostHandlers,
} from '../../src/host_kit';

/** The module's real channel and the kit, joined by an in-memory transport that delivers later. */
function connect(handlers: HostHandlers, onEvent?: (name: string, value: unknown) => void) {
  // Both arrays record the raw texts as they are sent, before delivery, so a test can tell that
  // nothing was sent at all.
  const toHost: string[] = [];
  const toModule: string[] = [];
  // Does nothing until the channel listens, and again after it stops, so a late message is dropped
  // instead of failing.
  let deliver: (text: unknown) => void = () => undefined;
  const host = createInfraredHost({
    handlers,
    send: (text) => {
      toModule.push(text);
      // Delivery waits for a microtask, so a reply never arrives inside the send that caused it.
      queueMicrotask(() => deliver(text));
    },
    onEvent,
  });
  const transport: Transport = {
    kind: 'memory',
    send: (text) => {
      toHost.push(text);
      queueMicrotask(() => host.receive(text));
    },
    listen: (d) => {
      deliver = d;
      return () => (deliver = () => undefined);
    },
  };
  return { host, channel: new HostChannel(transport), toHost, toModule };
}

/** Lets every queued delivery and handler run, then tells whether the promise has settled. */
async function settled(promise: Promise<unknown>): Promise<'settled' | 'pending'> {
  let done = false;
  const mark = () => void (done = true);
  // Fulfilled and rejected both count as settled. Handling the rejection here also keeps it from
  // being reported as unhandled through this chain.
  promise.then(mark, mark);
  // setImmediate fires after the queued microtasks have drained, so a chain of deliveries and
  // handlers that needs no timer is finished by then.
  await new Promise((resolve) => setImmediate(resolve));
  return done ? 'settled' : 'pending';
}

/**
 * JSON.stringify leaves out undefined fields, so a body whose value is undefined arrives with no
 * value at all.
 */
const moduleText = (body: Record<string, unknown>) =>
  JSON.stringify({ channel: CHANNEL_NAME, v: 1, ...body });

describe('calls, through the module channel and the kit', () => {
  // Comparing the constructor asks for PlatformException itself, not a subclass or a lookalike.
  const failed = (code: string, message: unknown, details: unknown = null) => ({
    error: expect.objectContaining({ constructor: PlatformException, code, message, details }),
  });
  // Each case holds a handler and the outcome the module sees. A HostError keeps its code, and
  // without a message it gives an empty text. Other failures get the generic code, including 10n,
  // since JSON.stringify throws on a BigInt.
  const cases: Array<[string, HostHandlers['getRooms'] | undefined, unknown]> = [
    ['a value', () => ['Hall'], { value: ['Hall'] }],
    ['a promised value', async () => ['Hall', 'Study'], { value: ['Hall', 'Study'] }],
    ['nothing, as null', () => undefined as never, { value: null }],
    [
      'a thrown HostError',
      () => {
        throw new HostError('HUB_OFFLINE', 'hub unreachable', { hub: 2 });
      },
      failed('HUB_OFFLINE', 'hub unreachable', { hub: 2 }),
    ],
    ['a rejected HostError', () => Promise.reject(new HostError('BUSY')), failed('BUSY', '')],
    [
      'any other failure',
      () => {
        throw new TypeError('rooms is undefined');
      },
      failed(GENERIC_ERROR_CODE, 'rooms is undefined'),
    ],
    [
      'a value JSON cannot carry',
      () => [10n] as never,
      failed(GENERIC_ERROR_CODE, expect.any(String)),
    ],
    ['no handler', undefined, { error: expect.any(MissingPluginException) }],
  ];

  it.each(cases)('%s', async (_, getRooms, outcome) => {
    // Without a handler the key is left out entirely, which is the case that must come back as
    // MissingPluginException.
    const { channel } = connect(getRooms ? { getRooms } : {});
    // Turns both outcomes into plain objects, so that one comparison serves replies and errors.
    const result = await channel.call('getRooms').then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    expect(result).toEqual(outcome);
  });

  it('hands each handler its args and call, and answers calls in the order their replies come', async () => {
    // Replaced by the resolver once the AddDevice handler runs, so the test decides when that call
    // is answered.
    let release: (ok: boolean) => void = () => undefined;
    const seen: unknown[] = [];
    const { channel } = connect({
      getBrandList: (args, call) => {
        seen.push([args, call]);
        return [{ bid: 15, name: '海尔' }];
      },
      AddDevice: () => new Promise<boolean>((resolve) => (release = resolve)),
    });
    const added = channel.call('AddDevice', { name: 'TV', room_name: 'Hall' });
    const brands = await channel.call('getBrandList', { dev_type: 2 });
    expect(brands).toEqual([{ bid: 15, name: '海尔' }]);
    expect(seen).toEqual([[{ dev_type: 2 }, { id: expect.any(String), method: 'getBrandList' }]]);
    // AddDevice was called first and is still open although the brands are in: one slow handler
    // does not hold up other calls.
    expect(await settled(added)).toBe('pending');
    release(true);
    await expect(added).resolves.toBe(true);
  });

  it('a call never answered stays pending; after dispose a late answer is not sent', async () => {
    let late: (value: number) => void = () => undefined;
    const { host, channel, toModule } = connect({
      getRooms: () => new Promise(() => undefined),
      getInfraredType: () => new Promise<number>((resolve) => (late = resolve)),
    });
    const never = channel.call('getRooms');
    const type = channel.call('getInfraredType');
    // This wait also lets the getInfraredType handler run and store its resolver in late. Calling
    // late any sooner would only run the empty function.
    expect(await settled(never)).toBe('pending');
    host.dispose();
    late(2);
    expect(await settled(type)).toBe('pending');
    // The handler did finish, but after dispose its answer is not even passed to send.
    expect(toModule).toEqual([]);
  });
});

describe('a handler result that throws when touched', () => {
  const broken = () => new Error('touched');
  /** Every trap throws: reading, `in`, its prototype, its keys. */
  const trap = () =>
    new Proxy(
      {},
      new Proxy(
        {},
        {
          // The handler object is itself a proxy, so whichever trap the engine looks up, it gets
          // this throwing function.
          get: () => () => {
            throw broken();
          },
        },
      ),
    );
  // A promise of the proxy rejects with the touched error, because resolving reads its then.
  // Promise.reject reads nothing, so there the kit receives the proxy itself as the reason.
  const cases: Array<[string, () => unknown]> = [
    [
      'a thenable whose then throws',
      () => ({
        then() {
          throw broken();
        },
      }),
    ],
    [
      'a then getter that throws',
      () => ({
        get then() {
          throw broken();
        },
      }),
    ],
    ['a proxy that throws on access', trap],
    ['a promise of such a proxy', () => Promise.resolve().then(trap)],
    [
      'such a proxy thrown',
      () => {
        // Even the thrown value cannot be inspected: reading its message or testing its class
        // throws again, so building the error reply must survive that.
        throw trap();
      },
    ],
    ['such a proxy rejected', () => Promise.reject(trap())],
    [
      'a HostError whose details JSON cannot carry',
      () => {
        // The code BUSY is lost here: with details that cannot be encoded, the reply falls back to
        // the generic code checked below.
        throw new HostError('BUSY', null, 10n);
      },
    ],
  ];

  it.each(cases)('%s: an error reply, and receive does not throw', async (_, result) => {
    const sent: string[] = [];
    const host = createInfraredHost({
      handlers: { getRooms: result as never },
      send: (t) => sent.push(t),
    });
    expect(() =>
      host.receive(moduleText({ kind: 'call', id: 'c-1', method: 'getRooms', args: null })),
    ).not.toThrow();
    // Some of these results fail only after promise steps, so the replies are read once those have
    // run.
    await new Promise((resolve) => setImmediate(resolve));
    // One element is expected, so a failure met while handling another failure must not lead to
    // two replies.
    expect(sent.map(parseHostMessage)).toEqual([
      expect.objectContaining({
        id: 'c-1',
        status: 'error',
        error: expect.objectContaining({ code: GENERIC_ERROR_CODE }),
      }),
    ]);
  });
});

describe('the system back', () => {
  const ready = () =>
    moduleText({
      kind: 'event',
      id: 'm-1',
      name: 'ready',
      value: { version: '0.2.0', protocol: 1 },
    });

  it.each([true, false])('resolves with the module answer %s', async (handled) => {
    const { host, channel } = connect({});
    channel.setBackHandler(() => handled);
    // back rejects before ready has arrived, so the module has to announce itself first and the
    // host has to wait for it.
    channel.sendEvent({ name: 'ready', value: { version: '0.2.0', protocol: 1 } });
    await host.ready;
    // Both are asked before either is answered, so each reply has to find its own request by id.
    const first = host.back();
    const second = host.back();
    // The ids count up from h-1 within one host.
    expect([first.id, second.id]).toEqual(['h-1', 'h-2']);
    await expect(Promise.all([first, second])).resolves.toEqual([handled, handled]);
  });

  it('waits for a boolean reply with its own id', async () => {
    const sent: string[] = [];
    const host = createInfraredHost({ handlers: {}, send: (t) => sent.push(t) });
    host.receive(ready());
    const answer = host.back();
    expect(sent).toEqual([backEvent('h-1')]);
    // This reply and the two after it must leave the request open. Only an ok reply with a boolean
    // value and the id h-1 settles it.
    host.receive(okReply('h-2', false)); // another id
    host.receive(notImplementedReply('h-1'));
    host.receive(errorReply('h-1', 'X'));
    expect(await settled(answer)).toBe('pending');
    host.receive(okReply('h-1', false));
    await expect(answer).resolves.toBe(false);
  });

  // Each back settles: a host never waits on one the module cannot answer.
  type Step = 'ready' | 'back' | 'dispose';
  it.each<[string, Step[], RegExp]>([
    ['before ready', [], /not ready/],
    ['after dispose', ['ready', 'dispose'], /disposed/],
    ['pending at dispose', ['ready', 'back', 'dispose'], /disposed/],
  ])('%s it rejects', async (_, steps, reason) => {
    // Collects what the host sends, to show that a refused back sends no event to the module.
    const sent: string[] = [];
    const host = createInfraredHost({ handlers: {}, send: (t) => sent.push(t) });
    let answer = null as ReturnType<typeof host.back> | null;
    for (const step of steps) {
      if (step === 'dispose') host.dispose();
      else if (step === 'back') answer = host.back();
      else host.receive(ready());
    }
    // Taken after the steps: 1 if a back was already sent, otherwise 0. The count must not grow
    // from here on.
    const pendingBefore = sent.length;
    // Only the case pending at dispose already has an answer; the others ask now, in the state
    // their steps left.
    answer ??= host.back();
    await expect(answer).rejects.toThrow(reason);
    // nothing more was sent for it, and a late answer changes nothing
    expect(sent.length).toBe(pendingBefore);
    // A late reply to a request already rejected must neither throw nor make the kit send
    // anything.
    host.receive(okReply(answer.id, true));
    expect(sent.filter((t) => t === backEvent(answer.id)).length).toBe(
      steps.includes('back') ? 1 : 0,
    );
  });
});

describe('what the kit reads', () => {
  // Has no id, channel or version. The rows add what they need, and moduleText supplies the right
  // channel and version where those are not the point.
  const call = { kind: 'call', method: 'getRooms', args: null };
  it.each([
    ['not a text', { ...call, id: 'a' }],
    ['not JSON', '{"channel":'],
    ['another channel', JSON.stringify({ ...call, channel: 'other', v: 1, id: 'a' })],
    ['another version', JSON.stringify({ ...call, channel: CHANNEL_NAME, v: 2, id: 'a' })],
    ['a call without an id', moduleText(call)],
    ['a call with an empty id', moduleText({ ...call, id: '' })],
    ['a call with a number id', moduleText({ ...call, id: 7 })],
    ['an event without a name', moduleText({ kind: 'event', id: 'm-1', value: 1 })],
    ['another kind', moduleText({ kind: 'ping', id: 'a' })],
    ['an array', JSON.stringify([CHANNEL_NAME])],
  ])('drops %s', (_, text) => {
    const send = vi.fn();
    const onEvent = vi.fn();
    const host = createInfraredHost({ handlers: { getRooms: () => [] }, send, onEvent });
    host.receive(text);
    expect(send).not.toHaveBeenCalled();
    expect(onEvent).not.toHaveBeenCalled();
  });

  // toString and constructor exist on every plain object, so a simple property lookup would take
  // them for handlers. The number 42 still gets a reply, because the call has a usable id.
  it.each(['getSomethingNew', 'toString', 'constructor', 42])(
    'answers a call to %s as not implemented',
    (method) => {
      const send = vi.fn();
      const host = createInfraredHost({ handlers: { getRooms: () => [] }, send });
      host.receive(moduleText({ kind: 'call', id: 'c-1', method, args: null }));
      // Checked straight after receive, so this reply has to be sent synchronously.
      expect(send.mock.calls).toEqual([[notImplementedReply('c-1')]]);
    },
  );

  it('passes each known module event on, and resolves ready with the first valid one', async () => {
    const events: unknown[] = [];
    const host = createInfraredHost({
      handlers: {},
      send: () => undefined,
      onEvent: (name, value) => events.push([name, value]),
    });
    const rects = [{ x: 370, y: 80, width: 30, height: 600 }];
    // The third entry tells whether onEvent should see the event. One incomplete rectangle is
    // enough to refuse a whole list, and a ready without protocol is not valid.
    const texts: Array<[string, unknown, boolean]> = [
      ['ready', { version: '0.2.0' }, false],
      ['log', 'getBrandList:12', true],
      ['log', 12, false],
      ['gestureExclusion', rects, true],
      ['gestureExclusion', 'none', false],
      ['gestureExclusion', [{ x: 'a' }], false],
      ['gestureExclusion', [...rects, { x: 0, y: 0, width: 30 }], false],
      ['unsupported', { missing: ['Array.prototype.at'] }, true],
      ['unsupported', null, false],
      ['unsupported', { missing: [1] }, false],
      ['somethingLater', undefined, false],
    ];
    texts.forEach(([name, value], i) =>
      host.receive(moduleText({ kind: 'event', id: `m-${i}`, name, value })),
    );
    // The ready without a protocol was among the texts, and it must not have resolved the promise.
    expect(await settled(host.ready)).toBe('pending');
    host.receive(
      moduleText({
        kind: 'event',
        id: 'm-9',
        name: 'ready',
        value: { version: '0.2.0', protocol: 1 },
      }),
    );
    await expect(host.ready).resolves.toEqual({ version: '0.2.0', protocol: 1 });
    // The expected list is derived from the flags above and keeps the order of arrival, with the
    // valid ready last.
    expect(events).toEqual([
      ...texts.filter(([, , passed]) => passed).map(([name, value]) => [name, value]),
      ['ready', { version: '0.2.0', protocol: 1 }],
    ]);
  });
});

describe('reply builders', () => {
  // JSON has no undefined, so a missing value, message or details reaches the module as null.
  it.each([
    [okReply('a', [1]), { status: 'ok', value: [1] }],
    [okReply('a', undefined), { status: 'ok', value: null }],
    [
      errorReply('a', 'HUB_OFFLINE', 'hub unreachable', { n: 1 }),
      {
        status: 'error',
        error: { code: 'HUB_OFFLINE', message: 'hub unreachable', details: { n: 1 } },
      },
    ],
    [errorReply('a', 'X'), { status: 'error', error: { code: 'X', message: null, details: null } }],
    [notImplementedReply('a'), { status: 'notImplemented' }],
    [backEvent('a'), { kind: 'event', name: 'back' }],
  ])('the module reads %s', (text, expected) => {
    // The expected fields are spread last, so that the back event can replace the kind reply with
    // event.
    expect(parseHostMessage(text)).toEqual({
      channel: CHANNEL_NAME,
      v: 1,
      kind: 'reply',
      id: 'a',
      ...expected,
    });
  });
});

describe('the kit entry', () => {
  /** The files the entry loads through relative imports (types aside), and the packages it names. */
  function reach(entry: string) {
    const files = new Map<string, string>();
    const packages = new Set<string>();
    const visit = (file: string) => {
      // Stops the walk at files already seen, which also ends import cycles.
      if (files.has(file)) return;
      const text = readFileSync(file, 'utf8');
      files.set(file, text);
      // The lazy part may cross line breaks but not a semicolon, so an import list spread over
      // several lines is still matched with its own from.
      const specs = text.matchAll(/(?:^|\n)(?:import|export)(\s+type\b)?[^;]*?from\s*'([^']+)'/g);
      for (const [, typeOnly, spec] of specs) {
        // Type-only imports vanish when compiled and load nothing at run time.
        if (typeOnly) continue;
        // Anything not starting with a dot counts as a package, node: modules included. Relative
        // paths get .ts appended, so they have to name a file without its extension.
        if (!spec!.startsWith('.')) packages.add(spec!);
        else visit(resolve(dirname(file), spec!) + '.ts');
      }
    };
    visit(entry);
    return { files, packages: [...packages] };
  }

  it('loads no package, no UI and no DOM, so any host can import it', () => {
    const { files, packages } = reach(resolve(import.meta.dirname, '../../src/host_kit/index.ts'));
    expect(packages).toEqual([]);
    // Shows that the walk really got past the entry; otherwise the empty lists around it would
    // prove little.
    expect([...files.keys()].some((f) => f.endsWith('/create_infrared_host.ts'))).toBe(true);
    // A plain text search, so a mention such as window. in a comment of a loaded file counts as
    // well.
    const dom = [...files].filter(([, text]) => /\b(window|document|globalThis)\./.test(text));
    expect(dom.map(([file]) => file)).toEqual([]);
  });

  it('reads no reply: of the module it loads the contract, the envelope and the record checks only', () => {
    const { files } = reach(resolve(import.meta.dirname, '../../src/host_kit/index.ts'));
    // Cuts the path down to the part after src/, so the result does not depend on where the
    // project lies.
    const names = [...files.keys()].map((f) => f.replace(/^.*\/src\//, ''));
    // The list is exact: when the kit starts to load another module file, this test fails until
    // the file is added here on purpose.
    expect(names.filter((f) => !f.startsWith('host_kit/')).sort()).toEqual([
      'host/contract.ts',
      'host/envelope.ts',
      'host/records.ts',
    ]);
  });
});

// Handlers are typed per method: the wrong reply type does not compile.
// @ts-expect-error getRooms answers a list of texts
const _wrong: HostHandlers = { getRooms: () => 42 };

// onEvent's arguments are a union: a check of the name types the value.
createInfraredHost({
  handlers: {},
  send: () => undefined,
  onEvent: (...[name, value]) => {
    if (name === 'log') value.toUpperCase();
    if (name === 'ready') void value.version.length;
    if (name === 'unsupported') void value.missing.length;
    // @ts-expect-error a gestureExclusion value is a list, not a text
    if (name === 'gestureExclusion') value.toUpperCase();
  },
}).dispose();
