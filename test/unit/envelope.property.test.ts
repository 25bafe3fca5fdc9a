/*
 * Feeds generated texts and values to parseHostMessage and to a HostChannel with one call pending.
 * nearEnvelope supplies JSON close to a genuine reply, so that runs get past the first checks as
 * well as failing them. The second property uses the parser as its yardstick: it predicts from
 * parseHostMessage whether a message may settle the call, then compares that with what the channel
 * did. A snapshot taken before the tests is compared after them.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHANNEL_NAME, parseHostMessage } from '../../src/host/envelope';
import { HostChannel } from '../../src/host/host_channel';
import type { Transport } from '../../src/host/transport';
import {
  anyJson,
  HOSTILE_KEYS,
  mapText,
  outcome,
  prototypes,
  text,
  type Member,
} from './arbitraries';

const runs = { numRuns: 300 };

let before = '';
// The snapshot has to be taken before the first generated input; a difference at the end means
// that some run left a lasting change behind.
beforeAll(() => void (before = prototypes()));
afterAll(() => expect(prototypes()).toBe(before));

/** Envelopes near a real reply: the right members with wrong values, some missing, extras. */
function nearEnvelope(id: string): fc.Arbitrary<string> {
  // Weight 16 stands against the default 1 of anyJson, so about 16 picks in 17 come from the
  // listed values. Entries repeated in a list, such as the channel name, raise the odds that a
  // whole envelope is accepted.
  const member = (key: string, good: unknown[]) =>
    fc.option(
      fc
        .oneof({ weight: 16, arbitrary: fc.constantFrom(...good).map(text) }, anyJson)
        .map((v): Member => [key, v]),
      { freq: 24, nil: null },
    );
  return fc
    .tuple(
      member('channel', [CHANNEL_NAME, CHANNEL_NAME, `${CHANNEL_NAME} `, 'other/infraredview']),
      member('v', [1, 1, 2, '1']),
      member('kind', ['reply', 'event', 'call']),
      member('id', [id, id, `${id}x`, '', 1]),
      member('status', ['ok', 'error', 'notImplemented', 'OK']),
      member('value', [null, true, [1]]),
      member('error', [{ code: 'E' }, { code: 1 }, null, 'E']),
      member('name', ['back', 'Back']),
      fc.array(fc.tuple(fc.constantFrom(...HOSTILE_KEYS), anyJson), { maxLength: 2 }),
    )
    .map(([...parts]) => {
      // The last slot of the tuple holds the extra members. The rest pattern has made a copy, so
      // pop does not shorten the tuple that fast-check generated.
      const extra = parts.pop() as Member[];
      return mapText([...(parts as Array<Member | null>).filter((m) => m !== null), ...extra]).json;
    });
}

function fakeTransport() {
  let deliver: (text: unknown) => void = () => undefined;
  const sent: string[] = [];
  const transport: Transport = {
    kind: 'fake',
    send: (t) => void sent.push(t),
    listen(d) {
      deliver = d;
      return () => undefined;
    },
  };
  return { transport, sent, deliver: (t: unknown) => deliver(t) };
}

const isWellFormedReply = (t: string, id: string): boolean => {
  const m = parseHostMessage(t);
  return m !== null && m.kind === 'reply' && m.id === id;
};

describe('host messages', { timeout: 60_000 }, () => {
  it('parsing any text gives null or a message of our channel and version', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          anyJson.map((t) => t.json),
          nearEnvelope('a-1'),
        ),
        (t) => {
          const read = outcome(() => parseHostMessage(t));
          expect(read.ok).toBe(true);
          const m = read.ok ? read.value : null;
          if (m === null) return;
          expect(m.channel).toBe(CHANNEL_NAME);
          expect(m.v).toBe(1);
          expect(typeof m.id === 'string' && m.id.length > 0).toBe(true);
          expect(['reply', 'event']).toContain(m.kind);
        },
      ),
      runs,
    );
  });

  it('no message settles a pending call unless it is a reply to its id, and only the first', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.oneof(nearEnvelope('ID'), fc.string(), fc.anything()), { maxLength: 8 }),
        async (messages) => {
          const host = fakeTransport();
          const channel = new HostChannel(host.transport);
          let settled = 0;
          const call = channel.call('getRooms');
          call.then(
            () => settled++,
            () => settled++,
          );
          // The id is readable at once because call sends before it returns. In the loop "ID" is
          // matched with both quotes, so "IDx" keeps its wrong id.
          const id = (JSON.parse(host.sent[0]!) as { id: string }).id;
          let expected = 0;
          for (const m of messages) {
            // aim the forged envelopes at the real id
            const t = typeof m === 'string' ? m.split('"ID"').join(JSON.stringify(id)) : m;
            const read = outcome(() => channel.receive(t));
            expect(read.ok).toBe(true);
            // Once at 1, the expectation stays there: a second well-formed reply must not count
            // again.
            if (expected === 0 && typeof t === 'string' && isWellFormedReply(t, id)) expected = 1;
          }
          // Settling reaches the counters through promise callbacks, so the microtask queue gets
          // two turns before the count is read.
          await Promise.resolve();
          await Promise.resolve();
          expect(settled).toBe(expected);
          // a call still pending takes a good reply after all that
          channel.receive(
            JSON.stringify({ channel: CHANNEL_NAME, v: 1, kind: 'reply', id, status: 'ok' }),
          );
          await Promise.resolve();
          await Promise.resolve();
          // Both histories end at 1: a call settled earlier ignores this reply, and a pending one
          // goes from 0 to 1.
          expect(settled).toBe(1);
        },
      ),
      { numRuns: 200 },
    );
  });
});
