import { CHANNEL_NAME, PROTOCOL_VERSION, readEnvelope } from '../host/envelope';
import type { EventMessage, ReplyMessage } from '../host/envelope';
import { METHOD_NAMES, type MethodName } from '../host/protocol';

// The texts a host sends, built in one place: the kit uses them, and tests make raw messages.

type ReplyBody =
  | { status: 'ok'; value: unknown }
  | { status: 'error'; error: { code: string; message: string | null; details: unknown } }
  | { status: 'notImplemented' };

function reply(id: string, body: ReplyBody): string {
  const message: ReplyMessage = {
    channel: CHANNEL_NAME,
    v: PROTOCOL_VERSION,
    kind: 'reply',
    id,
    ...body,
  };
  return JSON.stringify(message);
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
  const message: EventMessage = {
    channel: CHANNEL_NAME,
    v: PROTOCOL_VERSION,
    kind: 'event',
    id,
    name: 'back',
  };
  return JSON.stringify(message);
}

/** One text from the module, as the host reads it. */
export type ModuleMessage =
  | { kind: 'call'; id: string; method: MethodName | null; args: unknown }
  | { kind: 'reply'; id: string; value: unknown }
  | { kind: 'event'; name: string; value: unknown };

const isMethod = (name: unknown): name is MethodName =>
  (METHOD_NAMES as readonly unknown[]).includes(name);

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
        method: isMethod(data.method) ? data.method : null,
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
