import { useEffect, useState } from 'react';
import { schedule } from '../scheduler';

/** The value once it has held still for `ms`: what a live region reads out while typing goes on. */
export function useSettled<T>(value: T, ms: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => schedule.delay(ms, () => setSettled(value)), [value, ms]);
  return settled;
}
