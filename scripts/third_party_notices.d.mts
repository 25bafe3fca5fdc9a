/*
 * Declares types for the plain JavaScript plugin; its exports must match these.
 */
import type { Plugin } from 'vite';
export const NOTICES_FILE: string;
export function thirdPartyNotices(): Plugin;
