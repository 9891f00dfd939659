/**
 * The accessibility check of the screen tests: axe-core runs on what the page shows now and every
 * serious or critical violation fails the test (colour contrast, controls without a name, focus
 * order, roles and states). Hidden routes are `hidden`, so only the screen on top is checked.
 *
 * A screen joins the check with one line once it shows what a user sees:
 *
 *     await expectAccessible(page, 'home, offers');
 *
 * Mend a violation in the app. Turn a rule off only for a reason that lies outside the app (an
 * Ionic part we cannot reach, say), through `disabledRules` with that reason written beside it.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Result } from 'axe-core';
import { expect, type Locator, type Page } from '@playwright/test';

export interface AccessibleOptions {
  /** Only this part of the page (a CSS selector); the whole page by default. */
  include?: string;
  /** Parts to leave out (CSS selectors), e.g. a third-party frame. */
  exclude?: string[];
  /** Rules to turn off, each with the reason it cannot hold here. */
  disabledRules?: Record<string, string>;
  /**
   * The page's clock is paused (`page.clock.pauseAt`, as on the splash): axe waits on timers of
   * its own, so the clock is moved on 1 ms at a time until the run ends. A page timer fires only
   * if it falls due within those few milliseconds.
   */
  pausedClock?: boolean;
}

const FAILING_IMPACTS = new Set(['serious', 'critical']);

/** One line per offending element: rule, impact, what axe says and where. */
function describe(violations: Result[]): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => {
      const summary = (node.failureSummary ?? '').replace(/\s+/g, ' ').replace(/^Fix (any|all) of the following: /, '');
      return `${violation.id} (${violation.impact}): ${node.target.join(' ')} — ${summary}`;
    }),
  );
}

/** Fails when the page, as it is shown now, has a serious or critical accessibility violation. */
export async function expectAccessible(page: Page, name: string, options: AccessibleOptions = {}): Promise<void> {
  // Transitions would otherwise be measured half-way (a colour fading in reads as low contrast).
  // Endless ones (spinners) are left running.
  await page.evaluate(async () => {
    const finite = document.getAnimations().filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  });
  let builder = new AxeBuilder({ page });
  if (options.include) builder = builder.include(options.include);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const disabled = Object.keys(options.disabledRules ?? {});
  if (disabled.length > 0) builder = builder.disableRules(disabled);
  const run = builder.analyze();
  if (options.pausedClock) {
    let done = false;
    void run.finally(() => (done = true)).catch(() => undefined);
    // The clock belongs to the browser context, whose blank page axe opens and closes for its
    // last step: a move that meets that page closing is simply the last one.
    while (!done) await page.clock.runFor(1).catch(() => undefined);
  }
  const results = await run;
  const failing = results.violations.filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''));
  expect.soft(describe(failing), `accessibility of ${name}`).toEqual([]);
}

/** Colours that axe does not measure: icons, outlines and indicators (WCAG: 3:1 for those). */
export type ColourProperty = 'color' | 'background-color' | 'border-top-color';

/**
 * The contrast ratio of an element's colour (its text or icon `color`, the `background-color` of a
 * tinted mask or a dot, or its `border-top-color`) against what lies behind it: the backgrounds of
 * the element (for text and borders) and of its ancestors, blended up to the first opaque one.
 */
export async function contrastOf(locator: Locator, property: ColourProperty): Promise<number> {
  return locator.evaluate((element, which) => {
    type Rgba = [number, number, number, number];
    const parse = (text: string): Rgba => {
      const parts = text.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [parts[0], parts[1], parts[2], parts[3] ?? 1];
    };
    const over = (top: Rgba, bottom: Rgba): Rgba => [0, 1, 2].map((i) => top[i] * top[3] + bottom[i] * (1 - top[3])).concat(1) as Rgba;
    const layers: Rgba[] = [];
    let node: Element | null = which === 'background-color' ? element.parentElement : element;
    for (; node; node = node.parentElement) {
      const background = parse(getComputedStyle(node).backgroundColor);
      if (background[3] > 0) layers.push(background);
      if (background[3] >= 1) break;
    }
    const backdrop = layers.reduceRight<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1]);
    const colour = over(parse(getComputedStyle(element).getPropertyValue(which)), backdrop);
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const [light, dark] = [luminance(colour), luminance(backdrop)].sort((a, b) => b - a);
    return (light + 0.05) / (dark + 0.05);
  }, property);
}
