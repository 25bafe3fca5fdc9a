// The module under StrictMode in React's development builds, as a React host runs it while it
// develops: once through the `InfraredView` component, once mounted by `mountInfraredView` in an
// effect whose cleanup unmounts it (StrictMode runs effect, cleanup, effect). Both must show the
// first screen and go on to the next, and React, MUI and the module must log no error or warning.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from './chromium.mjs';
import { buildHostPage } from './host_page.mjs';

export const STRICT_FILE = 'strict.ts';

const STRICT_PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="UTF-8" /><title>StrictMode host</title></head>
<body style="display: flex; gap: 8px">
<div id="component" style="width: 360px; height: 640px"></div>
<div id="effect" style="position: relative; width: 360px; height: 640px"></div>
<script type="module" src="./${STRICT_FILE}"></script>
</body>
</html>`;

const STRICT_SCRIPT = `import { createElement as h, StrictMode, useEffect, useRef, version } from 'react';
import { createRoot } from 'react-dom/client';
import { InfraredView, mountInfraredView, ROUTE_TYPES, type InfraredViewProps, type Transport } from 'infrared-view';
import { createInfraredHost } from 'infrared-view/host';

function answered(): Transport {
  let deliver: (text: unknown) => void = () => undefined;
  const host = createInfraredHost({
    handlers: {
      getSupportTypes: () => [{ t: 2, name: 'TV' }],
      getBrandList: () => [{ bid: 15, name: 'Haier' }, { bid: 16, name: 'Sony' }],
    },
    send: (text) => queueMicrotask(() => deliver(text)),
  });
  return {
    kind: 'host-kit',
    send: (text) => queueMicrotask(() => host.receive(text)),
    listen(d) {
      deliver = d;
      return () => {
        if (deliver === d) deliver = () => undefined;
      };
    },
  };
}

const props: InfraredViewProps = { route: ROUTE_TYPES, transport: answered(), preferredLocales: ['en'] };
const effectTransport = answered();

function MountedInEffect() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const view = mountInfraredView(box.current!, { route: ROUTE_TYPES, transport: effectTransport, preferredLocales: ['en'] });
    return () => view.unmount();
  }, []);
  return h('div', { ref: box, style: { position: 'absolute', inset: 0 } });
}

// a new props object on every render, as a host writes it inline
function Component() {
  return h(InfraredView, { ...props, preferredLocales: ['en'] });
}

createRoot(document.getElementById('component')!).render(h(StrictMode, null, h(Component)));
createRoot(document.getElementById('effect')!).render(h(StrictMode, null, h(MountedInEffect)));
(window as unknown as { react: string }).react = version;
`;

/** Writes the page's sources into a host project, for its TypeScript check and its bundle. */
export function writeStrictPage(dir) {
  writeFileSync(join(dir, 'strict.html'), STRICT_PAGE);
  writeFileSync(join(dir, STRICT_FILE), STRICT_SCRIPT);
}

/** Bundles the page in development mode and drives it; returns what went wrong, if anything. */
export async function checkStrictMode(dir, reactMajor) {
  const html = await buildHostPage(dir, undefined, { page: 'strict.html', development: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const problems = [];
  try {
    const page = await browser.newPage();
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') problems.push(`${m.type()}: ${m.text()}`);
    });
    page.on('pageerror', (e) => problems.push(String(e)));
    await page.goto(pathToFileURL(html).href);
    const react = await page.evaluate(() => window.react);
    if (!react.startsWith(`${reactMajor}.`)) problems.push(`React ${react}, not ${reactMajor}`);
    for (const id of ['component', 'effect']) {
      const view = page.locator(`#${id}`);
      const timeout = 20_000;
      await view.getByRole('heading', { name: 'Select remote control type' }).waitFor({ timeout });
      await view.getByText('TV', { exact: true }).click();
      await view.getByRole('button', { name: 'Sony' }).waitFor({ timeout });
      // Escape from the search gives the focus back to the button that opened it
      const search = view.getByRole('button', { name: 'Search brands' });
      await search.click();
      await view.getByRole('searchbox', { name: 'Search brands' }).waitFor({ timeout });
      await page.keyboard.press('Escape');
      await search.waitFor({ timeout });
      const focused = await search.evaluate((button) => document.activeElement === button);
      if (!focused) problems.push(`${id}: Escape from the search left the focus off its button`);
    }
  } catch (error) {
    problems.push(String(error));
  } finally {
    await browser.close();
  }
  return problems.map((p) => `React ${reactMajor}: ${p}`);
}
