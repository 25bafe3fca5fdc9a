/**
 * Types the lookup of the pack check's scratch directory from the checkout's root.
 */
export function packCheckDir(root: string): string;
