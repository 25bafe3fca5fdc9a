import { lettersOf, type SearchKey } from './search_key';
import { common, FAIL, PARTIAL, Walk, WHOLE } from './search_walk';

/**
 * How a result matched, best first; results of one rank keep list order. Exact: the whole name,
 * one of its readings, or its initials. Prefix: the start of the name or of one of its readings.
 * Later: from a later character or word on. Inside: anywhere inside the name's own characters.
 */
const Rank = { Exact: 0, Prefix: 1, Later: 2, Inside: 3 } as const;
type Rank = (typeof Rank)[keyof typeof Rank];
const RANKS = 4;

/** The best rank of a key for a query, and how to draw it; null when it does not match. */
export interface Found {
  readonly rank: Rank;
  /** The unit the walk starts at and the letter within it; -1: the match is in `flat`. */
  readonly unit: number;
  readonly at: number;
}

function match(key: SearchKey, query: string, needs: number, search: Walk): Found | null {
  if ((key.letters & needs) !== needs) return null;
  const { flat, units } = key;
  if (flat === query) return { rank: Rank.Exact, unit: -1, at: 0 };
  const walk = search.on(key);
  const first = units.length === 0 ? FAIL : walk.from(0, 0);
  if (first === WHOLE) return { rank: Rank.Exact, unit: 0, at: 0 };
  if (first === PARTIAL) return { rank: Rank.Prefix, unit: 0, at: 0 };
  if (flat.startsWith(query)) return { rank: Rank.Prefix, unit: -1, at: 0 };
  for (let i = 1; i < units.length; i++)
    if (walk.from(i, 0) !== FAIL) return { rank: Rank.Later, unit: i, at: 0 };
  if (flat.includes(query)) return { rank: Rank.Inside, unit: -1, at: flat.indexOf(query) };
  // A word of letters inside a Chinese name, typed from one of its letters on ("clwang"); in
  // other names that is a part of `flat`.
  for (let i = 0; key.chinese && i < units.length; i++) {
    const unit = units[i]!;
    if (unit.char !== '') continue;
    for (let at = 1; at < unit.texts[0]!.length; at++)
      if (walk.fromInside(i, at)) return { rank: Rank.Inside, unit: i, at };
  }
  return null;
}

/** Each key's match of a folded query, and the matching keys' indices, best first. */
export function rankKeys(
  keys: readonly SearchKey[],
  query: string,
): { order: number[]; found: (Found | null)[] } {
  const needs = lettersOf(query);
  const walk = new Walk(query);
  const ranked: number[][] = Array.from({ length: RANKS }, () => []);
  const found: (Found | null)[] = [];
  for (let i = 0; i < keys.length; i++) {
    const hit = match(keys[i]!, query, needs, walk);
    found.push(hit);
    if (hit) ranked[hit.rank]!.push(i);
  }
  return { order: ranked.flat(), found };
}

/** The name's UTF-16 ranges the match covers, as start, end pairs in name order. */
export function marksOf(key: SearchKey, query: string, found: Found): number[] {
  const marks: number[] = [];
  const mark = (start: number, end: number) => {
    if (marks[marks.length - 1] === start) marks[marks.length - 1] = end;
    else if (marks[marks.length - 1] !== end) marks.push(start, end);
  };
  /** Letters [from, to) of a word, or of the flat name, by their offsets in the name. */
  const markLetters = (at: readonly number[], from: number, to: number) => {
    for (let j = from; j < to; j++)
      mark(at[j]!, at[j]! + String.fromCodePoint(key.name.codePointAt(at[j]!)!).length);
  };
  if (found.unit < 0) {
    markLetters(key.flatAt, found.at, found.at + query.length);
    return marks;
  }
  const walk = new Walk(query).on(key);
  let i = found.unit;
  let from = 0;
  if (found.at > 0) {
    const unit = key.units[i++]!;
    from = common(unit.texts[0]!, found.at, query, 0);
    markLetters(unit.at, found.at, found.at + from);
  }
  while (from < query.length) {
    const unit = key.units[i]!;
    const goal = walk.from(i, from);
    const step = walk.steps(i, from).find((s) => s.outcome === goal)!;
    if (unit.char !== '') mark(unit.at[0]!, unit.at[1]!);
    else markLetters(unit.at, 0, step.typed);
    from += step.typed;
    i++;
  }
  return marks;
}
