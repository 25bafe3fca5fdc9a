// The files pack-check writes into its scratch projects: what a host's own code does with the
// installed package.

// In Node, as a host's server or React Native code would: the kit answers a call, and the
// package's other entries resolve. It runs with no DOM, so it needs none.
export const NODE_CHECK = `import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { CHANNEL_NAME, createInfraredHost } from 'infrared-view/host';

const sent = [];
const host = createInfraredHost({
  handlers: { getRooms: () => ['Hall'] },
  send: (text) => sent.push(JSON.parse(text)),
});
host.receive(JSON.stringify({ channel: CHANNEL_NAME, v: 1, kind: 'call', id: 'c-1', method: 'getRooms', args: null }));
await new Promise((resolve) => setTimeout(resolve));
const problems = [];
if (sent.length !== 1 || sent[0].status !== 'ok' || sent[0].value[0] !== 'Hall')
  problems.push('the host kit answered ' + JSON.stringify(sent));
for (const entry of ['infrared-view/package.json', 'infrared-view/dist/index.html', 'infrared-view/dist-file/index.html']) {
  const file = fileURLToPath(import.meta.resolve(entry));
  if (!existsSync(file)) problems.push(entry + ' resolves to a missing ' + file);
}
if (problems.length) {
  console.error(problems.join('\\n'));
  process.exit(1);
}
`;

// Both entries, their values and types, as a host's own module imports them.
export const ENTRIES_SCRIPT = `import { CHANNEL_NAME, InfraredView, mountInfraredView, type InfraredViewProps, type MethodReply, type MountOptions } from 'infrared-view';
import { createInfraredHost, HostError, type HostHandlers, type InfraredHost } from 'infrared-view/host';

const rooms: MethodReply<'getRooms'> = ['Hall'];
const handlers: HostHandlers = {
  getRooms: () => rooms,
  AddDevice: ({ name }) => {
    if (!name) throw new HostError('NO_NAME', 'no name');
    return true;
  },
};
export const host: InfraredHost = createInfraredHost({ handlers, send: () => undefined });
export const options: MountOptions = { route: 'infrared_select_types', nonce: 'n' };
export const mount: typeof mountInfraredView = mountInfraredView;
export const component: typeof InfraredView = InfraredView;
export const props: InfraredViewProps = { ...options, learning: true, className: 'irv' };
export const channel: string = CHANNEL_NAME;
`;

export const HOST_PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="UTF-8" /><title>A host page</title></head>
<body>
<p id="sibling">The host's own paragraph.</p>
<div id="app" style="position: relative; width: 360px; height: 640px"></div>
<script type="module" src="./main.ts"></script>
</body>
</html>`;

// A web host on React 18: the module mounted from the package, answered by the host kit from the
// package.
export const HOST_SCRIPT = `import { version as react } from 'react';
import { mountInfraredView, ROUTE_TYPES, type Transport } from 'infrared-view';
import { createInfraredHost, HostError, type HostHandlers, type ReadyInfo } from 'infrared-view/host';

declare global {
  interface Window {
    irv: {
      react: string;
      traffic: string[];
      ready: Promise<ReadyInfo>;
      mount(): void;
      back(): Promise<boolean>;
    };
  }
}

const traffic: string[] = [];
let deliver: (text: unknown) => void = () => undefined;

const handlers: HostHandlers = {
  getSupportTypes: () => [
    { t: 2, name: 'TV' },
    { t: 7, name: 'Air conditioner' },
  ],
  getBrandList: ({ dev_type }) => (dev_type === 2 ? [{ bid: 15, name: 'Haier' }] : []),
  getRemoteList: () => {
    throw new HostError('HUB_OFFLINE', 'hub unreachable');
  },
};

const host = createInfraredHost({
  handlers,
  send: (text) => queueMicrotask(() => deliver(text)),
});

const transport: Transport = {
  kind: 'host-kit',
  send(text) {
    const message = JSON.parse(text) as { kind: string; method?: string; name?: string };
    traffic.push(message.kind + ':' + (message.method ?? message.name ?? ''));
    queueMicrotask(() => host.receive(text));
  },
  listen(d) {
    deliver = d;
    return () => (deliver = () => undefined);
  },
};

window.irv = {
  react,
  traffic,
  ready: host.ready,
  mount() {
    mountInfraredView(document.getElementById('app')!, {
      route: ROUTE_TYPES,
      transport,
      preferredLocales: ['en'],
    });
  },
  back: () => host.back(),
};
`;
