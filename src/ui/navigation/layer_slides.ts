import type { RouteAnimation } from './route_animation';
import { slideIn, turnRound } from './route_animation';

/** A push's lead on its way in, until its route takes over. */
interface RunningLead {
  readonly element: HTMLElement;
  readonly slide: Animation;
  /** Its route left before it was drawn: the lead slides out in its place. */
  leaving: boolean;
}

/**
 * The slides a stack starts in the input's own task, before React redraws the stack, so that a
 * tap only starts an animation: a leaving route's slide out, and a push's lead, the step's first
 * frame drawn ahead of time and kept out of the document until its push.
 */
export class LayerSlides {
  private readonly layers = new Map<number, RouteAnimation>();
  private readonly leads = new Map<string, HTMLElement>();
  private readonly running = new Map<number, RunningLead>();
  /** Pushed routes whose slide has not settled: no screen takes input until they have. */
  private readonly entering = new Set<number>();

  /** Where leads slide in: above the routes. */
  container: HTMLElement | null = null;
  /**
   * Over every route from a slide started here to the redraw that marks the routes inert: taps
   * meanwhile reach no screen. One element, so that it costs the slide's first frame nothing.
   */
  private shield: HTMLElement | null = null;

  /**
   * @param leadGone a route that left while its lead stood for it: its lead is out, so is it.
   */
  constructor(
    private readonly durationMs: number,
    private readonly leadGone: (key: number) => void,
  ) {}

  /** The mounted route `key` slides by `animation`. */
  addLayer(key: number, animation: RouteAnimation): () => void {
    this.layers.set(key, animation);
    return () => {
      if (this.layers.get(key) === animation) this.layers.delete(key);
    };
  }

  /** `element` holds the lead of step `name`: a slide element, hidden. */
  addLead(name: string, element: HTMLElement): () => void {
    this.leads.set(name, element);
    return () => {
      if (this.leads.get(name) === element) this.leads.delete(name);
    };
  }

  /** Puts the shield over the routes and any lead. */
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

  /** The route `key` slides in: the shield stays until it has settled. */
  enter(key: number): void {
    this.entering.add(key);
    this.raiseShield();
  }

  /** The route `key` has settled, or left: once none is entering, the shield goes. */
  settled(key: number): void {
    this.entering.delete(key);
    this.lowerShield();
  }

  /** The routes are marked: they take input themselves again, unless a push still slides in. */
  lowerShield(): void {
    if (this.entering.size === 0) this.shield?.remove();
  }

  /** Slides in the lead of step `name` for the route `key`; the slide, if the lead is drawn. */
  startLead(key: number, name: string): Animation | null {
    const element = this.leads.get(name);
    if (!element || !this.container || element.isConnected) return null;
    // It stands for the route until the route is drawn.
    element.dataset.route = String(key);
    this.container.append(element);
    const slide = slideIn(element, this.durationMs);
    this.running.set(key, { element, slide, leaving: false });
    return slide;
  }

  /** The lead slide the route `key` goes on from, if its push started one. */
  leadOf(key: number): Animation | null {
    return this.running.get(key)?.slide ?? null;
  }

  /** The route `key` is drawn where its lead is: the lead goes back out of the document. */
  leadTakenOver(key: number): void {
    const lead = this.running.get(key);
    if (!lead) return;
    this.running.delete(key);
    lead.slide.cancel();
    lead.element.remove();
  }

  /**
   * Starts the slide out of each route in `keys`, from where it stands: a route not drawn yet
   * goes out as its lead. A slide started, if any.
   */
  startLeaving(keys: Iterable<number>): Animation | null {
    let started: Animation | null = null;
    for (const key of keys) {
      this.settled(key);
      const layer = this.layers.get(key);
      started = (layer ? layer.reverse() : this.leadLeaving(key)) ?? started;
    }
    return started;
  }

  /** Whether the route `key` is drawn by its lead alone, on its way out. */
  leavesAsLead(key: number): boolean {
    return this.running.get(key)?.leaving ?? false;
  }

  private leadLeaving(key: number): Animation | null {
    const lead = this.running.get(key);
    if (!lead) return null;
    lead.leaving = true;
    const gone = () => {
      this.leadTakenOver(key);
      this.leadGone(key);
    };
    if (!turnRound(lead.slide)) {
      void Promise.resolve().then(gone);
      return null;
    }
    lead.slide.onfinish = gone;
    return lead.slide;
  }
}
