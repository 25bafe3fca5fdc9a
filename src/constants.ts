/** ARGB integer to a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1
    ? `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`
    : `rgba(${r}, ${g}, ${b}, ${a})`;
}

export const Constants = {
  colorPurple: 0xffff4081,
  colorButton: 0xff7eb030,
  fontLargeSize: 26,
  fontMiddleSize: 20,
  fontSmallSize: 16,
  colorBlack: 0xff000000,
  colorTooBar: 0xffffffff,
} as const;

/** The page transition of every push: a linear slide in from the right, this long. */
export const TRANSITION_MS = 500;
