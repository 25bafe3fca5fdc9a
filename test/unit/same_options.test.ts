/*
 * A table of option pairs states when two sets of options count as equal. Lists are compared by
 * their items and order, other values by identity, and an undefined option counts as left out.
 */
import { describe, expect, it } from 'vitest';
import { sameOptions } from '../../src/same_options';

/**
 * Shared by the rows so that both sides can hold the very same object; a spread copy has equal
 * fields but must count as a change.
 */
const transport = { kind: 't', send: () => undefined, listen: () => () => undefined };

// When the InfraredView component mounts the module afresh: only for a real change of an option.
describe('sameOptions', () => {
  it.each([
    ['the same values', { route: 'r', transport }, { route: 'r', transport }, true],
    [
      'a list written anew with the same items',
      { preferredLocales: ['en', 'zh'] },
      { preferredLocales: ['en', 'zh'] },
      true,
    ],
    [
      'a left-out option and an undefined one',
      { route: 'r' },
      { route: 'r', nonce: undefined },
      true,
    ],
    ['another route', { route: 'r' }, { route: 's' }, false],
    ['another transport object', { transport }, { transport: { ...transport } }, false],
    [
      'a list in another order',
      { preferredLocales: ['en', 'zh'] },
      { preferredLocales: ['zh', 'en'] },
      false,
    ],
    ['a longer list', { preferredLocales: ['en'] }, { preferredLocales: ['en', 'zh'] }, false],
    ['an option added', { route: 'r' }, { route: 'r', learning: true }, false],
    ['a list for a value', { nonce: 'n' }, { nonce: ['n'] }, false],
  ])('%s', (_case, a, b, same) => {
    expect(sameOptions(a, b)).toBe(same);
    // Asked both ways round, because an option present on one side only is missed by a comparison
    // that walks just the other side's keys.
    expect(sameOptions(b, a)).toBe(same);
  });
});
