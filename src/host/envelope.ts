import type { MethodName } from './protocol';

export const CHANNEL_NAME = 'org.infraredview/infraredview';
export const PROTOCOL_VERSION = 1;

interface Base {
  channel: typeof CHANNEL_NAME;
  v: typeof PROTOCOL_VERSION;
  id: string;
}

export interface CallMessage extends Base {
  kind: 'call';
  method: MethodName;
  args: Record<string, unknown> | null;
}

export type ReplyMessage = Base & { kind: 'reply' } & (
    | { status: 'ok'; value: unknown }
    | { status: 'error'; error: { code: string; message?: string | null; details?: unknown } }
    | { status: 'notImplemented' }
  );

/** The host's system back; the module answers it with an ok reply of true or false. */
export interface EventMessage extends Base {
  kind: 'event';
  name: 'back';
}

/** What the module tells the host without waiting for an answer. */
export type ModuleEvent =
  | { name: 'ready'; value: { version: string; protocol: typeof PROTOCOL_VERSION } }
  | { name: 'log'; value: string }
  | {
      name: 'gestureExclusion';
      value: Array<{ x: number; y: number; width: number; height: number }>;
    }
  | { name: 'unsupported'; value: { missing: string[] } };

export type ModuleEventMessage = Base & { kind: 'event' } & ModuleEvent;

export type HostMessage = ReplyMessage | EventMessage;
export type Envelope = CallMessage | HostMessage | ModuleEventMessage;

const own = Object.prototype.hasOwnProperty;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The record of one envelope text on our channel and version, with an id; null for anything
 * else. Both sides read messages through it.
 */
export function readEnvelope(text: unknown): (Record<string, unknown> & { id: string }) | null {
  if (typeof text !== 'string') return null;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(data)) return null;
  if (data.channel !== CHANNEL_NAME || data.v !== PROTOCOL_VERSION) return null;
  if (typeof data.id !== 'string' || data.id === '') return null;
  return data as Record<string, unknown> & { id: string };
}

/**
 * Reads one message from the host. Anything that does not parse, or is not ours, gives null and
 * is dropped by the caller.
 */
export function parseHostMessage(text: unknown): HostMessage | null {
  const data = readEnvelope(text);
  if (!data) return null;
  if (data.kind === 'event') {
    return data.name === 'back' ? (data as unknown as EventMessage) : null;
  }
  if (data.kind !== 'reply') return null;
  switch (data.status) {
    case 'ok':
      return {
        ...(data as object),
        value: own.call(data, 'value') ? data.value : null,
      } as ReplyMessage;
    case 'notImplemented':
      return data as unknown as ReplyMessage;
    case 'error': {
      const error = data.error;
      if (!isRecord(error) || typeof error.code !== 'string') return null;
      return data as unknown as ReplyMessage;
    }
    default:
      return null;
  }
}

export function callMessage(
  id: string,
  method: MethodName,
  args: Record<string, unknown> | null,
): string {
  const message: CallMessage = {
    channel: CHANNEL_NAME,
    v: PROTOCOL_VERSION,
    kind: 'call',
    id,
    method,
    args,
  };
  return JSON.stringify(message);
}

export function eventAnswer(id: string, handled: boolean): string {
  const message: ReplyMessage = {
    channel: CHANNEL_NAME,
    v: PROTOCOL_VERSION,
    kind: 'reply',
    id,
    status: 'ok',
    value: handled,
  };
  return JSON.stringify(message);
}

export function eventMessage(id: string, event: ModuleEvent): string {
  const message = { channel: CHANNEL_NAME, v: PROTOCOL_VERSION, kind: 'event', id, ...event };
  return JSON.stringify(message);
}
