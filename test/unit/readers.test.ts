/*
 * Pins how the readers turn an unknown value into a typed one or throw a text that says what was
 * wanted and what came. The list readers hand each element on with its index, so that a failure
 * can name the entry.
 */
import { describe, expect, it } from 'vitest';
import {
  readBoolean,
  readInteger,
  readListOfMaps,
  readNumber,
  readText,
  readTextList,
  textField,
} from '../../src/host/readers';

describe('numeric fields', () => {
  it.each<[unknown, number | null]>([
    [7, 7],
    [-3, -3],
    ['7', 7],
    ['+12', 12],
    ['-12', -12],
    ['007', 7],
    [7.0, 7],
    [7.9, 7],
    [-3.5, -3],
    [-0.5, 0],
    [null, null],
    [undefined, null],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  ])('%j reads as %j', (input, expected) => {
    // toBe compares with Object.is, so the -0.5 row demands plain 0: a bare Math.trunc gives -0
    // and would fail here.
    expect(readNumber(input)).toBe(expected);
  });

  // A fraction is cut off in a number (7.9 gives 7) but refused in a text ('7.5'). 2 ** 60 is
  // whole, yet beyond 2 ** 53 - 1, where neighbouring integers can no longer be told apart.
  it.each<[unknown, RegExp]>([
    ['abc', /decimal integer.*"abc"/],
    ['', /decimal integer/],
    [' 7', /decimal integer/],
    ['7.5', /decimal integer/],
    ['0x10', /decimal integer/],
    [NaN, /finite/],
    [Infinity, /finite/],
    [true, /number, got boolean/],
    [[7], /number, got list/],
    [{ n: 7 }, /number, got map/],
    [2 ** 60, /safe integer/],
    ['123456789012345678901', /safe integer/],
  ])('%j fails with a readable text', (input, text) => {
    expect(() => readNumber(input, '"t"')).toThrow(text);
  });
});

describe('other readers', () => {
  it('reads an integer reply but not a text of digits', () => {
    expect(readInteger(2)).toBe(2);
    expect(readInteger(null)).toBeNull();
    expect(() => readInteger('2')).toThrow(/integer, got text/);
    expect(() => readInteger(2.5)).toThrow(/integer, got real/);
  });

  it('reads texts and booleans', () => {
    expect(readText('海尔')).toBe('海尔');
    expect(readText(null)).toBeNull();
    expect(() => readText(3)).toThrow(/text, got integer/);
    expect(readBoolean(false)).toBe(false);
    // Null is an error here, while readText and readInteger pass it through.
    expect(() => readBoolean(null)).toThrow(/boolean, got null/);
    expect(() => readBoolean('true')).toThrow(/boolean, got text/);
  });

  it('reads a list of maps whole or not at all', () => {
    const read = (v: unknown) => readListOfMaps(v, (e, i) => textField(e, 'name', i));
    expect(read([{ name: 'a' }, { name: 'b' }, {}])).toEqual(['a', 'b', null]);
    expect(() => read([{ name: 'a' }, 'x'])).toThrow(/entry 1 must be a map/);
    expect(() => read([{ name: 'a' }, { name: 5 }])).toThrow(/"name" of entry 1 must be a text/);
    expect(() => read({ 0: { name: 'a' } })).toThrow(/list, got map/);
  });

  it('does not read fields from the prototype', () => {
    // JSON.parse makes "__proto__" an own key of the entry; an object literal would treat it as
    // setting the prototype.
    const entry = JSON.parse('{"__proto__": "p"}') as Record<string, unknown>;
    expect(textField(entry, '__proto__', 0)).toBe('p');
    expect(textField({}, 'constructor', 0)).toBeNull();
    expect(textField({}, 'toString', 0)).toBeNull();
  });

  it('reads a list of texts', () => {
    expect(readTextList(['Bedroom', ''])).toEqual(['Bedroom', '']);
    expect(() => readTextList(['Bedroom', 3])).toThrow(/element 1 must be a text/);
  });
});
