import { customPinyin, pinyin, polyphonic } from 'pinyin-pro';
import { orderNames, type NameOrder } from '../brand/brand_order';
import { leadRows, type LeadRows, type ReadName } from './lead_rows';
import { CUSTOM_READINGS, withoutTone } from './pinyin_letters';
import { READ_CLASS } from './read_chars';
import { isAscii } from './text_fold';

/**
 * The pinyin reading of a brand name: toneless readings, one space between the readings of two
 * characters, a space for a Chinese character without a reading, anything else unchanged.
 * Traditional forms read like their simplified ones (pinyin-pro's own dictionary covers them).
 * This module carries the whole dictionary: the converter loads it in a worker, or with import()
 * where no worker can start (converter.ts).
 */

customPinyin(CUSTOM_READINGS);

/** The characters that are read: every other character stays as it is. */
const READ_RUNS = new RegExp(`[${READ_CLASS}]+|[^${READ_CLASS}]+`, 'gu');
const READ = new RegExp(`^[${READ_CLASS}]`, 'u');
const UNREAD = new RegExp(`[${READ_CLASS}]`, 'gu');

/** A reading as the search compares it: toneless letters, "ü" kept. */
const READING = /^[a-zü]+$/u;

/**
 * One read character: its reading in context, then its other readings. A character's readings do
 * not depend on its neighbours, so each pair of character and reading is worked out once: a
 * catalogue repeats a few thousand characters at most.
 */
const charReadings = new Map<string, string>();
function readingsOfChar(char: string, inContext: string): string {
  const key = char + inContext;
  let readings = charReadings.get(key);
  if (readings === undefined) {
    const all = polyphonic(char, { toneType: 'none', type: 'array' })[0] ?? [];
    readings = [...new Set([inContext, ...all])].filter((r) => READING.test(r)).join(',');
    charReadings.set(key, readings);
  }
  return readings;
}

const runsOf = (text: string) => text.match(READ_RUNS) ?? [];

/**
 * A name's reading and every reading of each of its read characters (see
 * {@link NameReadings}). Word mode gives common polyphones their reading in context (长虹 is
 * chang hong). Runs are read apart, so that the dictionary never reads a character outside the
 * range (a compatibility ideograph, an extension one); a space stands between two runs. A
 * character left as it was had no reading, and becomes a space in the reading.
 */
function readName(text: string): ReadName {
  // The converter gives ASCII back as it is; about half of a catalogue need not go through it.
  if (isAscii(text)) return { reading: text, allReadings: '' };
  const parts: string[] = [];
  const chars: string[] = [];
  for (const run of runsOf(text)) {
    if (!READ.test(run)) {
      parts.push(run);
      continue;
    }
    const inContext = pinyin(run, { type: 'array' }).map(withoutTone);
    parts.push(inContext.join(' ').replace(UNREAD, ' '));
    inContext.forEach((reading, i) => chars.push(readingsOfChar(run[i]!, reading)));
  }
  return { reading: parts.join(' '), allReadings: chars.join(' ') };
}

/** A batch of names read: each one's reading, every reading of its characters, and the order. */
export interface NameReadings extends NameOrder {
  readonly readings: string[];
  /**
   * For the search: the read characters' readings in name order, separated by blanks, each
   * character's own separated by commas, its reading in context first ("mei de,di" for 美的); an
   * empty entry for a character without a reading.
   */
  readonly allReadings: string[];
}

/** Names read between two calls of a batch's `progress`. */
const PROGRESS_EVERY = 500;

/**
 * What the worker and the fallback both answer for a batch of names; `progress` is called after
 * each few hundred names, so that the worker can show it is still at work. `lead`, when given, is
 * called first with the list's leading letters (`leadRows`), before the other names are read.
 */
export function readNames(
  names: readonly string[],
  progress?: () => void,
  lead?: (rows: LeadRows) => void,
): NameReadings {
  const read: ReadName[] = new Array<ReadName>(names.length);
  const readAt = (i: number) => (read[i] ??= readName(names[i]!));
  if (lead) {
    const rows = leadRows(names, readAt);
    if (rows) lead(rows);
  }
  for (let i = 0; i < names.length; i++) {
    if (i % PROGRESS_EVERY === PROGRESS_EVERY - 1) progress?.();
    readAt(i);
  }
  const readings = read.map((r) => r.reading);
  return { readings, allReadings: read.map((r) => r.allReadings), ...orderNames(names, readings) };
}
