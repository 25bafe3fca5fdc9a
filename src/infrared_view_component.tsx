import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { mountInfraredView, type MountOptions } from './main';
import { sameOptions } from './same_options';

/** The options of `mountInfraredView`, and the box the module fills. */
export type InfraredViewProps = MountOptions & {
  className?: string;
  /** The box's style; by default it fills its parent. */
  style?: CSSProperties;
};

const FILL: CSSProperties = { position: 'relative', width: '100%', height: '100%' };

/**
 * The module as a React component, for React hosts. It mounts the module into its own box, in a
 * root of its own (the module keeps its own state, StrictMode or not); a change of an option
 * mounts it afresh, so a host keeps `transport` the same object across renders.
 */
export function InfraredView({ className, style, ...options }: InfraredViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const [mounted, setMounted] = useState(options);
  if (!sameOptions(mounted, options)) setMounted(options);
  useEffect(() => {
    const view = mountInfraredView(box.current!, mounted);
    return () => view.unmount();
  }, [mounted]);
  return <div ref={box} className={className} style={style ?? FILL} />;
}
