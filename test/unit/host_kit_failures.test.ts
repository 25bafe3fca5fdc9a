/*
 * Feeds message texts to a host made by createInfraredHost and watches three outlets: the texts
 * given to send, the promises from back, and console.error. Control starts at receive or back,
 * runs through handlers or callbacks that throw or answer wrongly, and must come out as an error
 * reply, a rejected promise or a console line. The console spy is shared by all tests and made
 * anew for each. The tests of back first deliver a ready event through readyHost.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHANNEL_NAME, parseHostMessage } from '../../src/host/envelope';
import {
  backEvent,
  createInfraredHost,
  GENERIC_ERROR_CODE,
  okReply,
  type HostHandlers,
  type InfraredHostOptions,
} from '../../src/host_kit';

// What the kit does when the host's own code, or the module, misbehaves: it never throws into the
// host's listener, and every call and every back ends.

const moduleText = (body: Record<string, unknown>) =>
  JSON.stringify({ channel: CHANNEL_NAME, v: 1, ...body });
/**
 * The default id is enough because no test here has two calls open on one host.
 */
const callText = (method: string, id = 'c-1') =>
  moduleText({ kind: 'call', id, method, args: null });
/**
 * The default id is the same each time, so two ready events can carry one id; the reload test uses
 * that.
 */
const readyText = (id = 'm-1') =>
  moduleText({ kind: 'event', id, name: 'ready', value: { version: '0.3.0', protocol: 1 } });
/**
 * setImmediate fires after the pending promise callbacks have run, so a reply sent from an async
 * handler is out once this resolves.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

let consoleError: ReturnType<typeof vi.spyOn>;
// A new spy per test starts its call count at zero, which the toHaveBeenCalledOnce and
// not.toHaveBeenCalled checks need. The empty implementation keeps expected errors out of the test
// output.
beforeEach(() => {
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

/**
 * Serves both as send and as onEvent, so the cases below fail in the host's callback and not in a
 * handler.
 */
const throwing = () => {
  throw new Error('bridge gone');
};

describe('receive never throws', () => {
  // Each case holds its title, the options laid over harmless defaults, and the text to receive.
  const cases: Array<[string, Partial<InfraredHostOptions>, string]> = [
    [
      'send throws on a sync reply',
      { handlers: { getRooms: () => [] }, send: throwing },
      callText('getRooms'),
    ],
    ['send throws on notImplemented', { handlers: {}, send: throwing }, callText('getRooms')],
    [
      'onEvent throws',
      { handlers: {}, send: () => undefined, onEvent: throwing },
      moduleText({ kind: 'event', id: 'm-2', name: 'log', value: 'getBrandList:3' }),
    ],
    [
      'a handlers getter throws',
      {
        handlers: {
          // Reading the property throws, before there is a function to call, so guarding just the
          // handler call would let this out of receive.
          get getRooms(): never {
            throw new Error('no rooms yet');
          },
        },
        send: () => undefined,
      },
      callText('getRooms'),
    ],
  ];

  it.each(cases)('%s', (_, options, text) => {
    // The spread comes last so that a case's own handlers or send replace the defaults.
    const host = createInfraredHost({ handlers: {}, send: () => undefined, ...options });
    expect(() => host.receive(text)).not.toThrow();
  });

  it('a throwing getter is the call failing', () => {
    const sent: string[] = [];
    const handlers = {
      get getRooms(): never {
        throw new Error('no rooms yet');
      },
    };
    createInfraredHost({ handlers, send: (t) => sent.push(t) }).receive(callText('getRooms'));
    // The whole array is compared, so a second reply to the same call would fail here too.
    expect(sent.map(parseHostMessage)).toEqual([
      expect.objectContaining({
        status: 'error',
        error: expect.objectContaining({ code: GENERIC_ERROR_CODE, message: 'no rooms yet' }),
      }),
    ]);
  });

  // The async handler answers after receive has returned, so the try around receive cannot catch
  // this throw. The failed send must end in a console line, not in a rejected promise nobody
  // holds.
  it('a throwing send on an async reply is told on the console, not left unhandled', async () => {
    const unhandled: unknown[] = [];
    const listener = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', listener);
    try {
      const host = createInfraredHost({
        handlers: { getRooms: async () => ['Hall'] },
        send: throwing,
      });
      host.receive(callText('getRooms'));
      // Node reports an unhandled rejection after the promise callbacks have drained; the second
      // turn leaves time for that report to reach the listener.
      await turn();
      await turn();
    } finally {
      process.off('unhandledRejection', listener);
    }
    expect(unhandled).toEqual([]);
    expect(consoleError).toHaveBeenCalledWith('infrared-view/host: send threw', expect.any(Error));
  });
});

