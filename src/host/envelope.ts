import { isMethodName, type MethodName } from './contract';
import { hasOwn, isRecord } from './records';

// Every envelope text, in both directions, is built and read here.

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

export type ReplyBody =
  | { status: 'ok'; value: unknown }
  | { status: 'error'; error: { code: string; message?: string | null; details?: unknown } }
  | { status: 'notImplemented' };

export type ReplyMessage = Base & { kind: 'reply' } & ReplyBody;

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

export type HostMessage = ReplyMessage | EventMessage;
export type Envelope = CallMessage | HostMessage | (Base & { kind: 'event' } & ModuleEvent);

const text = (kind: Envelope['kind'], id: string, body: Record<string, unknown>): string =>
  JSON.stringify({ channel: CHANNEL_NAME, v: PROTOCOL_VERSION, kind, id, ...body });

export function callMessage(
  id: string,
  method: MethodName,
  args: Record<string, unknown> | null,
): string {
  return text('call', id, { method, args });
}

function reply(id: string, body: ReplyBody): string {
  return text('reply', id, body);
}

export function okReply(id: string, value: unknown): string {
  return reply(id, { status: 'ok', value: value ?? null });
}

export function errorReply(
  id: string,
  code: string,
  message: string | null = null,
  details: unknown = null,
): string {
  return reply(id, { status: 'error', error: { code, message, details: details ?? null } });
}

export function notImplementedReply(id: string): string {
  return reply(id, { status: 'notImplemented' });
}

/** The system back, sent to the module; it answers with an ok reply of true or false. */
export function backEvent(id: string): string {
  return text('event', id, { name: 'back' });
}

/** The module's answer to a back event. */
export const eventAnswer = (id: string, handled: boolean): string => okReply(id, handled);

export function eventMessage(id: string, event: ModuleEvent): string {
  return text('event', id, event);
}

/**
 * The record of one envelope text on our channel and version, with an id; null for anything
 * else. Both sides read messages through it.
 */
function readEnvelope(text: unknown): (Record<string, unknown> & { id: string }) | null {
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
        value: hasOwn(data, 'value') ? data.value : null,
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

/** One text from the module, as the host reads it. */
export type ModuleMessage =
  | { kind: 'call'; id: string; method: MethodName | null; args: unknown }
  | { kind: 'reply'; id: string; value: unknown }
  | { kind: 'event'; name: string; value: unknown };

/**
 * Reads one text from the module: null for anything that does not parse or is not ours. A call
 * with an id but no method the host knows keeps `method: null`, so it can still be answered.
 */
export function parseModuleMessage(text: unknown): ModuleMessage | null {
  const data = readEnvelope(text);
  if (!data) return null;
  const { id } = data;
  switch (data.kind) {
    case 'call':
      return {
        kind: 'call',
        id,
        method: isMethodName(data.method) ? data.method : null,
        args: data.args ?? null,
      };
    case 'reply':
      if (data.status !== 'ok') return null;
      return { kind: 'reply', id, value: data.value };
    case 'event':
      if (typeof data.name !== 'string' || data.name === '') return null;
      return { kind: 'event', name: data.name, value: data.value ?? null };
    default:
      return null;
  }
}
