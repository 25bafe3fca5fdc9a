/*
 * Replays lists of actions on a stack of screens and compares the stack that results, written as a
 * short string. A screen that is popped stays in the list, marked as leaving, until a separate
 * removal takes it out, so the tests tell the two steps apart. Pushes and pops count only when
 * they come from the top screen that is not leaving. The same entries then decide what the
 * system's back does.
 */
import { describe, expect, it } from 'vitest';
import {
  backDecision,
  navigationReducer,
  replacedBy,
  type NavigationAction,
  type RouteEntry,
} from '../../src/ui/navigation/navigation_reducer';

/**
 * Folds the actions from left to right over the start stack, which by default holds one unnamed
 * route with key 0.
 */
const run = (actions: NavigationAction[], start: RouteEntry[] = [{ key: 0, leaving: false }]) =>
  actions.reduce<readonly RouteEntry[]>(navigationReducer, start);
/**
 * Writes the keys from bottom to top with "<" after a leaving one, so "0 1<" is route 1 sliding
 * off route 0.
 */
const keys = (entries: readonly RouteEntry[]) =>
  entries.map((e) => `${e.key}${e.leaving ? '<' : ''}`).join(' ');

/**
 * The order of these names does not matter to the removal; they only say which routes may go.
 */
const FLOW = ['rename', 'match', 'brand'];

describe('navigation stack', () => {
  // A removal by name walks down from the top and ends at the first route whose name is not
  // listed. With match, other, rename on the stack only 3 leaves, because "other" shields the
  // "match" below it. The unnamed route 0 ends the walk in the same way. Once 3 is leaving, a
  // removal from it does nothing unless anyTop is set, which starts at whatever route is now on
  // top.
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
      'removing the flow by name keeps the device type screen',
      [
        { type: 'push', key: 1, from: 0, name: 'brand' },
        { type: 'push', key: 2, from: 1, name: 'match' },
        { type: 'push', key: 3, from: 2, name: 'rename' },
        { type: 'removeNamed', key: 3, names: FLOW },
      ],
      '0 1< 2< 3<',
    ],
    [
      'a second removal from the leaving screen removes nothing more',
      [
        { type: 'push', key: 1, from: 0, name: 'brand' },
        { type: 'push', key: 2, from: 1, name: 'match' },
        { type: 'push', key: 3, from: 2, name: 'rename' },
        { type: 'removeNamed', key: 3, names: FLOW },
        { type: 'removeNamed', key: 3, names: FLOW },
      ],
      '0 1< 2< 3<',
    ],
    [
      'removal stops at the first route of another name',
      [
        { type: 'push', key: 1, from: 0, name: 'match' },
        { type: 'push', key: 2, from: 1, name: 'other' },
        { type: 'push', key: 3, from: 2, name: 'rename' },
        { type: 'removeNamed', key: 3, names: FLOW },
      ],
      '0 1 2 3<',
    ],
    [
      'an outcome that outlives its screen removes the named routes left on top',
      [
        { type: 'push', key: 1, from: 0, name: 'brand' },
        { type: 'push', key: 2, from: 1, name: 'match' },
        { type: 'push', key: 3, from: 2, name: 'rename' },
        { type: 'pop', key: 3 },
        { type: 'removeNamed', key: 3, names: FLOW },
        { type: 'removeNamed', key: 3, names: FLOW, anyTop: true },
      ],
      '0 1< 2< 3<',
    ],
  ])('%s', (_name, actions, expected) => {
    expect(keys(run(actions))).toBe(expected);
  });

  it('removing the flow on the brands route leaves no screen', () => {
    // Here the first route is named "brand" too, so nothing stops the walk and even key 0 leaves.
    const entries = run(
      [
        { type: 'push', key: 1, from: 0, name: 'match' },
        { type: 'push', key: 2, from: 1, name: 'rename' },
        { type: 'removeNamed', key: 2, names: FLOW },
      ],
      [{ key: 0, leaving: false, name: 'brand' }],
    );
    expect(keys(entries)).toBe('0< 1< 2<');
    // Differs from "first": no route is left standing that the back could apply to.
    expect(backDecision(entries)).toBe('none');
  });

  describe('a push in place of the route on top', () => {
    const replaced: NavigationAction[] = [
      { type: 'push', key: 1, from: 0, name: 'match' },
      { type: 'push', key: 2, from: 1, name: 'identify' },
      { type: 'push', key: 3, from: 2, name: 'match', replace: true },
    ];
    it('stands on what stood beneath the replaced route, which stays until its slide ends', () => {
      const entries = run(replaced);
      expect(keys(entries)).toBe('0 1 2 3');
      // The new route records 1 as the one below it, not the replaced 2, although 2 is still in
      // the list while the slide runs.
      expect(entries.at(-1)).toMatchObject({ below: 1, replaces: 2 });
      // Gives the key that has to be removed once route 3 has slid in.
      expect(replacedBy(entries, 3)).toBe(2);
      expect(keys(navigationReducer(entries, { type: 'removed', key: 2 }))).toBe('0 1 3');
    });
    it('popped before its slide ends, takes the replaced route with it', () => {
      // Route 2 is dropped at once and not marked leaving, so route 3 slides away over route 1.
      expect(keys(run([...replaced, { type: 'pop', key: 3 }]))).toBe('0 1 3<');
    });
    it('is ignored from a covered route, like any push', () => {
      expect(keys(run([...replaced, { type: 'push', key: 4, from: 2, replace: true }]))).toBe(
        '0 1 2 3',
      );
    });
  });

  it('system back pops a pushed screen and leaves the first to the host', () => {
    expect(backDecision(run([]))).toBe('first');
    expect(backDecision(run([{ type: 'push', key: 1, from: 0 }]))).toBe('pop');
    // The leaving route 1 no longer counts, so the decision is the one for a lone first route.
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
