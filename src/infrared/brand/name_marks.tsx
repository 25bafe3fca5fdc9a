import type { ReactNode } from 'react';

/** A name with the given ranges (start, end pairs) in bold. */
export function withMarks(name: string, marks: readonly number[]): ReactNode[] {
  const parts: ReactNode[] = [];
  let at = 0;
  for (let j = 0; j < marks.length; j += 2) {
    if (marks[j]! > at) parts.push(name.slice(at, marks[j]));
    parts.push(<b key={j}>{name.slice(marks[j], marks[j + 1])}</b>);
    at = marks[j + 1]!;
  }
  if (at < name.length) parts.push(name.slice(at));
  return parts;
}
