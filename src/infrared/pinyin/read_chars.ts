// The Chinese characters the converter reads: U+4E00 to U+9FA5, and U+3007 (〇). Every other
// character stays as it is. No dictionary here: the search reads this too.

const FIRST = 0x4e00;
const LAST = 0x9fa5;
const ZERO = 0x3007;

/** Whether a UTF-16 code unit is a character the converter reads. */
export const isReadCode = (code: number): boolean =>
  (code >= FIRST && code <= LAST) || code === ZERO;

const escape = (code: number) => `\\u${code.toString(16).toUpperCase()}`;

/** The same characters as the inside of a regular expression's class. */
export const READ_CLASS = `${escape(FIRST)}-${escape(LAST)}${escape(ZERO)}`;
