/*
 * Checks how often deferredComponent calls its loader when a preload and a fetch meet. Each case
 * scripts which fetches succeed, optionally starts a warm-up, then compares the push's outcome,
 * the fetch count and loaded().
 */
import { describe, expect, it } from 'vitest';
import { deferredComponent } from '../../src/ui/navigation/deferred_component';

const Screen = () => null;

/** A chunk whose fetches fail as `outcomes` says, in turn; counts them. */
function chunk(outcomes: boolean[]) {
  let fetches = 0;
  const load = () => {
    // The counter moves on for failures too, and fetches beyond the list succeed: [false, true]
    // fails once, then works.
    const ok = outcomes[fetches++] ?? true;
    return ok ? Promise.resolve(Screen) : Promise.reject(new Error('refused'));
  };
  return { deferred: deferredComponent(load), fetches: () => fetches };
}

const settled = (promise: Promise<void>) =>
  promise.then(
    () => 'in',
    () => 'failed',
  );

type WarmUp = 'none' | 'settled' | 'under way';

describe('a push fetches its screen chunk once more at most', () => {
  it.each<[string, boolean[], WarmUp, 'in' | 'failed', number]>([
    ['fetched once, whoever asks', [true], 'settled', 'in', 1],
    ['after a failed warm-up, the push fetches again', [false, true], 'settled', 'in', 2],
    [
      'a push joins the warm-up, and asks once more if it fails',
      [false, true],
      'under way',
      'in',
      2,
    ],
    ['a push whose own fetch fails asks no more', [false, false, true], 'settled', 'failed', 2],
    ['a push with no warm-up before it fetches once', [false, true], 'none', 'failed', 1],
  ])('%s', async (_name, outcomes, warmUp, outcome, fetches) => {
    const { deferred, fetches: count } = chunk(outcomes);
    // The catch keeps a failed warm-up from surfacing as an unhandled rejection, which would fail
    // the run.
    const warming = warmUp === 'none' ? null : deferred.preload().catch(() => undefined);
    // Skipped for a warm-up under way, so that the fetch below starts while the first one is still
    // open.
    if (warmUp === 'settled') await warming;
    expect(await settled(deferred.fetch())).toBe(outcome);
    await warming;
    expect(count()).toBe(fetches);
    expect(deferred.loaded()).toBe(outcome === 'in');
  });
});
