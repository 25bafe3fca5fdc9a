import type { RemoteInfo } from '../../typedefine';

/**
 * One-key match as data: the screen waits for the host to hear the user's remote, or shows what
 * the last attempt ended with. Each attempt has a number, so that a reply to an attempt that was
 * cancelled or left behind is told apart and changes nothing.
 */
export type IdentifyPhase =
  /** Before the first call: the screen's slide has not settled yet. */
  | 'starting'
  | 'waiting'
  /** Nothing heard, nothing matched, or cancelled: "Try again". */
  | 'none'
  /** The call failed: "Retry". */
  | 'failed'
  /** Code sets matched: the screen gives way to a match screen for them. */
  | 'found';

export interface IdentifySession {
  readonly phase: IdentifyPhase;
  readonly attempt: number;
}

/** How an attempt ended: the host's list (null: nothing heard), or a failed call. */
export type IdentifyOutcome =
  | { readonly kind: 'reply'; readonly list: readonly RemoteInfo[] | null }
  | { readonly kind: 'failed' };

export const FIRST_SESSION: IdentifySession = { phase: 'starting', attempt: 0 };

/** A new attempt, unless one is waiting or code sets were found. */
export function startAttempt(session: IdentifySession): IdentifySession | null {
  if (session.phase === 'waiting' || session.phase === 'found') return null;
  return { phase: 'waiting', attempt: session.attempt + 1 };
}

/** The host's answer to attempt `attempt`; one that is no longer waiting changes nothing. */
export function settleAttempt(
  session: IdentifySession,
  attempt: number,
  outcome: IdentifyOutcome,
): IdentifySession {
  if (session.phase !== 'waiting' || session.attempt !== attempt) return session;
  if (outcome.kind === 'failed') return { ...session, phase: 'failed' };
  return { ...session, phase: outcome.list?.length ? 'found' : 'none' };
}

/** The match screen for what was found could not be shown (its code did not load): "Retry". */
export function notShown(session: IdentifySession): IdentifySession {
  return session.phase === 'found' ? { ...session, phase: 'failed' } : session;
}

/** Cancel while waiting: the hub stops listening, and the screen offers to try again. */
export function cancelAttempt(session: IdentifySession): IdentifySession {
  return session.phase === 'waiting' ? { ...session, phase: 'none' } : session;
}
