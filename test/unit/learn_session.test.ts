/*
 * Scripts short sequences of key starts and answers through the learning functions and compares
 * the key states, the learned list, the message and the right to finish. Each call takes a session
 * and gives one back, and an attempt number ties an outcome to the learning it answers, so the
 * number has to be read from the current session before it is used. Other tests keep old numbers
 * on purpose, to show that an outcome which comes too late changes nothing. The last suites cover
 * how a reply is classified, which keys a device type offers and the prompt text for a key.
 */
import { describe, expect, test } from 'vitest';
import { DEVICE_TYPES, deviceTypeFacts } from '../../src/infrared/tables/device_types';
import { ModuleLocalizations } from '../../src/infrared/tables/module_localizations';
import {
  canFinish,
  cancelLearning,
  createSession,
  keyState,
  learnReply,
  markLate,
  settleLearning,
  startLearning,
  type KeyState,
  type LearnSession,
} from '../../src/infrared/learn/learn_session';

/**
 * The order here fixes the position of each entry in the expected state lists. "home" must stay
 * out of it, because the last row relies on that key being refused.
 */
const KEYS = ['power', 'vol+', 'mute'];

/**
 * Runs steps on a fresh session: "power" starts that key; "=C" answers the attempt learning now
 * with code C (zip 7); "none" and "fail" answer it without one; "cancel" cancels it.
 */
function run(steps: string[]): LearnSession {
  let session = createSession(KEYS);
  for (const step of steps) {
    // Read anew for each step, as every accepted start has its own number. With nothing learning,
    // -1 is sent: after the refused "home", the step "=H" answers attempt -1 and must store
    // nothing.
    const attempt = session.learning?.attempt ?? -1;
    // The fixed words are tested before key names, so a key called "none" could not be started
    // from a script. A refused start yields no session, and the fallback then keeps the current
    // one.
    if (step === 'cancel') session = cancelLearning(session);
    else if (step === 'none') session = settleLearning(session, attempt, { kind: 'nothing' });
    else if (step === 'fail') session = settleLearning(session, attempt, { kind: 'failed' });
    else if (step.startsWith('='))
      session = settleLearning(session, attempt, {
        kind: 'code',
        code: { zip: 7, infrared_code: step.slice(1) },
      });
    else session = startLearning(session, step)?.session ?? session;
  }
  return session;
}

/**
 * Lists the states in the order of KEYS, not in the order learned: learned, idle, learned means
 * that "power" and "mute" have codes.
 */
const states = (s: LearnSession) => KEYS.map((k) => keyState(s, k));
/**
 * Keeps the order of the learned list and drops the zip, which has its own test further down.
 */
const order = (s: LearnSession) => s.learned.map((k) => `${k.key}=${k.infrared_code}`);

/**
 * The states follow KEYS, while the order column holds key=code pairs as they were learned. A null
 * message means that nothing has been reported since the last start or cancel.
 */
type Row = [
  label: string,
  steps: string[],
  states: KeyState[],
  order: string[],
  message: LearnSession['message'],
];

/**
 * Learning a key again keeps its old code until a new one arrives. In the row with P, M and Q the
 * list is power=P, mute=M before the last answer; Q then drops the old "power" entry and adds the
 * new one at the end, giving mute=M, power=Q.
 */
const rows: Row[] = [
  ['nothing started', [], ['idle', 'idle', 'idle'], [], null],
  ['learning', ['power'], ['learning', 'idle', 'idle'], [], null],
  ['learned', ['power', '=P'], ['learned', 'idle', 'idle'], ['power=P'], 'learned'],
  ['nothing received', ['power', 'none'], ['idle', 'idle', 'idle'], [], 'nothing'],
  ['failed', ['power', 'fail'], ['failed', 'idle', 'idle'], [], 'failed'],
  [
    'a failed key learned on retry',
    ['power', 'fail', 'power', '=P'],
    ['learned', 'idle', 'idle'],
    ['power=P'],
    'learned',
  ],
  [
    'a failed key that then hears nothing',
    ['power', 'fail', 'power', 'none'],
    ['idle', 'idle', 'idle'],
    [],
    'nothing',
  ],
  [
    'a new learning clears the message',
    ['power', 'none', 'vol+'],
    ['idle', 'learning', 'idle'],
    [],
    null,
  ],
  ['cancelled: back to idle, no message', ['power', 'cancel'], ['idle', 'idle', 'idle'], [], null],
  [
    'order is the order learned',
    ['mute', '=M', 'power', '=P'],
    ['learned', 'idle', 'learned'],
    ['mute=M', 'power=P'],
    'learned',
  ],
  [
    'one at a time: a second start is refused',
    ['power', 'vol+', '=P'],
    ['learned', 'idle', 'idle'],
    ['power=P'],
    'learned',
  ],
  [
    'learn again: the new code, moved to the end',
    ['power', '=P', 'mute', '=M', 'power', '=Q'],
    ['learned', 'idle', 'learned'],
    ['mute=M', 'power=Q'],
    'learned',
  ],
  [
    'learning again shows learning',
    ['power', '=P', 'power'],
    ['learning', 'idle', 'idle'],
    ['power=P'],
    null,
  ],
  [
    'learn again, nothing received: the old code stays',
    ['power', '=P', 'power', 'none'],
    ['learned', 'idle', 'idle'],
    ['power=P'],
    'nothing',
  ],
  [
    'learn again, failed: the old code stays',
    ['power', '=P', 'power', 'fail'],
    ['learned', 'idle', 'idle'],
    ['power=P'],
    'failed',
  ],
  [
    'learn again, cancelled: the old code stays',
    ['power', '=P', 'power', 'cancel'],
    ['learned', 'idle', 'idle'],
    ['power=P'],
    null,
  ],
  ['a key not offered is not learned', ['home', '=H'], ['idle', 'idle', 'idle'], [], null],
];

