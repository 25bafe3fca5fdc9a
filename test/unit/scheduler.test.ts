/*
 * Drives the scheduler with a fake clock and a page whose frames and idle periods are handed out
 * by hand. A test builds the page first, schedules work, then releases frames, idle periods or
 * milliseconds one at a time and counts the runs. That makes both the moment of a run and the
 * effect of a cancel exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { schedule } from '../../src/ui/scheduler';

/** A page whose frames and idle periods come only when the test says so. */
function fakePage({ idleCallback }: { idleCallback: boolean }) {
  let frames: Array<() => void> = [];
  let idles: Array<(deadline: IdleDeadline) => void> = [];
  // Frames and idle callbacks draw from one counter, so an id is never given twice and one set of
  // cancelled ids serves both queues.
  let nextId = 1;
  const cancelled = new Set<number>();
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => {
    const id = nextId++;
    // The id is checked when the callback is due, not when it is queued, so a cancel made by an
    // earlier callback of the same frame still counts.
    const run = () => !cancelled.has(id) && callback();
    frames.push(run);
    return id;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => cancelled.add(id));
  if (idleCallback) {
    vi.stubGlobal('requestIdleCallback', (callback: (deadline: IdleDeadline) => void) => {
      const id = nextId++;
      idles.push((deadline) => !cancelled.has(id) && callback(deadline));
      return id;
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => cancelled.add(id));
  } else {
    vi.stubGlobal('requestIdleCallback', undefined);
  }
  return {
    frame() {
      // The queue is swapped before it runs: a callback that asks for another frame lands in the
      // new list and waits for the next call. Run in place, a chain of two frames would finish in
      // one.
      const due = frames;
      frames = [];
      for (const run of due) run();
    },
    idle(remainingMs = 50) {
      const due = idles;
      idles = [];
      const deadline = { didTimeout: false, timeRemaining: () => remainingMs } as IdleDeadline;
      for (const run of due) run(deadline);
    },
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('frames', () => {
  it.each([
    ['on the frame', (page: ReturnType<typeof fakePage>) => page.frame(), 1],
    ['after 100 ms where no frame comes', () => vi.advanceTimersByTime(100), 1],
    ['not before either', () => vi.advanceTimersByTime(99), 0],
  ])('the next frame runs %s, and only once', (_, pass, runs) => {
    const page = fakePage({ idleCallback: true });
    const work = vi.fn();
    schedule.onNextFrame(work);
    pass(page);
    expect(work).toHaveBeenCalledTimes(runs);
    // A late frame must not repeat work the 100 ms timer has already done. In the 99 ms row
    // nothing has run yet, so this frame brings the single run.
    page.frame();
    vi.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs after the frame that follows the next one, in a task of its own', () => {
    const page = fakePage({ idleCallback: true });
    const work = vi.fn();
    schedule.afterNextPaint(work);
    page.frame();
    expect(work).not.toHaveBeenCalled();
    page.frame();
    expect(work).not.toHaveBeenCalled();
    // The second frame only queues a task; moving the clock by 0 ms lets that task run.
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
  });

  // The three counts stop the work at its three stages: waiting for the first frame, waiting for
  // the second, and with only the final task left.
  it.each([0, 1, 2])('a cancel after %i frames stops it', (frames) => {
    const page = fakePage({ idleCallback: true });
    const work = vi.fn();
    const cancel = schedule.afterNextPaint(work);
    for (let i = 0; i < frames; i++) page.frame();
    cancel();
    page.frame();
    page.frame();
    vi.advanceTimersByTime(1000);
    expect(work).not.toHaveBeenCalled();
  });

  it.each([
    ['gets ready', () => Promise.resolve()],
    ['is cancelled before it gets ready', () => Promise.reject(new DOMException('', 'AbortError'))],
  ])('the slide counts as started a frame after its animation %s', async (_, ready) => {
    const page = fakePage({ idleCallback: true });
    let started = false;
    void schedule.afterSlideStarts({ ready: ready() }).then(() => {
      started = true;
    });
    // Advancing by 0 ms lets the settled promise's handlers run, so the frame is requested before
    // page.frame() releases it. A rejected ready has to take the same path.
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toBe(false);
    page.frame();
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toBe(true);
  });
});

describe('idle', () => {
  it('waits for an idle period, at most the timeout given', () => {
    const page = fakePage({ idleCallback: true });
    // The spy wraps the stub, so it has to come after fakePage and still queues the callback.
    const asked = vi.spyOn(globalThis, 'requestIdleCallback');
    const work = vi.fn();
    schedule.idle(work, 1500);
    expect(asked).toHaveBeenCalledWith(expect.any(Function), { timeout: 1500 });
    // The fake page ignores the timeout, so time alone must not start the work.
    vi.advanceTimersByTime(1000);
    expect(work).not.toHaveBeenCalled();
    page.idle();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['runs 200 ms later', 200, 1],
    ['not sooner', 199, 0],
  ])('without idle callbacks it %s', (_, ms, runs) => {
    fakePage({ idleCallback: false });
    const work = vi.fn();
    schedule.idle(work);
    vi.advanceTimersByTime(ms);
    expect(work).toHaveBeenCalledTimes(runs);
  });

  it.each([true, false])('a cancel stops it (idle callbacks: %s)', (idleCallback) => {
    const page = fakePage({ idleCallback });
    const work = vi.fn();
    schedule.idle(work)();
    // Without idle callbacks this queue is empty, and the cancel is put to the test by the clock
    // below.
    page.idle();
    vi.advanceTimersByTime(1000);
    expect(work).not.toHaveBeenCalled();
  });
});

describe('idle slices', () => {
  /** A step that costs `costMs` of the clock and is done after `steps` runs. */
  function work(steps: number, costMs: number) {
    let runs = 0;
    const step = vi.fn(() => {
      // The step moves the fake clock itself, which is how its cost shows up in the slice.
      vi.advanceTimersByTime(costMs);
      return ++runs >= steps;
    });
    return step;
  }

  it('takes about 5 ms of each idle period, then waits for the next', () => {
    const page = fakePage({ idleCallback: true });
    const step = work(100, 2);
    schedule.idleSlices(step);
    page.idle();
    // Steps of 2 ms end at 2, 4 and 6 ms; the third passes the 5 ms, so each period takes three.
    expect(step).toHaveBeenCalledTimes(3);
    page.idle();
    expect(step).toHaveBeenCalledTimes(6);
  });

  it('stops when the idle period ends, whatever is left of the slice', () => {
    const page = fakePage({ idleCallback: true });
    const step = work(100, 0);
    schedule.idleSlices(step);
    page.idle(0);
    // The steps cost nothing, so only the period's end can stop them; one still runs with 0 ms
    // left.
    expect(step).toHaveBeenCalledTimes(1);
  });

  it.each([true, false])('runs to the end, and no further (idle callbacks: %s)', (idleCallback) => {
    const page = fakePage({ idleCallback });
    const step = work(4, 3);
    schedule.idleSlices(step);
    // Ten rounds are 160 ms plus 12 ms of step cost, so without idle callbacks the slices must
    // come sooner than the 200 ms wait of schedule.idle.
    for (let i = 0; i < 10; i++) {
      page.idle();
      vi.advanceTimersByTime(16);
    }
    expect(step).toHaveBeenCalledTimes(4);
  });

  it('does nothing more once its signal aborts', () => {
    const page = fakePage({ idleCallback: true });
    const step = work(100, 3);
    const lifetime = new AbortController();
    schedule.idleSlices(step, lifetime.signal);
    page.idle();
    const before = step.mock.calls.length;
    lifetime.abort();
    page.idle();
    expect(step).toHaveBeenCalledTimes(before);
  });
});

it('a delay runs after its time unless cancelled', () => {
  const work = vi.fn();
  const kept = vi.fn();
  // The returned cancel is called at once, so this work must never run.
  schedule.delay(500, work)();
  schedule.delay(500, kept);
  vi.advanceTimersByTime(499);
  expect(kept).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(kept).toHaveBeenCalledTimes(1);
  expect(work).not.toHaveBeenCalled();
});
