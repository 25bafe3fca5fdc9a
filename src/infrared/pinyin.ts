import { customPinyin, pinyin } from 'pinyin-pro';
import { orderNames, type NameOrder } from './brand_order';
import { isAscii } from './text_fold';

/**
 * The pinyin reading of a brand name: toneless readings, one space between the readings of two
 * characters, a space for a Chinese character without a reading, anything else unchanged.
 * Traditional forms read like their simplified ones (pinyin-pro's own dictionary covers them).
 * This module carries the whole dictionary: the converter loads it in a worker, or with import()
 * where no worker can start (converter.ts).
 */

// Brand names whose first character the dictionary reads otherwise (厦 of Xiamen is xia, not sha).
customPinyin({ 厦华: 'xià huá', 厦新: 'xià xīn' });

/** The characters that are read: every other character stays as it is. */
const READ_RUNS = /[\u4E00-\u9FA5\u3007]+|[^\u4E00-\u9FA5\u3007]+/gu;
const READ = /^[\u4E00-\u9FA5\u3007]/u;
const UNREAD = /[\u4E00-\u9FA5\u3007]/gu;

/** A run of read characters: word mode gives common polyphones their reading in context. */
function readRun(run: string): string {
  // The string form is several times faster than per-character records; a character left as it
  // was had no reading, and becomes a space.
  return pinyin(run, { toneType: 'none' }).replace(UNREAD, ' ');
}

export function toPinyin(text: string): string {
  // The converter gives ASCII back as it is; about half of a catalogue need not go through it.
  if (isAscii(text)) return text;
  // Runs are read apart, so that the dictionary never reads a character outside the range (a
  // compatibility ideograph, an extension one); a space stands between two runs.
  return (text.match(READ_RUNS) ?? [])
    .map((run) => (READ.test(run) ? readRun(run) : run))
    .join(' ');
}

/** A batch of names read: each one's reading, its index letter, and the list order. */
export interface NameReadings extends NameOrder {
  readonly readings: string[];
}

/** What the worker and the fallback both answer for a batch of names. */
export function readNames(names: readonly string[]): NameReadings {
  const readings = names.map((name) => toPinyin(name));
  return { readings, ...orderNames(names, readings) };
}
