import type { RouteAnimation } from './route_animation';
import { slideIn } from './route_animation';

/** A push's lead on its way in, until its route takes over. */
interface RunningLead {
  readonly element: HTMLElement;
  readonly slide: Animation;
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

  /** Where leads slide in: above the routes. */
  container: HTMLElement | null = null;
  /**
   * Over every route from a slide started here to the redraw that marks the routes inert: taps
   * meanwhile reach no screen. One element, so that it costs the slide's first frame nothing.
   */
  private shield: HTMLElement | null = null;

  constructor(private readonly durationMs: number) {}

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
      this.shield.style.cssText = 'position:absolute;inset:0';
      this.shield.dataset.shield = '';
    }
    if (!this.shield.isConnected) this.container.append(this.shield);
  }

  /** The routes are marked: they take input themselves again. */
  lowerShield(): void {
    this.shield?.remove();
  }

  /** Slides in the lead of step `name` for the route `key`; the slide, if the lead is drawn. */
  startLead(key: number, name: string): Animation | null {
    const element = this.leads.get(name);
    if (!element || !this.container || element.isConnected) return null;
    // It stands for the route until the route is drawn.
    element.dataset.route = String(key);
    this.container.append(element);
    const slide = slideIn(element, this.durationMs);
    this.running.set(key, { element, slide });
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

  /** Starts the slide out of each route in `keys`; a slide started, if any. */
  startLeaving(keys: Iterable<number>): Animation | null {
    let started: Animation | null = null;
    for (const key of keys) started = this.layers.get(key)?.reverse() ?? started;
    return started;
  }
}
