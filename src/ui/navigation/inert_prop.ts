import { version } from 'react';

// React 19 reads `inert` as a boolean; React 18 writes only text values of attributes it does not
// know, so there a covered screen needs the empty text.
const BOOLEAN_INERT = Number.parseInt(version, 10) >= 19;

/** The `inert` prop for the React the host runs. */
export function inertProp(inert: boolean): { inert?: boolean } {
  if (BOOLEAN_INERT) return { inert };
  return inert ? ({ inert: '' } as unknown as { inert: boolean }) : {};
}
