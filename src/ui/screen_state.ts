import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { useBuildContext, type BuildContext, type StepTable } from './navigation/build_context';

/**
 * A screen's state: set up once before its first drawing, redrawn by setState while it is shown.
 * When the screen has left, setState does nothing and `signal` aborts, letting its calls go.
 */
export abstract class ScreenState<Steps extends StepTable = StepTable> {
  private _mounted = false;
  private initialized = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly lifetime = new AbortController();

  constructor(readonly context: BuildContext<Steps>) {}

  get mounted(): boolean {
    return this._mounted;
  }

  /** Aborts when the screen leaves. */
  get signal(): AbortSignal {
    return this.lifetime.signal;
  }

  /** Starts the screen's loads; runs once. */
  protected initState(): void {}

  protected dispose(): void {}

  protected setState(change?: () => void): void {
    if (!this._mounted) return;
    change?.();
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** @internal */
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** @internal */
  readonly snapshot = () => this.version;

  /** @internal */
  attach(): () => void {
    this._mounted = true;
    if (!this.initialized) {
      this.initialized = true;
      this.initState();
    }
    return () => {
      this._mounted = false;
      this.lifetime.abort();
      this.dispose();
    };
  }
}

export function useScreenState<S extends ScreenState<StepTable>>(
  create: (context: BuildContext) => S,
): S {
  const context = useBuildContext();
  const [state] = useState(() => create(context));
  useSyncExternalStore(state.subscribe, state.snapshot);
  useLayoutEffect(() => state.attach(), [state]);
  return state;
}
