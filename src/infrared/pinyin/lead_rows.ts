import { LETTERS, letterOfRank, orderLetter, rankOf, tagOf } from '../brand/brand_order';
import { certainTag } from './pinyin_letters';

/** One name read: its reading and every reading of its characters (see `NameReadings`). */
export interface ReadName {
  readonly reading: string;
  readonly allReadings: string;
}

/**
 * The list's leading letters, each whole and in list order, read before the rest of a large
 * batch so that the list's first screens draw sooner. Each array runs in list order.
 */
export interface LeadRows {
  /** The names' positions in the batch. */
  readonly order: Uint32Array;
  readonly tags: string;
  readonly readings: readonly string[];
  readonly allReadings: readonly string[];
  /** Every letter of the whole list, each once and in list order, so the letter bar stands whole. */
  readonly letters: string;
  /** The whole list's number of rows of each of `letters`. */
  readonly counts: Uint32Array;
}

/** At least this many rows lead: a few screens of 50-pixel rows. */
export const LEAD_ROWS = 60;

/**
 * The leading letters of a batch, or null for a batch too small to gain from them. Only the
 * names whose letter is not known from their first character (`certainTag`) and the names of
 * the leading letters are read here (`readAt`), so the other letters' order waits for the rest.
 */
export function leadRows(
  names: readonly string[],
  readAt: (i: number) => ReadName,
): LeadRows | null {
  if (names.length < 4 * LEAD_ROWS) return null;
  const letters: number[][] = Array.from({ length: LETTERS }, () => []);
  for (let i = 0; i < names.length; i++) {
    const tag = certainTag(names[i]!) ?? tagOf(readAt(i).reading);
    letters[rankOf(tag)]!.push(i);
  }
  const order: number[] = [];
  const tags: string[] = [];
  for (let rank = 0; rank < LETTERS && order.length < LEAD_ROWS; rank++) {
    const letter = orderLetter(letters[rank]!, names, (i) => readAt(i).reading);
    for (const i of letter) {
      order.push(i);
      tags.push(tagOf(readAt(i).reading));
    }
  }
  if (order.length * 2 > names.length) return null;
  const ranks = letters.flatMap((rows, rank) => (rows.length > 0 ? [rank] : []));
  return {
    letters: ranks.map(letterOfRank).join(''),
    counts: Uint32Array.from(ranks, (rank) => letters[rank]!.length),
    order: Uint32Array.from(order),
    tags: tags.join(''),
    readings: order.map((i) => readAt(i).reading),
    allReadings: order.map((i) => readAt(i).allReadings),
  };
}
