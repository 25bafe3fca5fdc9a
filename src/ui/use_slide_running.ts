import { useEffect, useState } from 'react';
import { useBuildContext } from './build_context';

/**
 * Whether the screen's slide runs on the compositor yet: what the push's first frame need not
 * show waits for it, so the tap's own task draws little more than the title bar.
 */
export function useSlideRunning(): boolean {
  const { slideRunning } = useBuildContext();
  const [running, setRunning] = useState(false);
  useEffect(() => {
    let live = true;
    void slideRunning.then(() => live && setRunning(true));
    return () => {
      live = false;
    };
  }, [slideRunning]);
  return running;
}
