import type { LearnedCode, LearnedKey } from '../../host/contract';

/**
 * The learn screen's logic, pure: which keys are learned with which codes, in which order, and
 * the one key (at most) that is learning now.
 */

/** What the naming screen adds: the type and the learned keys, in the order learned. */
export interface LearnedDevice {
  readonly devType: number | null;
  readonly keys: readonly LearnedKey[];
}

export type KeyState = 'idle' | 'learning' | 'learned' | 'failed';

/** What the last learning ended with. */
export type LearnMessage = 'learned' | 'nothing' | 'failed';

export type LearnOutcome =
  | { readonly kind: 'code'; readonly code: LearnedCode }
  | { readonly kind: 'nothing' }
  | { readonly kind: 'failed' };

/** A "learnInfrared" reply: null, or a code with no text (a hub's "zip": -3), brought nothing. */
export function learnReply(code: LearnedCode | null): LearnOutcome {
  return code && code.infrared_code !== '' ? { kind: 'code', code } : { kind: 'nothing' };
}

export interface LearnSession {
  readonly keys: readonly string[];
  /** Learned keys in the order learned; a key learned again moves to the end. */
  readonly learned: readonly LearnedKey[];
  /** Keys whose last learning failed and that have no code. */
  readonly failed: ReadonlySet<string>;
  /**
   * The key learning now, and the number of its attempt, so a stale outcome can be told; `late`
   * once it has waited long without a reply.
   */
  readonly learning: {
    readonly key: string;
    readonly attempt: number;
    readonly late?: boolean;
  } | null;
  readonly message: LearnMessage | null;
  readonly attempts: number;
}

export function createSession(keys: readonly string[]): LearnSession {
  return { keys, learned: [], failed: new Set(), learning: null, message: null, attempts: 0 };
}

export function learnedCode(session: LearnSession, key: string): LearnedCode | null {
  return session.learned.find((k) => k.key === key) ?? null;
}

export function keyState(session: LearnSession, key: string): KeyState {
  if (session.learning?.key === key) return 'learning';
  if (learnedCode(session, key)) return 'learned';
  return session.failed.has(key) ? 'failed' : 'idle';
}

/**
 * Starts learning `key` (first time, again after a failure, or anew when learned); null while
 * another key learns, or for a key the session does not offer.
 */
export function startLearning(
  session: LearnSession,
  key: string,
): { session: LearnSession; attempt: number } | null {
  if (session.learning || !session.keys.includes(key)) return null;
  const attempt = session.attempts + 1;
  return {
    attempt,
    session: { ...session, learning: { key, attempt }, message: null, attempts: attempt },
  };
}

/**
 * The host's answer to an attempt. One that is no longer the attempt learning (cancelled) changes
 * nothing. A key learned before keeps its code when learning it anew brings none.
 */
export function settleLearning(
  session: LearnSession,
  attempt: number,
  outcome: LearnOutcome,
): LearnSession {
  if (session.learning?.attempt !== attempt) return session;
  const { key } = session.learning;
  const done = { ...session, learning: null };
  const failed = new Set(session.failed);
  if (outcome.kind === 'code') {
    failed.delete(key);
    const { zip, infrared_code } = outcome.code;
    const learned = [...session.learned.filter((k) => k.key !== key), { key, zip, infrared_code }];
    return { ...done, learned, failed, message: 'learned' };
  }
  if (outcome.kind === 'failed' && !learnedCode(session, key)) failed.add(key);
  if (outcome.kind === 'nothing') failed.delete(key);
  return { ...done, failed, message: outcome.kind };
}

/** How long a learning waits for its reply before the screen says it still waits. */
export const LATE_AFTER_MS = 30_000;

/** The attempt has waited long: the screen asks for the key again, or a cancel. */
export function markLate(session: LearnSession, attempt: number): LearnSession {
  const { learning } = session;
  if (learning?.attempt !== attempt || learning.late) return session;
  return { ...session, learning: { ...learning, late: true } };
}

/** Ends the learning without an outcome; the key goes back to what it was. */
export function cancelLearning(session: LearnSession): LearnSession {
  return session.learning ? { ...session, learning: null, message: null } : session;
}

export function canFinish(session: LearnSession): boolean {
  return session.learned.length > 0;
}
