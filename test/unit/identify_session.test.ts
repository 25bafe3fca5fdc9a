/*
 * Drives the session of a one-key match through pure functions that take a session and return the
 * next one. A session is a phase and an attempt number: starting an attempt raises the number, and
 * an outcome is settled against the number it belongs to. That number is what lets a late reply be
 * told from the current one. The table runs whole step lists through run; the last test calls the
 * functions directly to hold on to older sessions.
 */
import { describe, expect, test } from 'vitest';
import {
  cancelAttempt,
  FIRST_SESSION,
  notShown,
  settleAttempt,
  startAttempt,
  type IdentifyOutcome,
  type IdentifySession,
} from '../../src/infrared/identify/identify_session';
import type { RemoteInfo } from '../../src/typedefine';

const SET: RemoteInfo = {
  rid: 'r1',
  name: 'TV',
  zip: 1,
  be_rmodel: null,
  remodel: null,
  rdesc: null,
  command: '{}',
};

type Step = 'start' | 'cancel' | 'not shown' | IdentifyOutcome;
/**
 * A reply has three forms: a filled list leads to found, while null and an empty list both lead to
 * none. A failed call is a separate kind and leads to failed.
 */
const found: IdentifyOutcome = { kind: 'reply', list: [SET] };
const heardNothing: IdentifyOutcome = { kind: 'reply', list: null };
const noMatch: IdentifyOutcome = { kind: 'reply', list: [] };
const failed: IdentifyOutcome = { kind: 'failed' };

/** Runs steps on a fresh session; an outcome answers the attempt waiting now. */
function run(steps: Step[]): IdentifySession {
  let session = FIRST_SESSION;
  for (const step of steps) {
    // startAttempt gives nothing back while an attempt waits or after a find; the old session then
    // stays, so two starts in a row leave attempt at 1.
    if (step === 'start') session = startAttempt(session) ?? session;
    else if (step === 'cancel') session = cancelAttempt(session);
    else if (step === 'not shown') session = notShown(session);
    else session = settleAttempt(session, session.attempt, step);
  }
  return session;
}

describe('one-key match', () => {
  // Columns: title, steps, and the phase and attempt number expected at the end.
  test.each<[string, Step[], IdentifySession['phase'], number]>([
    ['starts before any call', [], 'starting', 0],
    ['waits once started', ['start'], 'waiting', 1],
    ['a second start while waiting is no new attempt', ['start', 'start'], 'waiting', 1],
    ['code sets found', ['start', found], 'found', 1],
    ['nothing heard offers to try again', ['start', heardNothing], 'none', 1],
    ['an empty list offers to try again', ['start', noMatch], 'none', 1],
    ['a failed call offers to retry', ['start', failed], 'failed', 1],
    ['Cancel offers to try again', ['start', 'cancel'], 'none', 1],
    ['Try again is a new attempt', ['start', heardNothing, 'start'], 'waiting', 2],
    ['Retry is a new attempt', ['start', failed, 'start'], 'waiting', 2],
    ['found is final: no new attempt', ['start', found, 'start'], 'found', 1],
    ['Cancel when not waiting changes nothing', ['start', failed, 'cancel'], 'failed', 1],
    ['found but not shown offers to retry', ['start', found, 'not shown'], 'failed', 1],
    ['Retry after that is a new attempt', ['start', found, 'not shown', 'start'], 'waiting', 2],
    ['not shown while waiting changes nothing', ['start', 'not shown'], 'waiting', 1],
  ])('%s', (_, steps, phase, attempt) => {
    expect(run(steps)).toEqual({ phase, attempt });
  });

  test('a reply to a cancelled attempt changes nothing, also once the next one waits', () => {
    const first = startAttempt(FIRST_SESSION)!;
    const cancelled = cancelAttempt(first);
    // toBe asks for the very same object, so an ignored reply must return its input and not an
    // equal copy.
    expect(settleAttempt(cancelled, first.attempt, found)).toBe(cancelled);
    const second = startAttempt(cancelled)!;
    // The second attempt has number 2 while the reply still carries 1, so it is ignored although a
    // session is waiting. The same outcome with number 2 is taken.
    expect(settleAttempt(second, first.attempt, found)).toBe(second);
    expect(settleAttempt(second, first.attempt, failed)).toBe(second);
    expect(settleAttempt(second, second.attempt, found).phase).toBe('found');
  });
});
