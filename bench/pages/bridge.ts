// The bench pages' side of the same bridge the module uses: one call out through the host object,
// replies in through window.infraredViewReceive.
const CHANNEL = 'org.infraredview/infraredview';

interface Reply {
  channel: string;
  kind: string;
  id: string;
  status: string;
  value?: unknown;
}

const pending = new Map<string, (value: unknown) => void>();
let next = 0;

(window as unknown as { infraredViewReceive: (text: string) => void }).infraredViewReceive = (
  text,
) => {
  const reply = JSON.parse(text) as Reply;
  if (reply.channel !== CHANNEL || reply.kind !== 'reply') return;
  const resolve = pending.get(reply.id);
  pending.delete(reply.id);
  resolve?.(reply.status === 'ok' ? (reply.value ?? null) : null);
};

export function invoke(
  method: string,
  args: Record<string, unknown> | null = null,
): Promise<unknown> {
  const id = `p-${next++}`;
  const host = (window as unknown as { infraredViewHost: { postMessage(text: string): void } })
    .infraredViewHost;
  return new Promise((resolve) => {
    pending.set(id, resolve);
    host.postMessage(JSON.stringify({ channel: CHANNEL, v: 1, kind: 'call', id, method, args }));
  });
}
