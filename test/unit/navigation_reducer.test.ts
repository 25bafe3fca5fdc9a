import { describe, expect, it } from 'vitest';
import {
  backDecision,
  navigationReducer,
  type NavigationAction,
  type RouteEntry,
} from '../../src/ui/navigation_reducer';

const run = (actions: NavigationAction[], start: RouteEntry[] = [{ key: 0, leaving: false }]) =>
  actions.reduce<readonly RouteEntry[]>(navigationReducer, start);
const keys = (entries: readonly RouteEntry[]) =>
  entries.map((e) => `${e.key}${e.leaving ? '<' : ''}`).join(' ');

describe('navigation stack', () => {
  it.each<[string, NavigationAction[], string]>([
    ['push from the top', [{ type: 'push', key: 1, from: 0 }], '0 1'],
    [
      'push from a covered screen is ignored',
      [
        { type: 'push', key: 1, from: 0 },
        { type: 'push', key: 2, from: 0 },
      ],
      '0 1',
    ],
    [
      'pop marks the top leaving',
      [
        { type: 'push', key: 1, from: 0 },
        { type: 'pop', key: 1 },
      ],
      '0 1<',
    ],
    [
      'pop of a covered screen is ignored',
      [
        { type: 'push', key: 1, from: 0 },
        { type: 'pop', key: 0 },
      ],
      '0 1',
    ],
    [
      'a leaving screen cannot push',
      [
        { type: 'push', key: 1, from: 0 },
        { type: 'pop', key: 1 },
        { type: 'push', key: 2, from: 1 },
      ],
      '0 1<',
    ],
    [
      'removal after the slide',
      [
        { type: 'push', key: 1, from: 0 },
        { type: 'pop', key: 1 },
        { type: 'removed', key: 1 },
      ],
      '0',
    ],
    [
      'popAll removes three and keeps the device type screen',
      [
        { type: 'push', key: 1, from: 0 },
        { type: 'push', key: 2, from: 1 },
        { type: 'push', key: 3, from: 2 },
        { type: 'popAll', key: 3, count: 3 },
      ],
      '0 1< 2< 3<',
    ],
    [
      'a second popAll from the leaving screen removes nothing more',
      [
        { type: 'push', key: 1, from: 0 },
        { type: 'push', key: 2, from: 1 },
        { type: 'push', key: 3, from: 2 },
        { type: 'popAll', key: 3, count: 3 },
        { type: 'popAll', key: 3, count: 3 },
      ],
      '0 1< 2< 3<',
    ],
  ])('%s', (_name, actions, expected) => {
    expect(keys(run(actions))).toBe(expected);
  });

  it('popAll on the brands route leaves no screen', () => {
    const entries = run([
      { type: 'push', key: 1, from: 0 },
      { type: 'push', key: 2, from: 1 },
      { type: 'popAll', key: 2, count: 3 },
    ]);
    expect(keys(entries)).toBe('0< 1< 2<');
    expect(backDecision(entries)).toBe('none');
  });

  it('system back pops a pushed screen and leaves the first to the host', () => {
    expect(backDecision(run([]))).toBe('first');
    expect(backDecision(run([{ type: 'push', key: 1, from: 0 }]))).toBe('pop');
    expect(
      backDecision(
        run([
          { type: 'push', key: 1, from: 0 },
          { type: 'pop', key: 1 },
        ]),
      ),
    ).toBe('first');
  });
});
