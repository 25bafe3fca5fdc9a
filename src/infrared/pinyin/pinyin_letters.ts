import { polyphonic } from 'pinyin-pro';
import { PatternsNormal } from 'pinyin-pro/dist/esm/data/patterns.mjs';
import { tagOf } from '../brand/brand_order';
import { isReadCode } from './read_chars';

/** Brand names whose first character the dictionary reads otherwise (厦 of Xiamen is xia, not sha). */
export const CUSTOM_READINGS: Readonly<Record<string, string>> = {
  厦华: 'xià huá',
  厦新: 'xià xīn',
};

const TONE_MARKS = /[\u0300\u0301\u0304\u030C]/gu;
const toneless = new Map<string, string>();

/**
 * A reading without its tone mark ("lǜ" is "lü"). The dictionary's own toneless output runs a
 * chain of replacements per character; a catalogue has a few hundred syllables, each done once.
 */
export function withoutTone(syllable: string): string {
  let plain = toneless.get(syllable);
  if (plain === undefined) {
    plain = syllable.normalize('NFD').replace(TONE_MARKS, '').normalize('NFC');
    toneless.set(syllable, plain);
  }
  return plain;
}

/** Characters the dictionary reads by their neighbours (了, and the tone changes of 一 and 不). */
const BY_NEIGHBOURS = new Set('了一不');
const READING = /^[a-zü]+$/u;

/** For each character that starts a word of the dictionary, the letters those words start with. */
let wordLetters: Map<string, Set<string>> | null = null;
function lettersOfWords(): Map<string, Set<string>> {
  if (wordLetters) return wordLetters;
  wordLetters = new Map();
  const words = [
    ...PatternsNormal,
    ...Object.entries(CUSTOM_READINGS).map(([zh, pinyin]) => ({ zh, pinyin })),
  ];
  for (const { zh, pinyin } of words) {
    const letters = wordLetters.get(zh[0]!) ?? new Set<string>();
    letters.add(tagOf(withoutTone(pinyin.split(' ')[0]!)));
    wordLetters.set(zh[0]!, letters);
  }
  return wordLetters;
}

/** The one letter a read character can start a reading with, or null when it can start several. */
const charLetters = new Map<string, string | null>();
function letterOfChar(char: string): string | null {
  let letter = charLetters.get(char);
  if (letter !== undefined) return letter;
  const readings = BY_NEIGHBOURS.has(char) ? [] : (polyphonic(char, { type: 'array' })[0] ?? []);
  const letters = new Set(lettersOfWords().get(char));
  for (const reading of readings) {
    const plain = withoutTone(reading);
    letters.add(READING.test(plain) ? tagOf(plain) : '');
  }
  letter = readings.length > 0 && letters.size === 1 && !letters.has('') ? [...letters][0]! : null;
  charLetters.set(char, letter);
  return letter;
}

/**
 * A name's index letter when it is known without reading the name in context, else null. A name
 * that does not start with a read character keeps its first character in its reading. One that
 * does starts with its first character's reading in context: the dictionary's own reading of
 * that character or the reading of a word it starts, so when all of those start with one letter,
 * the name does.
 */
export function certainTag(name: string): string | null {
  return isReadCode(name.charCodeAt(0)) ? letterOfChar(name[0]!) : tagOf(name);
}
