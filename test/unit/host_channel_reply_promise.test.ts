/*
 * Runs a HostChannel over iosTransport with a fake handler whose postMessage can return a promise.
 * Promised text settles the call as a reply and a rejection fails it. When no text comes back, the
 * call stays open until channel.receive is given the reply.
 */
import { describe, expect, it } from 'vitest';
import { CHANNEL_NAME } from '../../src/host/envelope';
import { PlatformException } from '../../src/host/errors';
import { HostChannel } from '../../src/host/host_channel';
import { iosTransport } from '../../src/host/transports/ios';

const reply = (id: string, value: unknown) =>
  JSON.stringify({ channel: CHANNEL_NAME, v: 1, kind: 'reply', id, status: 'ok', value });

/** A WebKit handler whose postMessage returns what `answer` gives for each text. */
function handler(answer: (call: { id: string; kind: string }) => unknown) {
  const sent: string[] = [];
  return {
    sent,
    postMessage(text: string) {
      sent.push(text);
      // The answer is built from the parsed call, since a reply must repeat the id that the
      // channel has just chosen.
      return answer(JSON.parse(text) as { id: string; kind: string });
    },
  };
}

describe('a bridge whose postMessage returns the reply', () => {
  it('settles the call from the promised text', async () => {
    const h = handler((call) => Promise.resolve(reply(call.id, 7)));
    const channel = new HostChannel(iosTransport(h));
    await expect(channel.call('getInfraredType')).resolves.toBe(7);
  });

  it('fails the call when the promise is rejected', async () => {
    const h = handler(() => Promise.reject(new Error('hub gone')));
    const channel = new HostChannel(iosTransport(h));
    await expect(channel.call('getRooms')).rejects.toThrow('hub gone');
    // The reason here is a bare string, and the caller must still get a PlatformException.
    const h2 = handler(() => Promise.reject('no reason'));
    const channel2 = new HostChannel(iosTransport(h2));
    await expect(channel2.call('getRooms')).rejects.toBeInstanceOf(PlatformException);
  });

  it('without a promise, or with one of no text, waits for infraredViewReceive', async () => {
    for (const answer of [() => undefined, () => Promise.resolve(null)]) {
      const h = handler(answer);
      const channel = new HostChannel(iosTransport(h));
      let settled = false;
      const call = channel.call('getRooms').then((v) => ((settled = true), v));
      // A timer runs after the queued promise callbacks, so by now the null answer has been
      // handled and has not settled the call.
      await new Promise((r) => setTimeout(r, 0));
      expect(settled).toBe(false);
      const { id } = JSON.parse(h.sent[0]!) as { id: string };
      channel.receive(reply(id, ['Hall']));
      await expect(call).resolves.toEqual(['Hall']);
    }
  });

  it('answers a back event the same way its calls go', () => {
    const h = handler(() => Promise.resolve(null));
    const channel = new HostChannel(iosTransport(h));
    channel.setBackHandler(() => true);
    channel.receive(
      JSON.stringify({ channel: CHANNEL_NAME, v: 1, kind: 'event', id: 'h-1', name: 'back' }),
    );
    // The answer to an event leaves through postMessage too, so it is the first text recorded.
    expect(JSON.parse(h.sent[0]!)).toMatchObject({
      kind: 'reply',
      id: 'h-1',
      status: 'ok',
      value: true,
    });
  });
});
