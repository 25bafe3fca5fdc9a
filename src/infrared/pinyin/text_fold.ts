const MARKS = /\p{M}/gu;
const HAN = /\p{Script=Han}/u;
// eslint-disable-next-line no-control-regex -- the whole ASCII range, control characters included
const ASCII = /^[\x00-\x7f]*$/;

/** Whether a text is ASCII only: most names, and every reading. */
export const isAscii = (text: string): boolean => ASCII.test(text);

/**
 * Text with case, width and diacritics folded away ("Ａpple" and "Löwe" read "apple", "lowe").
 * Lower-casing comes last because a compatibility form may decompose to capitals ("㎒" to "MHz").
 */
export function foldText(text: string): string {
  // Most names (and every reading) are ASCII: nothing to decompose.
  if (isAscii(text)) return text.toLowerCase();
  return text.normalize('NFKD').replace(MARKS, '').toLowerCase();
}

/** Whether a name has Chinese characters, so that its pinyin reading stands for it. */
export function hasChinese(name: string): boolean {
  return HAN.test(name);
}