it('a thenable that resolves with itself is followed a few levels, then answered HOST_ERROR', async () => {
  const sent: string[] = [];
  let levels = 0;
  // It would give up on its own after 1000 levels, so a kit that follows it to the end still ends.
  const selfish: PromiseLike<string[]> = {
    // Plain promise resolution calls then again on whatever it is resolved with. With this object
    // it would go round 1000 times and then succeed with Hall; the kit must stop by level 5 and
    // answer with an error.
    then(resolve) {
      levels++;
      // The cast is needed because the declared type lets resolve take the list, not another
      // thenable.
      (resolve as (value: unknown) => void)(levels < 1000 ? selfish : ['Hall']);
      return selfish as never;
    },
  };
  createInfraredHost({ handlers: { getRooms: () => selfish }, send: (t) => sent.push(t) }).receive(
    callText('getRooms'),
  );
  await turn();
  expect(levels).toBeLessThanOrEqual(5);
  expect(sent.map(parseHostMessage)).toEqual([
    expect.objectContaining({
      status: 'error',
      error: expect.objectContaining({ code: GENERIC_ERROR_CODE }),
    }),
  ]);
});

describe('the options are checked when the kit is made', () => {
  it.each<[string, unknown, RegExp]>([
    ['no options', undefined, /options object/],
    ['no send', { handlers: {} }, /`send` must be a function/],
    ['a send that is not a function', { handlers: {}, send: 'postMessage' }, /`send`/],
    ['no handlers', { send: () => undefined }, /`handlers` must be an object/],
    ['null handlers', { handlers: null, send: () => undefined }, /`handlers`/],
    [
      'an onEvent that is not a function',
      { handlers: {}, send: () => undefined, onEvent: 1 },
      /`onEvent`/,
    ],
  ])('%s', (_, options, message) => {
    // The cast lets wrong options past the compiler, as a plain JavaScript host could pass them.
    // The throw must come from the creation itself, before any message is received.
    expect(() => createInfraredHost(options as InfraredHostOptions)).toThrow(message);
  });
});

