/*
 * Drives a HostChannel through a fake host and checks both directions of the envelope protocol:
 * calls going out and replies coming back, and back events coming in and answers going out. The
 * channel registers its receiver through listen, after which the tests inject texts with reply or
 * deliver and read what was sent, already parsed. Replies are matched to calls by the id taken
 * from the sent envelope, so each test makes its call before it can answer. The last suite is
 * mostly about types and relies on the typecheck.
 */
import { describe, expect, it } from 'vitest';
import { CHANNEL_NAME } from '../../src/host/envelope';
import { MissingPluginException, PlatformException } from '../../src/host/errors';
import { HostChannel } from '../../src/host/host_channel';
import type { Transport } from '../../src/host/transport';

function fakeHost() {
  const sent: Array<Record<string, unknown>> = [];
  let deliver: (text: unknown) => void = () => undefined;
  const transport: Transport = {
    kind: 'fake',
    // Parsing here lets tests compare members instead of text, and makes a send of anything but
    // JSON throw at once.
    send: (text) => void sent.push(JSON.parse(text) as Record<string, unknown>),
    listen(d) {
      deliver = d;
      // Unsubscribing puts the no-op back, so later deliveries reach nobody.
      return () => (deliver = () => undefined);
    },
  };
  // The later spreads win, so body and extra can override the default members as well as add to
  // them.
  const reply = (id: unknown, body: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
    deliver(JSON.stringify({ channel: CHANNEL_NAME, v: 1, kind: 'reply', id, ...body, ...extra }));
  // The wrapper looks up deliver at each call. Returning the variable itself would hand out the
  // initial no-op, since listen replaces it only when a channel is built.
  return { sent, transport, reply, deliver: (t: unknown) => deliver(t) };
}

describe('host channel envelope', () => {
  it('sends calls with unique ids and the channel, and settles each outcome', async () => {
    const host = fakeHost();
    const channel = new HostChannel(host.transport);
    const a = channel.call('getBrandList', { dev_type: 2 });
    const b = channel.call('getRooms');
    const c = channel.call('AddDevice', { name: 'TV', room_name: 'Hall' });
    const [ca, cb, cc] = host.sent;
    expect(ca).toMatchObject({
      channel: CHANNEL_NAME,
      v: 1,
      kind: 'call',
      method: 'getBrandList',
      args: { dev_type: 2 },
    });
    // A call without arguments still carries args, as an explicit null.
    expect(cb).toMatchObject({ method: 'getRooms', args: null });
    // A set drops duplicates, so size 3 means that no two of the calls share an id.
    expect(new Set([ca!.id, cb!.id, cc!.id]).size).toBe(3);

    host.reply(ca!.id, { status: 'ok', value: [{ bid: 1, name: 'x' }] });
    host.reply(cb!.id, {
      status: 'error',
      error: { code: 'HUB_OFFLINE', message: 'hub unreachable', details: { n: 1 } },
    });
    host.reply(cc!.id, { status: 'notImplemented' });
    await expect(a).resolves.toEqual([{ bid: 1, name: 'x' }]);
    // Catching turns the rejection into a plain value, so its class and its members can be checked
    // separately.
    const error = await b.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({
      code: 'HUB_OFFLINE',
      message: 'hub unreachable',
      details: { n: 1 },
    });
    await expect(c).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('drops what is not a reply to a pending call, and answers only once', async () => {
    const host = fakeHost();
    const channel = new HostChannel(host.transport);
    const call = channel.call('getInfraredType');
    const id = host.sent[0]!.id;
    // Each entry breaks one thing: the text, the type, the channel, the version, the id, the
    // status or the shape of the error. The last two carry the real id, so they also show that a
    // malformed reply does not use up the pending call.
    const forged: unknown[] = [
      'not json',
      42,
      JSON.stringify({ channel: 'other/channel', v: 1, kind: 'reply', id, status: 'ok', value: 9 }),
      JSON.stringify({ channel: CHANNEL_NAME, v: 2, kind: 'reply', id, status: 'ok', value: 9 }),
      JSON.stringify({
        channel: CHANNEL_NAME,
        v: 1,
        kind: 'reply',
        id: 'unknown-1',
        status: 'ok',
        value: 9,
      }),
      JSON.stringify({ channel: CHANNEL_NAME, v: 1, kind: 'reply', id, status: 'weird' }),
      JSON.stringify({
        channel: CHANNEL_NAME,
        v: 1,
        kind: 'reply',
        id,
        status: 'error',
        error: 'x',
      }),
    ];
    forged.forEach(host.deliver);
    host.reply(id, { status: 'ok', value: 2 });
    // The call was settled with 2 just before, so this second reply finds nothing pending and the
    // 3 is dropped.
    host.reply(id, { status: 'ok', value: 3 });
    await expect(call).resolves.toBe(2);
  });

  it('has no timeout, and an aborted signal lets its call go', async () => {
    const host = fakeHost();
    const channel = new HostChannel(host.transport);
    const owner = new AbortController();
    let settled = false;
    // Only fulfilment is watched. A rejection would go unhandled, so the abort has to leave the
    // promise pending instead of rejecting it.
    void channel.call('getRooms', null, { signal: owner.signal }).then(() => (settled = true));
    owner.abort();
    host.reply(host.sent[0]!.id, { status: 'ok', value: ['late'] });
    // One microtask turn is enough for the callback to run, had the late reply resolved the call.
    await Promise.resolve();
    expect(settled).toBe(false);
  });

  it('answers a back event by the handler, on the same transport', () => {
    const host = fakeHost();
    const channel = new HostChannel(host.transport);
    channel.setBackHandler(() => true);
    host.deliver(
      JSON.stringify({ channel: CHANNEL_NAME, v: 1, kind: 'event', id: 'h-1', name: 'back' }),
    );
    expect(host.sent[0]).toEqual({
      channel: CHANNEL_NAME,
      v: 1,
      kind: 'reply',
      id: 'h-1',
      status: 'ok',
      value: true,
    });
  });

  it('an event delivered again gets the first answer and runs nothing, for the last ids', () => {
    const host = fakeHost();
    const channel = new HostChannel(host.transport);
    // The handler gives true twice, then false: h-1 takes depth from 2 to 1, x-0 from 1 to 0, and
    // x-1 onwards get false. A rerun for h-1 at the end would therefore answer false, so the true
    // seen there must be the remembered answer.
    let depth = 2;
    let runs = 0;
    // pops while screens are pushed, then lets the host close
    channel.setBackHandler(() => (runs++, depth-- > 0));
    const back = (id: string) =>
      host.deliver(
        JSON.stringify({ channel: CHANNEL_NAME, v: 1, kind: 'event', id, name: 'back' }),
      );
    const answers = () => host.sent.map((m) => `${String(m.id)}:${String(m.value)}`);

    back('h-1');
    back('h-1');
    expect(answers()).toEqual(['h-1:true', 'h-1:true']);
    expect(runs).toBe(1);

    // 32 other events later, the first is still known
    for (let i = 0; i < 32; i++) back(`x-${i}`);
    // Emptying the array in place keeps the fake host writing to the same one, and leaves just the
    // two repeated answers to compare.
    host.sent.length = 0;
    back('h-1');
    back('x-0');
    expect(answers()).toEqual(['h-1:true', 'x-0:true']);
    // One run for h-1 and 32 for x-0 to x-31; the three repeated deliveries added none.
    expect(runs).toBe(33);
  });

  it('a reply with no value resolves to null', async () => {
    const host = fakeHost();
    const channel = new HostChannel(host.transport);
    const call = channel.call('getRooms');
    host.reply(host.sent[0]!.id, { status: 'ok' });
    await expect(call).resolves.toBeNull();
  });
});

describe('call arguments, as the compiler holds them', () => {
  it('takes a method’s arguments and none for a method without', async () => {
    const host = fakeHost();
    const channel = new HostChannel(host.transport);
    // Never run: each marked line must fail to compile, the typecheck checks the marks.
    const unchecked = () => {
      // @ts-expect-error the arguments are required
      void channel.call('getBrandList');
      // @ts-expect-error not null either
      void channel.call('AddDevice', null);
      // @ts-expect-error a field missing
      void channel.call('AddDevice', { name: 'TV' });
      // @ts-expect-error a method without arguments takes none
      void channel.call('getRooms', { dev_type: 2 });
      // @ts-expect-error no such method
      void channel.call('getSomethingNew');
    };
    // The function is only looked at. Calling it would put its calls into host.sent and upset the
    // comparison below.
    expect(typeof unchecked).toBe('function');
    void channel.call('getRooms');
    // Null is accepted for the field dev_type, though not in place of the whole arguments object.
    void channel.call('getBrandList', { dev_type: null });
    expect(host.sent.map((m) => [m.method, m.args])).toEqual([
      ['getRooms', null],
      ['getBrandList', { dev_type: null }],
    ]);
  });
});
