/*
 * Replays actions on a stack of routes in which each route has a phase: entering, shown, covered
 * or leaving. A push covers the top and enters, a settled action ends its slide, and a pop shows
 * the route beneath while the popped one still slides out. The phases in turn decide which route
 * takes input, whether the shield stands, what the back does and whose title the page carries.
 * Openers are handed along with the push and stay on the route.
 */
import { describe, expect, it } from 'vitest';
import {
  backDecision,
  firstRoute,
  inputOf,
  pageTitle,
  shielded,
  stackReducer,
  type Opener,
  type Route,
  type StackAction,
} from '../../src/ui/navigation/navigation_stack';

/**
 * Shared by every run that names no other start, so a reducer that changed its input in place
 * would carry routes from one test into the next.
 */
const START: Route[] = [firstRoute({})];
const run = (actions: StackAction[], start: Route[] = START) =>
  actions.reduce<readonly Route[]>(stackReducer, start);
const keys = (routes: readonly Route[]) =>
  routes.map((r) => `${r.key}${r.phase === 'leaving' ? '<' : ''}`).join(' ');
/**
 * Shows the full phase where keys only tells leaving from the rest; use it when covered, entering
 * and shown must be told apart.
 */
const phases = (routes: readonly Route[]) => routes.map((r) => `${r.key}:${r.phase}`).join(' ');

const FLOW = ['rename', 'match', 'brand'];
/**
 * Leaves the name property out when none is given, so an unnamed route is not pushed with a name
 * set to undefined. The push counts only if "from" is the top route at that moment.
 */
const push = (key: number, from: number, name?: string): StackAction => ({
  type: 'push',
  key,
  from,
  ...(name === undefined ? {} : { name }),
});

describe('navigation stack', () => {
  // The rows with a removal by name all begin at route 3 and go down while the names are in FLOW.
  // Route 0 has no name and so stays, and "other" stops the walk before it reaches the "match"
  // beneath. With anyTop the removal works although route 3 has already been popped, and takes 2
  // and 1.
  it.each<[string, StackAction[], string]>([
    ['push from the top', [push(1, 0)], '0 1'],
    ['push from a covered screen is ignored', [push(1, 0), push(2, 0)], '0 1'],
    ['pop marks the top leaving', [push(1, 0), { type: 'pop', key: 1 }], '0 1<'],
    ['pop of a covered screen is ignored', [push(1, 0), { type: 'pop', key: 0 }], '0 1'],
    ['a leaving screen cannot push', [push(1, 0), { type: 'pop', key: 1 }, push(2, 1)], '0 1<'],
    [
      'removal after the slide',
      [push(1, 0), { type: 'pop', key: 1 }, { type: 'removed', key: 1 }],
      '0',
    ],
    [
      'removing the flow by name keeps the device type screen',
      [
        push(1, 0, 'brand'),
        push(2, 1, 'match'),
        push(3, 2, 'rename'),
        { type: 'removeNamed', key: 3, names: FLOW },
      ],
      '0 1< 2< 3<',
    ],
    [
      'a second removal from the leaving screen removes nothing more',
      [
        push(1, 0, 'brand'),
        push(2, 1, 'match'),
        push(3, 2, 'rename'),
        { type: 'removeNamed', key: 3, names: FLOW },
        { type: 'removeNamed', key: 3, names: FLOW },
      ],
      '0 1< 2< 3<',
    ],
    [
      'removal stops at the first route of another name',
      [
        push(1, 0, 'match'),
        push(2, 1, 'other'),
        push(3, 2, 'rename'),
        { type: 'removeNamed', key: 3, names: FLOW },
      ],
      '0 1 2 3<',
    ],
    [
      'an outcome that outlives its screen removes the named routes left on top',
      [
        push(1, 0, 'brand'),
        push(2, 1, 'match'),
        push(3, 2, 'rename'),
        { type: 'pop', key: 3 },
        { type: 'removeNamed', key: 3, names: FLOW },
        { type: 'removeNamed', key: 3, names: FLOW, anyTop: true },
      ],
      '0 1< 2< 3<',
    ],
  ])('%s', (_name, actions, expected) => {
    expect(keys(run(actions))).toBe(expected);
  });

  describe('a push in place of the route on top', () => {
    const replaced: StackAction[] = [
      push(1, 0, 'match'),
      push(2, 1, 'identify'),
      { type: 'push', key: 3, from: 2, name: 'match', replace: true },
    ];
    it('stands on what stood beneath the replaced route, which goes once its slide ends', () => {
      const routes = run(replaced);
      // The replaced route 2 remains in the list as covered, so it can still be drawn under route
      // 3 as that slides in.
      expect(phases(routes)).toBe('0:covered 1:covered 2:covered 3:entering');
      expect(routes.at(-1)).toMatchObject({ below: 1, replaces: 2 });
      // Settling route 3 does two things at once: it drops route 2 and clears the "replaces" mark.
      // No removed action for 2 is needed.
      const settled = stackReducer(routes, { type: 'settled', key: 3 });
      expect(phases(settled)).toBe('0:covered 1:covered 3:shown');
      expect(settled.at(-1)).not.toHaveProperty('replaces');
    });
    it('takes the opener of the route it replaces', () => {
      const opener: Opener = { control: null, list: null };
      const routes = run([
        push(1, 0, 'match'),
        { type: 'push', key: 2, from: 1, name: 'identify', opener },
        { type: 'push', key: 3, from: 2, name: 'match', replace: true },
      ]);
      // The third push brings no opener of its own. It gets the same object that route 2 had,
      // because closing route 3 leads back to where route 2 was opened from.
      expect(routes.at(-1)!.opener).toBe(opener);
    });
    it('popped before its slide ends, takes the replaced route with it', () => {
      // Route 2 vanishes at once, so route 1 is the one that becomes shown while 3 slides out.
      expect(phases(run([...replaced, { type: 'pop', key: 3 }]))).toBe(
        '0:covered 1:shown 3:leaving',
      );
    });
    it('is ignored from a covered route, like any push', () => {
      expect(keys(run([...replaced, { type: 'push', key: 4, from: 2, replace: true }]))).toBe(
        '0 1 2 3',
      );
    });
  });

  it('removing the flow on the brands route leaves no screen', () => {
    const routes = run(
      [push(1, 0, 'match'), push(2, 1, 'rename'), { type: 'removeNamed', key: 2, names: FLOW }],
      [firstRoute({ name: 'brand' })],
    );
    expect(keys(routes)).toBe('0< 1< 2<');
    expect(backDecision(routes)).toBe('none');
    // An empty title stands for no route left, while null means that the top route has not given
    // its title yet.
    expect(pageTitle(routes)).toBe('');
  });

  it('system back pops a pushed screen and leaves the first to the host', () => {
    expect(backDecision(run([]))).toBe('first');
    expect(backDecision(run([push(1, 0)]))).toBe('pop');
    expect(backDecision(run([push(1, 0), { type: 'pop', key: 1 }]))).toBe('first');
  });
});