describe('every back settles', () => {
  const readyHost = (send: (text: string) => void = () => undefined) => {
    const host = createInfraredHost({ handlers: {}, send });
    host.receive(readyText());
    return host;
  };

  it('a throwing send: back still returns a promise, which rejects, and nothing stays pending', async () => {
    // One send first throws and later works, so the end of the test can show that nothing is sent
    // afterwards.
    let fail = true;
    const sent: string[] = [];
    const host = readyHost((t) => {
      if (fail) throw new Error('bridge gone');
      sent.push(t);
    });
    let answer: ReturnType<typeof host.back> | undefined;
    // The assignment sits inside the checked function: back must hand over the promise even though
    // send throws during the call.
    expect(() => (answer = host.back())).not.toThrow();
    await expect(answer).rejects.toThrow(/send/);
    fail = false;
    // a late answer to it, and a dispose, find nothing waiting
    host.receive(okReply(answer!.id, true));
    host.dispose();
    expect(sent).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['the text "false"', 'false'],
    ['null', null],
    ['a number', 0],
  ])('an answer that is %s rejects with a clear error', async (_, value) => {
    const host = readyHost();
    const answer = host.back();
    // The promise from back carries its own id, and the reply is matched by it. The values null
    // and 0 are falsy, yet must not pass for false.
    host.receive(okReply(answer.id, value));
    await expect(answer).rejects.toThrow(/not true or false/);
  });

  it('a second ready (the page reloaded) rejects the backs sent before it and starts afresh', async () => {
    const sent: string[] = [];
    const host = readyHost((t) => sent.push(t));
    const before = [host.back(), host.back()];
    // This is the id readyHost already used. A reloaded page may count from the start again, so a
    // repeated id must not make the kit ignore the event.
    host.receive(readyText('m-1'));
    for (const answer of before) await expect(answer).rejects.toThrow(/started again/);
    const after = host.back();
    // The new back must go out at once; it needs no further ready event.
    expect(sent.at(-1)).toBe(backEvent(after.id));
    host.receive(okReply(after.id, true));
    await expect(after).resolves.toBe(true);
  });
});

describe('in development, a reply of the wrong shape is told on the console', () => {
  const answerWith = async (handlers: HostHandlers, method: string) => {
    const sent: string[] = [];
    createInfraredHost({ handlers, send: (t) => sent.push(t) }).receive(callText(method));
    await turn();
    return sent;
  };

  // The last column is a fragment of the console line that shows the bad value. The undefined
  // reply is shown as null, and the getter that throws when read makes the line fall back to a
  // fixed phrase.
  it.each<[string, HostHandlers, string]>([
    ['getRooms', { getRooms: () => 42 as never }, '42'],
    ['getRemoteData', { getRemoteData: async () => 'true' as never }, '"true"'],
    ['getBrandList', { getBrandList: () => [{ bid: 1 }] as never }, '[{"bid":1}]'],
    ['learnInfrared', { learnInfrared: () => ({ zip: '3', infrared_code: 'x' }) as never }, 'zip'],
    ['AddDevice', { AddDevice: () => undefined as never }, 'null'],
    [
      'getSupportTypes',
      {
        getSupportTypes: () => [
          {
            get t(): never {
              throw new Error('touched');
            },
          },
        ],
      },
      'a value JSON cannot carry',
    ],
  ])('%s', async (method, handlers, shownValue) => {
    // The check reports and does not block: one reply still goes to the module.
    const sent = await answerWith(handlers, method);
    expect(sent).toHaveLength(1);
    expect(consoleError).toHaveBeenCalledOnce();
    const [line] = consoleError.mock.calls[0]!;
    expect(line).toContain(`"${method}"`);
    expect(line).toContain(shownValue);
  });

  // The edges of what is accepted: null for the rooms, a zip given as text, an empty support type
  // entry, and an arbitrary object from testInfrared.
  it.each<[string, HostHandlers]>([
    ['getRooms', { getRooms: () => ['Hall'] }],
    ['getRooms', { getRooms: () => null }],
    ['getRemoteList', { getRemoteList: () => [{ rid: 'r1', zip: '12', rc_command: '{}' }] }],
    ['getSupportTypes', { getSupportTypes: () => [{ t: 2, name: 'TV' }, {}] }],
    ['testInfrared', { testInfrared: () => ({ anything: true }) }],
  ])('a right %s reply is not', async (method, handlers) => {
    await answerWith(handlers, method);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('in production nothing is checked', async () => {
    // Set before answerWith makes the host, and undone in finally so that later tests check
    // replies again. The value 42 is the one reported in the development case above.
    vi.stubEnv('NODE_ENV', 'production');
    try {
      await answerWith({ getRooms: () => 42 as never }, 'getRooms');
    } finally {
      vi.unstubAllEnvs();
    }
    expect(consoleError).not.toHaveBeenCalled();
  });
});
