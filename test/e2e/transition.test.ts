import type { Frame } from '@playwright/test';
import { expect, test } from './fixtures';

interface SlideProbe {
  duration: number;
  easing: string;
  frames: string[];
  halfLeft: number;
  halfWidth: number;
  beneathLeft: number;
}

/** Reads the running slide, then parks it at 250 ms to see what it covers. */
function probeSlide(frame: Frame): Promise<SlideProbe> {
  return frame.evaluate(() => {
    const animation = document
      .getAnimations()
      .find(
        (a) =>
          a.playState === 'running' &&
          (a.effect as KeyframeEffect).target?.hasAttribute('data-slide'),
      )!;
    const effect = animation.effect as KeyframeEffect;
    const timing = effect.getComputedTiming();
    animation.pause();
    animation.currentTime = 250;
    const target = effect.target as HTMLElement;
    const rect = target.getBoundingClientRect();
    const slides = [...document.querySelectorAll<HTMLElement>('[data-slide]')];
    const beneath = slides[slides.indexOf(target) - 1]!;
    const probe = {
      duration: Number(timing.duration),
      easing: effect.getTiming().easing ?? '',
      frames: effect.getKeyframes().map((k) => String(k.transform)),
      halfLeft: rect.left,
      halfWidth: rect.width,
      beneathLeft: beneath.getBoundingClientRect().left,
    };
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

  await host.module.getByText('TV', { exact: true }).click();
  const push = await probeSlide(frame);
  expect(push).toEqual({
    duration: 500,
    easing: 'linear',
    frames: ['translateX(100%)', 'translateX(0px)'],
    halfLeft: 180,
    halfWidth: 360,
    beneathLeft: 0,
  });

  // sampled in real time: the slide advances with the clock, and lands at 0
  const samples = await frame.evaluate(
    () =>
      new Promise<Array<[number, number]>>((resolve) => {
        const slides = document.querySelectorAll<HTMLElement>('[data-slide]');
        const top = slides[slides.length - 1]!;
        const out: Array<[number, number]> = [];
        const animation = document
          .getAnimations()
          .find((a) => (a.effect as KeyframeEffect).target === top);
        const step = () => {
          out.push([Number(animation?.currentTime ?? 500), top.getBoundingClientRect().left]);
          if (animation && animation.playState === 'running') requestAnimationFrame(step);
          else resolve(out);
        };
        step();
      }),
  );
  for (const [t, left] of samples.slice(0, -1))
    expect(Math.abs(left - 360 * (1 - t / 500))).toBeLessThan(12);
  expect(samples[samples.length - 1]![1]).toBe(0);

  await host.module.getByRole('button', { name: 'Back' }).last().click();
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
  await host.module.getByText('TV', { exact: true }).click();
  // park the slide half way in, still running, so a loaded machine cannot outrun the back
  await frame.evaluate(() => {
    const slide = [...document.querySelectorAll('[data-slide]')].pop()!;
    slide.getAnimations()[0]!.currentTime = 250;
  });
  expect(await host.back()).toBe(true);
  const left = await frame.evaluate(() => {
    const slides = document.querySelectorAll<HTMLElement>('[data-slide]');
    return slides[slides.length - 1]!.getBoundingClientRect().left;
  });
  expect(left).toBeGreaterThan(40);
  expect(left).toBeLessThan(320);
  await expect
    .poll(() => frame.evaluate(() => document.querySelectorAll('[data-slide]').length))
    .toBe(1);
  expect(await host.back()).toBe(false);
});
