import { schedule } from '../scheduler';

/** A screen's slide element: a route's own, and a push's lead. */
export const SLIDE_STYLE = Object.freeze({
  position: 'absolute',
  inset: 0,
  background: '#fff',
  willChange: 'transform',
} as const);

/** A lead: a slide element, as a route's own, of a picture that takes no input. */
export function leadElement(name: string): HTMLDivElement {
  const element = document.createElement('div');
  Object.assign(element.style, SLIDE_STYLE);
  element.inert = true;
  element.dataset.lead = name;
  return element;
}

const OFF = 'translateX(100%)';
const ON = 'translateX(0)';
const IN = [{ transform: OFF }, { transform: ON }];
const OUT = [{ transform: ON }, { transform: OFF }];

/** A redraw that waits for its slide to start is not held longer than this. */
const REDRAW_FALLBACK_MS = 250;

/** What the transition tells the stack. */
export interface TransitionEvents {
  /** The route's slide in has ended. */
  settled(key: number): void;
  /** The route's slide out has ended (or it went before it moved). */
  gone(key: number): void;
  /** The slides started are running: the stack may be drawn now. */
  redraw(): void;
}

/** One route's slide: on its lead until its own element is drawn, then on that. */
interface RouteSlide {
  element: HTMLElement | null;
  lead: HTMLElement | null;
  animation: Animation | null;
  direction: 'in' | 'shown' | 'out';
  /** Resolves once the slide in runs on the compositor; the one wait for it. */
  readonly running: Promise<void>;
  readonly markRunning: () => void;
  /** Resolves once the slide in has ended; never if the route leaves first. */
  readonly settled: Promise<void>;
  readonly markSettled: () => void;
}

const settled = (): RouteSlide => ({
  element: null,
  lead: null,
  animation: null,
  direction: 'shown',
  running: Promise.resolve(),
  markRunning: () => undefined,
  settled: Promise.resolve(),
  markSettled: () => undefined,
});

/**
 * Turns a slide round from where it stands, held at its start once it is back there, not drawn
 * where the screen stands with no slide. False when it has not moved yet (its first frame is still
 * to come): it stays there, since turning it round at its start would run it back from its end.
 */
function turnRound(animation: Animation): boolean {
  animation.effect?.updateTiming({ fill: 'both' });
  if (Number(animation.currentTime ?? 0) <= 0) {
    animation.pause();
    animation.currentTime = 0;
    return false;
  }
  animation.reverse();
  return true;
}

/**
 * The slides of a stack: each push's and pop's 500 ms compositor slide, the leads (each step's
 * first frame drawn ahead and kept out of the document until its push), and the shield that
 * keeps taps off the routes while a push slides in or the stack is not drawn yet. A push only
 * starts an animation in the input's own task; React draws the stack once it runs.
 */
export class Transition {
  /** Where leads slide in: above the routes. */
  container: HTMLElement | null = null;
  private readonly leads = new Map<string, HTMLElement>();
  private readonly slides = new Map<number, RouteSlide>();
  private shield: HTMLElement | null = null;
  private redrawWaits = false;

  constructor(
    private readonly durationMs: number,
    private readonly events: TransitionEvents,
  ) {}

  /** `element` holds the lead of step `name`: a slide element, out of the document. */
  addLead(name: string, element: HTMLElement): () => void {
    this.leads.set(name, element);
    return () => {
      if (this.leads.get(name) === element) this.leads.delete(name);
    };
  }

  /** Resolves once the route's slide in runs; at once for a route that did not slide in. */
  running(key: number): Promise<void> {
    return this.slides.get(key)?.running ?? Promise.resolve();
  }

  /** Resolves once the route's slide in has ended; at once for a route that did not slide in. */
  settledOf(key: number): Promise<void> {
    return this.slides.get(key)?.settled ?? Promise.resolve();
  }

  /** A route that left the stack without a slide of its own (one pushed in its place settled). */
  forget(key: number): void {
    this.slides.delete(key);
  }

  /** The route `key`, a push of step `name`, slides in: on its lead if that is drawn. */
  enter(key: number, name: string | undefined): void {
    let markRunning!: () => void;
    const running = new Promise<void>((resolve) => (markRunning = resolve));
    let markSettled!: () => void;
    const settled = new Promise<void>((resolve) => (markSettled = resolve));
    const slide: RouteSlide = {
      element: null,
      lead: null,
      animation: null,
      direction: 'in',
      running,
      markRunning,
      settled,
      markSettled,
    };
    this.slides.set(key, slide);
    this.raiseShield();
    const lead = name === undefined ? undefined : this.leads.get(name);
    if (!lead || !this.container || lead.isConnected) return this.events.redraw();
    // It stands for the route until the route is drawn.
    lead.dataset.route = String(key);
    this.container.append(lead);
    slide.lead = lead;
    this.run(key, slide, lead);
    this.redrawAfter(slide);
  }