describe('phases', () => {
  // The late settling of a covered route is the case to watch: when 1 has pushed 2 during its own
  // slide, its settled action must not turn it to shown, or two routes would claim the top. A
  // settled action for a leaving route is ignored for a like reason.
  it.each<[string, StackAction[], string]>([
    ['a first route is shown', [], '0:shown'],
    ['a push covers the top and enters', [push(1, 0)], '0:covered 1:entering'],
    ['its slide settles', [push(1, 0), { type: 'settled', key: 1 }], '0:covered 1:shown'],
    [
      'a pop mid-slide shows the route beneath again',
      [push(1, 0), { type: 'pop', key: 1 }],
      '0:shown 1:leaving',
    ],
    [
      'a leaving route does not settle',
      [push(1, 0), { type: 'pop', key: 1 }, { type: 'settled', key: 1 }],
      '0:shown 1:leaving',
    ],
    [
      'a route that pushes while it enters is covered, and stays so when it settles',
      [push(1, 0), push(2, 1), { type: 'settled', key: 1 }],
      '0:covered 1:covered 2:entering',
    ],
    [
      'a removal by name shows the first route that stays',
      [
        push(1, 0, 'brand'),
        { type: 'settled', key: 1 },
        push(2, 1, 'match'),
        { type: 'settled', key: 2 },
        { type: 'removeNamed', key: 2, names: ['match'] },
      ],
      '0:covered 1:shown 2:leaving',
    ],
  ])('%s', (_name, actions, expected) => {
    expect(phases(run(actions))).toBe(expected);
  });

  // Only the shown route takes input. An entering route is told apart from the inert ones, as it
  // will take input once it settles.
  it.each([
    ['shown', 'takes'],
    ['entering', 'shielded'],
    ['covered', 'inert'],
    ['leaving', 'inert'],
  ] as const)('a route %s: input %s', (phase, input) => {
    expect(inputOf(phase)).toBe(input);
  });

  it('the shield stands while a push slides in', () => {
    expect(shielded(run([push(1, 0)]))).toBe(true);
    expect(shielded(run([push(1, 0), { type: 'settled', key: 1 }]))).toBe(false);
    // Popping during the slide lifts the shield at once, since route 0 is shown again and must
    // take input while 1 still leaves.
    expect(shielded(run([push(1, 0), { type: 'pop', key: 1 }]))).toBe(false);
  });
});

describe('titles and openers', () => {
  it('the page title is the top route’s, once it says', () => {
    const titled = run([{ type: 'title', key: 0, title: 'Types' }]);
    expect(pageTitle(titled)).toBe('Types');
    // The spread turns the readonly result into the mutable array type that the start parameter
    // asks for.
    const pushed = run([push(1, 0)], [...titled]);
    // The title of the covered route is not used as a substitute, so null says that the title is
    // still to come.
    expect(pageTitle(pushed)).toBeNull();
    expect(pageTitle(run([{ type: 'title', key: 1, title: 'Brands' }], [...pushed]))).toBe(
      'Brands',
    );
    // Route 1 is leaving, so the title comes from route 0 again although 1 is still in the list.
    expect(pageTitle(run([{ type: 'pop', key: 1 }], [...pushed]))).toBe('Types');
  });

  it('a title that does not change leaves the stack as it is', () => {
    const titled = run([{ type: 'title', key: 0, title: 'Types' }]);
    // An equal title, or one for a key that is not on the stack, returns the same array, so
    // repeating a title causes no new state.
    expect(stackReducer(titled, { type: 'title', key: 0, title: 'Types' })).toBe(titled);
    expect(stackReducer(titled, { type: 'title', key: 9, title: 'Gone' })).toBe(titled);
  });

  it('the opener travels in the push, and the route keeps it', () => {
    const opener: Opener = { control: null, list: null };
    // The cast is needed because push returns the whole union of actions, and not each of its
    // members has an opener.
    const routes = run([{ ...push(1, 0), opener } as StackAction]);
    expect(routes[1]).toMatchObject({ opener, below: 0 });
    expect(routes[0]!.opener).toBeUndefined();
  });
});
