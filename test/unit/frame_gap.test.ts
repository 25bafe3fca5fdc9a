/*
 * Checks how longestFrameGap measures stalls after a tap.
 */
import { describe, expect, test } from 'vitest';
import { longestFrameGap } from '../../bench/stats';

describe('the longest gap between animation frames from a tap', () => {
  // With a tap at 20 and frames 0, 16, 120, 136 the answer is 100: the first gap runs from the
  // tap, not from frame 16.
  test.each([
    ['a steady 16 ms', [0, 16, 32, 48, 64], 20, 16],
    ['a stall after the tap', [0, 16, 32, 130, 146], 20, 98],
    ['the wait from the tap to the first frame', [0, 16, 120, 136], 20, 100],
    ['a stall before the tap is not counted', [0, 200, 216, 232], 205, 16],
    ['no frame after the tap', [0, 16], 20, 0],
  ])('%s', (_name, frames, tap, gap) => {
    expect(longestFrameGap(frames, tap)).toBe(gap);
  });
});
