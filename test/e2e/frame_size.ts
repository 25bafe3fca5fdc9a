import { expect, type HostDriver } from './fixtures';

/** Sizes the module's frame as a phone (or tablet) of that screen, and waits until it is. */
export async function frameSize(host: HostDriver, width: number, height: number) {
  // the host page holds the whole frame, so what the frame shows is in view
  const page = host.page.viewportSize();
  if (page && (page.width < width || page.height < height))
    await host.page.setViewportSize({
      width: Math.max(page.width, width),
      height: Math.max(page.height, height),
    });
  await host.page.evaluate(
    ([w, h]) => {
      const frame = document.getElementById('module') as HTMLIFrameElement;
      frame.style.width = `${w}px`;
      frame.style.height = `${h}px`;
    },
    [width, height] as const,
  );
  await expect
    .poll(() => host.module.locator(':root').evaluate(() => [innerWidth, innerHeight]))
    .toEqual([width, height]);
}
