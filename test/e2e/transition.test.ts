/*
 * Checks the geometry and timing of screen slides by taking control of the browser's Web
 * Animations inside the module's frame. Patched `animate` and `reverse` methods pause each slide
 * as it is created and note where it is turned round, sharing both lists on the frame's window.
 * The tests then set a slide's clock by hand, measure the layout, and let it run on to see which
 * screens remain. The patches must go in after the first screen is up and before the click that
 * starts a slide.
 */
import type { Frame } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Positions are in CSS pixels, measured with the slide at 250 ms; `frames` holds the transform of
 * each keyframe, in order.
 */
interface SlideProbe {
  duration: number;
  easing: string;
  frames: string[];
  halfLeft: number;
  halfWidth: number;
  beneathLeft: number;
}

/** Holds every new slide at its start, so a loaded machine cannot run past what we look at. */
function holdSlides(frame: Frame): Promise<void> {
  return frame.evaluate(() => {
    const w = window as unknown as { __slides: Animation[]; __reversedAt: Array<number | null> };
    w.__slides = [];
    w.__reversedAt = [];
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const animation = animate.apply(this, args);
      // Only elements marked as slides are held; other animations run on as usual.
      if (this.hasAttribute('data-slide')) {
        animation.pause();
        w.__slides.push(animation);
      }
      return animation;
    };
    const reverse = Animation.prototype.reverse;
    Animation.prototype.reverse = function (this: Animation) {
      // The time is read before the real reverse runs, because reversing can change the
      // animation's current time.
      w.__reversedAt.push(this.currentTime as number | null);
      reverse.call(this);
    };
  });
}

/** Parks the newest held slide at 250 ms, reads it, and lets it run on. */
function probeSlide(frame: Frame): Promise<SlideProbe> {
  return frame.evaluate(() => {
    const animation = (window as unknown as { __slides: Animation[] }).__slides.at(-1)!;
    const effect = animation.effect as KeyframeEffect;
    // Seeking a paused animation takes effect at the next layout read, so the rectangles are those
    // of exactly 250 ms, however slow the machine is.
    animation.currentTime = 250;
    const target = effect.target as HTMLElement;
    const rect = target.getBoundingClientRect();
    const slides = [...document.querySelectorAll<HTMLElement>('[data-slide]')];
    // Screens stand in document order, so the slide before the target is the screen beneath. The
    // target must not be the first slide, or there is nothing to measure.
    const beneath = slides[slides.indexOf(target) - 1]!;
    const probe = {
      duration: Number(effect.getComputedTiming().duration),
      easing: effect.getTiming().easing ?? '',
      frames: effect.getKeyframes().map((k) => String(k.transform)),
      halfLeft: rect.left,
      halfWidth: rect.width,
      beneathLeft: beneath.getBoundingClientRect().left,
    };
    // Playing goes on from 250 ms, which leaves half of the slide to run.
    animation.play();
    return probe;
  });
}

test('a push slides in from the right over 500 ms, linearly, over a still screen; a pop reverses it', async ({
  host,
  page,
}) => {
  await host.open();
  await expect(host.module.getByRole('listitem')).toHaveCount(3);
  const frame = page.frame({ url: /index\.html/ })!;
  // the first screen shows without a slide
  expect(
    await frame.evaluate(() => document.querySelector('[data-slide]')!.getAnimations().length),
  ).toBe(0);
  // Slides created before this call are not held, so it has to come before the click.
  await holdSlides(frame);

  await host.module.getByText('TV', { exact: true }).click();
  // The slide need not exist yet when the click resolves, and probing an empty list would fail.
  await expect
    .poll(() => frame.evaluate(() => (window as unknown as { __slides: [] }).__slides.length))
    .toBe(1);
  const push = await probeSlide(frame);
  // At 250 of 500 ms, half of a 360 px wide screen is still to come: 360 × 0.5 = 180.
  expect(push).toEqual({
    duration: 500,
    easing: 'linear',
    frames: ['translateX(100%)', 'translateX(0px)'],
    halfLeft: 180,
    halfWidth: 360,
    beneathLeft: 0,
  });

  // sampled as it runs: the offset follows the slide's own clock linearly, and lands at 0
  const samples = await frame.evaluate(
    () =>
      new Promise<Array<[number, number]>>((resolve) => {
        const animation = (window as unknown as { __slides: Animation[] }).__slides.at(-1)!;
        const top = (animation.effect as KeyframeEffect).target as HTMLElement;
        const out: Array<[number, number]> = [];
        const step = () => {
          // The state is read before the position, so the last pair is taken with the slide
          // already over and shows its resting place.
          const running = animation.playState === 'running';
          out.push([Number(animation.currentTime), top.getBoundingClientRect().left]);
          if (running) requestAnimationFrame(step);
          else resolve(out);
        };
        step();
      }),
  );
  // At 375 ms, for example, the expected offset is 360 × (1 - 0.75) = 90 px, give or take 2. The
  // last pair is checked apart, as it comes after the end.
  for (const [t, left] of samples.slice(0, -1))
    expect(Math.abs(left - 360 * (1 - t / 500))).toBeLessThan(2);
  expect(samples.at(-1)![1]).toBe(0);

  // The first screen has a Back button too, so the last one belongs to the top screen.
  await host.module.getByRole('button', { name: 'Back' }).last().click();
  // A pop after a finished push creates a second animation, with the keyframes swapped, instead of
  // reversing the first.
  await expect
    .poll(() => frame.evaluate(() => (window as unknown as { __slides: [] }).__slides.length))
    .toBe(2);
  const pop = await probeSlide(frame);
  expect(pop).toMatchObject({
    duration: 500,
    easing: 'linear',
    frames: ['translateX(0px)', 'translateX(100%)'],
    halfLeft: 180,
    beneathLeft: 0,
  });
  await expect(host.module.getByRole('heading', { name: 'Select a brand' })).toHaveCount(0);
  expect(await frame.evaluate(() => document.querySelectorAll('[data-slide]').length)).toBe(1);
});

test('a back in the middle of a slide turns it round from where it is', async ({ host, page }) => {
  await host.open();
  await expect(host.module.getByRole('listitem')).toHaveCount(3);
  const frame = page.frame({ url: /index\.html/ })!;
  await holdSlides(frame);
  await host.module.getByText('TV', { exact: true }).click();
  await expect
    .poll(() => frame.evaluate(() => (window as unknown as { __slides: [] }).__slides.length))
    .toBe(1);
  // The push is still paused, so it stands at 250 ms until the back arrives.
  await frame.evaluate(
    () => ((window as unknown as { __slides: Animation[] }).__slides[0]!.currentTime = 250),
  );
  // True means that the module dealt with the back itself. The single entry of 250 below shows
  // that the running slide was turned once, without a jump to either end.
  expect(await host.back()).toBe(true);
  expect(
    await frame.evaluate(() => (window as unknown as { __reversedAt: number[] }).__reversedAt),
  ).toEqual([250]);
  await frame.evaluate(() => (window as unknown as { __slides: Animation[] }).__slides[0]!.play());
  await expect
    .poll(() => frame.evaluate(() => document.querySelectorAll('[data-slide]').length))
    .toBe(1);
  // Only the first screen is left, so this back is not taken by the module.
  expect(await host.back()).toBe(false);
});
