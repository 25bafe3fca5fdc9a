/*
 * Plays scripted timelines against a fresh AddRequestGuard, with the clock passed in by hand so
 * that nothing waits. A confirm step calls begin, which gives a record when the request should go
 * out and null when it repeats a pending one. The records are kept in sending order, and an answer
 * step hands one of them back to settle, so later steps depend on what earlier ones sent.
 */
import { describe, expect, test } from 'vitest';
import { AddRequestGuard, type PendingAdd } from '../../src/infrared/rename/add_request_guard';

const tv = { name: 'TV', room_name: 'Hall' };

/** A confirm at a time, with what it asks to send; or the answer to the n-th request sent. */
type Step = { at: number; args: unknown; sends: boolean } | { answer: number };

const cases: Array<[string, Step[]]> = [
  [
    'a repeat while pending and under 3 s sends nothing',
    [
      { at: 0, args: tv, sends: true },
      { at: 10, args: tv, sends: false },
      { at: 2999, args: tv, sends: false },
    ],
  ],
  [
    'a repeat 3 s or more after a pending one sends again, and is the new reference',
    [
      { at: 0, args: tv, sends: true },
      { at: 3000, args: tv, sends: true },
      { at: 4000, args: tv, sends: false },
      { at: 6000, args: tv, sends: true },
    ],
  ],
  [
    'another name or another room sends at once',
    [
      { at: 0, args: tv, sends: true },
      { at: 1, args: { name: 'TV 2', room_name: 'Hall' }, sends: true },
      { at: 2, args: { name: 'TV', room_name: 'Study' }, sends: true },
      { at: 3, args: { name: 'TV', room_name: 'Study' }, sends: false },
    ],
  ],
  [
    'after an answer the next confirm sends',
    [
      { at: 0, args: tv, sends: true },
      { answer: 0 },
      { at: 1, args: tv, sends: true },
      { at: 2, args: tv, sends: false },
    ],
  ],
  [
    'an answer to an older request leaves a newer identical one guarding',
    [
      { at: 0, args: tv, sends: true },
      { at: 3500, args: tv, sends: true },
      { answer: 0 },
      { at: 4000, args: tv, sends: false },
      { answer: 1 },
      { at: 4001, args: tv, sends: true },
    ],
  ],
  [
    'learned keys count: other keys are another request',
    [
      { at: 0, args: { ...tv, keys: [{ key: 'power', zip: 1, infrared_code: 'A' }] }, sends: true },
      { at: 1, args: { ...tv, keys: [{ key: 'power', zip: 1, infrared_code: 'B' }] }, sends: true },
      {
        at: 2,
        args: { ...tv, keys: [{ key: 'power', zip: 1, infrared_code: 'B' }] },
        sends: false,
      },
    ],
  ],
];

describe('AddRequestGuard', () => {
  for (const [label, steps] of cases) {
    test(label, () => {
      const guard = new AddRequestGuard();
      const sent: PendingAdd[] = [];
      steps.forEach((step, i) => {
        if ('answer' in step) {
          // The answer counts requests sent, not steps. Where requests went out at 0 and 3500,
          // answer 0 settles the first, and the confirm at 4000 must still be held back by the
          // second.
          guard.settle(sent[step.answer]!);
          return;
        }
        const request = guard.begin(step.args, step.at);
        // One case makes several of these checks, so the step's position goes into the failure
        // message.
        expect(request !== null, `step ${i}`).toBe(step.sends);
        // A held-back confirm adds nothing here, or the numbers used by later answers would shift.
        if (request) sent.push(request);
      });
    });
  }
});
