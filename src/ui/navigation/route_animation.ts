import { schedule } from '../scheduler';

export type AnimationStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

const OFF = 'translateX(100%)';
const ON = 'translateX(0)';
const IN = [{ transform: OFF }, { transform: ON }];
const OUT = [{ transform: ON }, { transform: OFF }];

/** The entering slide on `element`: the one a route and a push's lead both run. */
export function slideIn(element: HTMLElement, durationMs: number): Animation {
  return element.animate(IN, { duration: durationMs, easing: 'linear', fill: 'none' });
}

/**
 * Turns a slide round from where it stands. False when it has not moved yet (its first frame is
 * still to come): there is nothing to slide back, and it is cancelled, since turning it round at
 * its start would run it back from its far end.
 */
export function turnRound(animation: Animation): boolean {
  if (Number(animation.currentTime ?? 0) <= 0) {
    animation.cancel();
    return false;
  }
  animation.reverse();
  return true;
}

/**
 * A route's progress, 0 to 1 while it enters and 1 to 0 while it leaves, run by the Web
 * Animations API on `transform` so the compositor drives the slide, not the main thread.
 */
export class RouteAnimation {
  private element: HTMLElement | null = null;
  private playing: Animation | null = null;
  private listeners = new Set<(status: AnimationStatus) => void>();
  private markRunning: () => void = () => undefined;
  /**
   * Resolves once the entering slide runs on the compositor (its `ready`, then one frame), at
   * once for a route that starts settled. Heavy work waits for it, so it cannot hold up the slide.
   */
  readonly running: Promise<void>;

  /**
   * @param lead a slide already running for this route (its first frame drawn ahead): the route's
   * own slide goes on from where that one is.
   */
  constructor(
    readonly durationMs: number,
    private current: AnimationStatus,
    private readonly lead: Animation | null = null,
  ) {
    this.running =
      current === 'forward'
        ? new Promise((resolve) => (this.markRunning = resolve))
        : Promise.resolve();
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attach(element: HTMLElement): () => void {
    this.element = element;
    if (this.current === 'forward' || this.current === 'reverse') this.run(this.current);
    return () => {
      if (this.element === element) this.element = null;
    };
  }

  /**
   * Starts the removal: the same slide backwards, from wherever the slide is now. Gives the slide
   * it started, if it started one.
   */
  reverse(): Animation | null {
    if (this.current === 'reverse' || this.current === 'dismissed') return null;
    this.current = 'reverse';
    if (this.element) this.run('reverse');
    return this.playing;
  }

  private run(direction: 'forward' | 'reverse'): void {
    const element = this.element!;
    let animation = this.playing;
    if (animation && animation.playState !== 'finished') {
      if (!turnRound(animation)) return this.goneAtOnce();
    } else {
      animation =
        direction === 'forward'
          ? slideIn(element, this.durationMs)
          : element.animate(OUT, { duration: this.durationMs, easing: 'linear', fill: 'forwards' });
      this.playing = animation;
      if (direction === 'forward' && this.lead) continueFrom(animation, this.lead);
      if (direction === 'forward') {
        const done = this.markRunning;
        void schedule.afterSlideStarts(animation).then(done);
      }
    }
    animation.onfinish = () => {
      if (this.playing !== animation) return;
      this.playing = null;
      this.markRunning();
      this.settle(direction === 'forward' ? 'completed' : 'dismissed');
    };
  }

  /** Turned round before it moved: the screen never came in, so it goes without a slide. */
  private goneAtOnce(): void {
    this.playing = null;
    this.markRunning();
    // After the stack's change that removes it, not inside it.
    void Promise.resolve().then(() => this.settle('dismissed'));
  }

  private settle(status: AnimationStatus): void {
    this.current = status;
    for (const listener of [...this.listeners]) listener(status);
  }
}

/**
 * Puts `animation` where `lead` is: on the same start, so that the two move as one; a slide held
 * paused stays held, at the lead's time.
 */
function continueFrom(animation: Animation, lead: Animation): void {
  if (lead.startTime !== null && animation.playState !== 'paused')
    animation.startTime = lead.startTime;
  else if (lead.currentTime !== null) animation.currentTime = lead.currentTime;
}
