import { expect, test } from 'vitest';
import { nextOption } from '../../src/infrared/rename/room_options';

// [key, from, count, to]: arrows stop at the ends; other keys are not the list's
test.each([
  ['ArrowDown', 0, 3, 1],
  ['ArrowDown', 2, 3, 2],
  ['ArrowUp', 1, 3, 0],
  ['ArrowUp', 0, 3, 0],
  ['ArrowUp', -1, 3, 0],
  ['ArrowDown', -1, 3, 0],
  ['Home', 2, 3, 0],
  ['End', 0, 3, 2],
  ['ArrowDown', -1, 0, null],
  ['Tab', 1, 3, null],
  ['a', 1, 3, null],
] as const)('%s from %i of %i gives %s', (key, at, count, to) => {
  expect(nextOption(key, at, count)).toBe(to);
});
