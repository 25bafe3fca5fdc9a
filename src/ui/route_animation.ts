export type AnimationStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

const OFF = 'translateX(100%)';
const ON = 'translateX(0)';

/**
 * A route's progress, 0 to 1 while it enters and 1 to 0 while it leaves, run by the Web
 * Animations API on `transform` so the compositor drives the slide, not the main thread.
 */
export class RouteAnimation {
  private element: HTMLElement | null = null;
  private running: Animation | null = null;
  private listeners = new Set<(status: AnimationStatus) => void>();

  constructor(
    readonly durationMs: number,
    private current: AnimationStatus,
  ) {}

  get status(): AnimationStatus {
    return this.current;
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

  /** Starts the removal: the same slide backwards, from wherever the slide is now. */
  reverse(): void {
    if (this.current === 'reverse' || this.current === 'dismissed') return;
    this.current = 'reverse';
    if (this.element) this.run('reverse');
  }

  private run(direction: 'forward' | 'reverse'): void {
    const element = this.element!;
    let animation = this.running;
    if (animation && animation.playState !== 'finished') {
      animation.reverse();
    } else {
      const frames =
        direction === 'forward'
          ? [{ transform: OFF }, { transform: ON }]
          : [{ transform: ON }, { transform: OFF }];
      animation = element.animate(frames, {
        duration: this.durationMs,
        easing: 'linear',
        fill: direction === 'reverse' ? 'forwards' : 'none',
      });
      this.running = animation;
    }
    animation.onfinish = () => {
      if (this.running !== animation) return;
      this.running = null;
      this.settle(direction === 'forward' ? 'completed' : 'dismissed');
    };
  }

  private settle(status: AnimationStatus): void {
    this.current = status;
    for (const listener of [...this.listeners]) listener(status);
  }
}
