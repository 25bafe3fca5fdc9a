import type { RemoteInfo } from '../../typedefine';
import {
  AUTO_SEARCH_IDLE,
  autoSearchStep,
  type AutoSearch,
  type AutoSearchEvent,
} from './auto_search';

/** The match screen's logic, pure: the candidates, the one shown, and auto search over them. */

export interface MatchSession {
  /** Filled once from the reply, in reply order; never shortened or reordered. */
  readonly list: readonly RemoteInfo[];
  /** The candidate shown; read only while `list` is not empty. */
  readonly index: number;
  readonly search: AutoSearch;
}

export const MATCH_SESSION_START: MatchSession = {
  list: [],
  index: 0,
  search: AUTO_SEARCH_IDLE,
};

/** The reply, stored whole; a null reply counts as no candidates. */
export function candidatesLoaded(
  session: MatchSession,
  list: readonly RemoteInfo[] | null,
): MatchSession {
  return { ...session, list: list ?? [], index: 0 };
}

export const shownCandidate = (session: MatchSession): RemoteInfo | null =>
  session.list[session.index] ?? null;

/** What an auto search event did, and what the screen must do about it. */
export interface MatchSearchStep {
  readonly session: MatchSession;
  /** Fire the shown candidate's key now. */
  readonly fire: boolean;
  /** The next tick's delay, null for none; unchanged when `session` is the one given. */
  readonly nextIn: number | null;
}

export function searchStep(session: MatchSession, event: AutoSearchEvent): MatchSearchStep {
  const step = autoSearchStep(session.search, event, {
    index: session.index,
    count: session.list.length,
  });
  if (step.search === session.search) return { session, fire: false, nextIn: null };
  return { session: { ...session, search: step.search, index: step.index }, ...step };
}

/** Any other action stops auto search first; nothing is fired after it. */
export const stopped = (session: MatchSession): MatchSession =>
  searchStep(session, { type: 'stop' }).session;

/** Prev: one back, and no further than the first. */
export function prev(session: MatchSession): MatchSession {
  const s = stopped(session);
  return { ...s, index: Math.max(0, s.index - 1) };
}

/** Next: one on, and from the last back to the first. */
export function next(session: MatchSession): MatchSession {
  const s = stopped(session);
  return { ...s, index: s.index + 1 >= s.list.length ? 0 : s.index + 1 };
}

/** The acceptance key: type, brand and the shown candidate's 0-based position, joined by "_". */
export function acceptanceKey(devType: number | null, brandId: number | null, index: number) {
  return `${devType}_${brandId}_${index}`;
}