  /** The route `key`'s own slide element is drawn: its slide goes on there from its lead. */
  attach(key: number, element: HTMLElement): () => void {
    let slide = this.slides.get(key);
    if (!slide) {
      // A first route: it shows at once, and slides only when it leaves.
      slide = { ...settled(), element };
      this.slides.set(key, slide);
    } else if (slide.direction === 'in' && !slide.element) {
      slide.element = element;
      const lead = slide.animation;
      const own = this.run(key, slide, element);
      if (lead) continueFrom(own, lead);
      lead?.cancel();
      slide.lead?.remove();
      slide.lead = null;
    }
    slide.element = element;
    const drawn = slide;
    return () => {
      if (drawn.element === element) drawn.element = null;
    };
  }

  /** Whether the route `key` is drawn by its lead alone, on its way out: no layer for it. */
  leavesAsLead(key: number): boolean {
    const slide = this.slides.get(key);
    return slide?.direction === 'out' && !slide.element && slide.lead !== null;
  }

  /** Each route of `keys` slides out from where it stands. Gives a slide started, if any. */
  leave(keys: Iterable<number>): Animation | null {
    let started: Animation | null = null;
    for (const key of keys) {
      const slide = this.slides.get(key);
      if (!slide || slide.direction === 'out') continue;
      slide.direction = 'out';
      slide.markRunning();
      const playing = slide.animation;
      if (playing && playing.playState !== 'finished') {
        if (turnRound(playing)) started = playing;
        // After the stack's change that removes it, not inside it.
        else void Promise.resolve().then(() => this.done(key, slide));
      } else if (slide.element) started = this.run(key, slide, slide.element);
      else void Promise.resolve().then(() => this.done(key, slide));
    }
    if (started) {
      this.raiseShield();
      this.redrawAfter(null, started);
    }
    return started;
  }

  private run(key: number, slide: RouteSlide, element: HTMLElement): Animation {
    const animation =
      slide.direction === 'in'
        ? element.animate(IN, { duration: this.durationMs, easing: 'linear', fill: 'none' })
        : element.animate(OUT, { duration: this.durationMs, easing: 'linear', fill: 'forwards' });
    slide.animation = animation;
    if (slide.direction === 'in' && !slide.lead) this.whenRunning(slide, animation);
    animation.onfinish = () => {
      if (slide.animation === animation) this.done(key, slide);
    };
    return animation;
  }

  private done(key: number, slide: RouteSlide): void {
    slide.animation = null;
    if (slide.direction === 'in') {
      slide.direction = 'shown';
      slide.markSettled();
      return this.events.settled(key);
    }
    slide.lead?.remove();
    this.slides.delete(key);
    this.events.gone(key);
  }

  private whenRunning(slide: RouteSlide, animation: Animation): Promise<void> {
    const started = schedule.afterSlideStarts(animation);
    void started.then(slide.markRunning);
    return started;
  }

  /** React draws the stack once the slide runs on the compositor: the input only starts it. */
  private redrawAfter(slide: RouteSlide | null, animation = slide?.animation): void {
    if (!animation) return;
    // one redraw waits already; this slide still says when it runs
    if (this.redrawWaits) {
      if (slide) void this.whenRunning(slide, animation);
      return;
    }
    this.redrawWaits = true;
    const late = () => {
      if (!this.redrawWaits) return;
      this.redrawWaits = false;
      this.events.redraw();
    };
    void (slide ? this.whenRunning(slide, animation) : schedule.afterSlideStarts(animation)).then(
      late,
    );
    schedule.delay(REDRAW_FALLBACK_MS, late);
  }

  /** Puts the shield over the routes and any lead: one element, so it costs a slide nothing. */
  raiseShield(): void {
    if (!this.container) return;
    if (!this.shield) {
      this.shield = document.createElement('div');
      // above the routes React adds after it
      this.shield.style.cssText = 'position:absolute;inset:0;z-index:1';
      this.shield.dataset.shield = '';
    }
    if (!this.shield.isConnected) this.container.append(this.shield);
  }

  /** Takes the shield away once the routes are drawn, unless a push is still sliding in. */
  lowerShield(entering: boolean): void {
    if (!entering && !this.redrawWaits) this.shield?.remove();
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
