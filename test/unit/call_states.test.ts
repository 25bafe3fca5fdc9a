/*
 * Drives ListCall and Notice under fake timers, so that delays such as SLOW_AFTER_MS pass at once
 * and to the exact millisecond. ListCall is given a load function, a change callback and an abort
 * signal; the tests settle the load by hand and read the phases that the callback collected.
 * nextPhase is checked on its own first, as the table of moves between phases. Promise replies
 * need the async timer calls, because the synchronous ones run timers without letting promise
 * callbacks through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ListCall,
  nextPhase,
  SLOW_AFTER_MS,
  type CallEnd,
  type CallPhase,
} from '../../src/infrared/call_states/list_call';
import { Notice, NOTICE_MS } from '../../src/infrared/call_states/notice';

// Must run before a ListCall or Notice is made, so that the timers they set are the fake ones.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('nextPhase', () => {
  // A slow event that comes after the end leaves ok and failed as they are, while start takes
  // failed back to waiting.
  it.each<[CallPhase, Parameters<typeof nextPhase>[1], CallPhase]>([
    ['waiting', 'slow', 'slow'],
    ['ok', 'slow', 'ok'],
    ['failed', 'slow', 'failed'],
    ['failed', 'start', 'waiting'],
    ['slow', 'empty', 'empty'],
    ['waiting', 'ok', 'ok'],
    ['slow', 'failed', 'failed'],
  ])('%s, then %s: %s', (phase, event, next) => {
    expect(nextPhase(phase, event)).toBe(next);
  });
});

/** A call whose attempts the test answers one by one. */
function manualCall() {
  // Holds one resolver per attempt in sending order, so answers[0] stays the first attempt's even
  // after a retry.
  const answers: Array<(end: CallEnd) => void> = [];
  const phases: CallPhase[] = [];
  const lifetime = new AbortController();
  const call = new ListCall(
    () => new Promise<CallEnd>((resolve) => answers.push(resolve)),
    () => phases.push(call.phase),
    lifetime.signal,
  );
  return { call, answers, phases, lifetime };
}

describe('ListCall', () => {
  it('shows progress only once the call is slow, and drops it with the reply', async () => {
    const { call, answers, phases } = manualCall();
    call.run();
    // One millisecond short of the limit: the phase must still be waiting, and the next single
    // step must turn it slow.
    vi.advanceTimersByTime(SLOW_AFTER_MS - 1);
    expect(call.phase).toBe('waiting');
    vi.advanceTimersByTime(1);
    expect(call.phase).toBe('slow');
    answers[0]!('ok');
    await vi.runAllTimersAsync();
    // The list starts with slow, so the first run reports no change for waiting.
    expect(phases).toEqual(['slow', 'ok']);
  });

  it('a fast reply never shows progress', async () => {
    const { call, answers, phases } = manualCall();
    call.run();
    answers[0]!('empty');
    await vi.advanceTimersByTimeAsync(SLOW_AFTER_MS * 2);
    expect(phases).toEqual(['empty']);
  });

  it('a retry sends again and an earlier attempt answering late counts for nothing', async () => {
    const { call, answers } = manualCall();
    call.run();
    answers[0]!('failed');
    // Advancing by 0 lets the promise callbacks run without moving the clock towards the slow
    // limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(call.phase).toBe('failed');
    call.run();
    expect(answers).toHaveLength(2);
    expect(call.phase).toBe('waiting');
    // The first promise already settled as failed, so resolving it again has no effect and the
    // second attempt stays waiting.
    answers[0]!('ok');
    await vi.advanceTimersByTimeAsync(0);
    expect(call.phase).toBe('waiting');
    answers[1]!('ok');
    await vi.advanceTimersByTimeAsync(0);
    expect(call.phase).toBe('ok');
  });

  it('shows the list once the load says its first part is there, and a later failure still shows', async () => {
    // Both are replaced when the load runs: shown reports the first part, fail settles the whole
    // load afterwards.
    let shown = () => undefined as void;
    let fail = (_: CallEnd) => undefined as void;
    const call = new ListCall(
      (first) => {
        shown = first;
        return new Promise<CallEnd>((resolve) => (fail = resolve));
      },
      () => undefined,
      new AbortController().signal,
    );
    call.run();
    shown();
    expect(call.phase).toBe('ok');
    // The slow limit passes while the load is still open, and must not bring progress back over a
    // list already shown.
    vi.advanceTimersByTime(SLOW_AFTER_MS);
    expect(call.phase).toBe('ok');
    fail('failed');
    await vi.advanceTimersByTimeAsync(0);
    expect(call.phase).toBe('failed');
  });

  it('a load that throws counts as failed', async () => {
    const call = new ListCall(
      () => Promise.reject(new Error('bad')),
      () => undefined,
      new AbortController().signal,
    );
    call.run();
    await vi.advanceTimersByTimeAsync(0);
    expect(call.phase).toBe('failed');
  });

  it('changes nothing once its screen has left', async () => {
    const { call, answers, phases, lifetime } = manualCall();
    call.run();
    lifetime.abort();
    answers[0]!('ok');
    await vi.advanceTimersByTimeAsync(SLOW_AFTER_MS * 2);
    expect(phases).toEqual([]);
    // A run after the abort must not even send, so the number of attempts stays at 1.
    call.run();
    expect(answers).toHaveLength(1);
  });
});

describe('Notice', () => {
  it('shows a text for its time; a second one starts the time again', () => {
    const lifetime = new AbortController();
    const changes: string[] = [];
    const notice = new Notice(() => changes.push(notice.text), lifetime.signal);
    notice.show('a');
    // With a shown at 0 and b at NOTICE_MS - 1, b must last until 2 * NOTICE_MS - 1; a's own timer
    // would have cleared it earlier.
    vi.advanceTimersByTime(NOTICE_MS - 1);
    notice.show('b');
    vi.advanceTimersByTime(NOTICE_MS - 1);
    expect(notice.text).toBe('b');
    vi.advanceTimersByTime(1);
    expect(changes).toEqual(['a', 'b', '']);
    notice.show('c');
    // The abort stops the pending clearing, so c stays although its time runs out.
    lifetime.abort();
    vi.advanceTimersByTime(NOTICE_MS);
    expect(notice.text).toBe('c');
  });
});