describe('learn session', () => {
  test.each(rows)('%s', (_label, steps, expected, expectedOrder, message) => {
    const session = run(steps);
    expect(states(session)).toEqual(expected);
    expect(order(session)).toEqual(expectedOrder);
    expect(session.message).toBe(message);
    // One stored code is enough to finish. That holds even while a key is being learned again or
    // after the last try failed, since the earlier code is still in the list.
    expect(canFinish(session)).toBe(expectedOrder.length > 0);
  });

  test('the outcome of a cancelled attempt changes nothing, also once another key learns', () => {
    const first = startLearning(createSession(KEYS), 'power')!;
    const cancelled = cancelLearning(first.session);
    const stale = { kind: 'code', code: { zip: 1, infrared_code: 'late' } } as const;
    // Compares identity, not content: an outcome that is ignored must hand back the very same
    // session object.
    expect(settleLearning(cancelled, first.attempt, stale)).toBe(cancelled);

    const second = startLearning(cancelled, 'vol+')!;
    // Different numbers are what keep the attempts apart. If the second start reused the first
    // number, the late code meant for "power" would be stored under "vol+".
    expect(second.attempt).not.toBe(first.attempt);
    expect(settleLearning(second.session, first.attempt, stale)).toBe(second.session);
    expect(settleLearning(second.session, first.attempt, { kind: 'failed' })).toBe(second.session);
  });

  test('learned keys carry the key, the zip as a number and the code, as the host adds them', () => {
    const started = startLearning(createSession(KEYS), 'vol+')!;
    const done = settleLearning(started.session, started.attempt, {
      kind: 'code',
      code: { zip: 501, infrared_code: 'V' },
    });
    // The stored entry joins the key that was learning with the fields of the code; the outcome
    // itself does not name the key.
    expect(done.learned).toEqual([{ key: 'vol+', zip: 501, infrared_code: 'V' }]);
  });
});

describe('a learning that waits long', () => {
  test('is marked late, only while it is the attempt learning', () => {
    const started = startLearning(createSession(KEYS), 'power')!;
    const late = markLate(started.session, started.attempt);
    // The mark keeps the key and the attempt number, so a reply that comes afterwards still
    // matches and can settle the learning.
    expect(late.learning).toEqual({ key: 'power', attempt: started.attempt, late: true });
    // A second mark, a mark for another attempt and a mark after cancelling each return the
    // session they were given.
    expect(markLate(late, started.attempt)).toBe(late);
    expect(markLate(started.session, started.attempt + 1)).toBe(started.session);
    const cancelled = cancelLearning(late);
    expect(markLate(cancelled, started.attempt)).toBe(cancelled);
    // a reply after the mark settles as any other
    const learned = settleLearning(late, started.attempt, {
      kind: 'code',
      code: { zip: 1, infrared_code: 'P' },
    });
    expect([learned.learning, learned.message]).toEqual([null, 'learned']);
  });
});

describe('a learning reply', () => {
  // The text decides, not the zip: a zip of -3 with empty text is nothing, while a zip of 0 with
  // text is a code. A plain truth test on the zip would lose the last case.
  test.each([
    ['null', null, 'nothing'],
    ['a code with no text', { zip: -3, infrared_code: '' }, 'nothing'],
    ['a code', { zip: 7, infrared_code: 'C' }, 'code'],
    ['a code of zip 0', { zip: 0, infrared_code: 'C' }, 'code'],
  ] as const)('%s brings %s', (_, code, kind) => {
    expect(learnReply(code).kind).toBe(kind);
  });
});

describe('keys offered per device type', () => {
  test.each([
    [
      2,
      [
        'power',
        'mute',
        'vol+',
        'vol-',
        'ch+',
        'ch-',
        'ok',
        'up',
        'down',
        'left',
        'right',
        'back',
        'menu',
        'home',
        'input',
      ],
    ],
    [7, ['power', 'mode', 'temp+', 'temp-', 'fan', 'swing']],
  ])('type %i', (type, keys) => {
    expect(deviceTypeFacts(type).learnKeys).toEqual(keys);
  });

  test('an unknown or absent type offers a TV remote’s keys', () => {
    // Uses toBe, so the fallback has to be the same array as that of type 2 and not just an equal
    // list.
    for (const type of [null, -1, 0, 4, 99])
      expect(deviceTypeFacts(type).learnKeys).toBe(deviceTypeFacts(2).learnKeys);
  });

  // Runs once per key of DEVICE_TYPES, so a type added to that table is checked without a change
  // here.
  test.each([...DEVICE_TYPES.keys()])('type %i: power first, no key twice', (type) => {
    const keys = deviceTypeFacts(type).learnKeys;
    expect(keys[0]).toBe('power');
    // A set drops repeats, so the two sizes agree only when no key is listed twice.
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('what a learning key announces', () => {
  const texts = {
    en: new ModuleLocalizations({ languageCode: 'en', countryCode: 'US' }),
    zh: new ModuleLocalizations({ languageCode: 'zh', countryCode: 'CH' }),
  };
  test.each([
    ['en', 'Power', 'Press Power on your remote now'],
    ['en', 'Back key', 'Press Back key on your remote now'],
    ['zh', '电源', '请按下遥控器上的电源键'],
    // a name that ends in 键 takes no second one
    ['zh', '返回键', '请按下遥控器上的返回键'],
  ] as const)('%s: %s', (lang, name, line) => {
    // The name goes into the sentence as given. In Chinese a 键 is added after 电源, but 返回键 already
    // ends in it and stays as it is.
    expect(texts[lang].learn_prompt(name)).toBe(line);
  });
});
