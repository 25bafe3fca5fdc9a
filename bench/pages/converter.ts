// pinyin-pro alone: the reading of each name, no records, no sorting, no drawing.
import { pinyin } from 'pinyin-pro';

export function readAll(names: readonly string[]): number {
  let letters = 0;
  for (const name of names) letters += pinyin(name, { toneType: 'none' }).length;
  return letters;
}
