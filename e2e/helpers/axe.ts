import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

// The checker is evaluated through the browser's debugging channel, which a page's
// Content-Security-Policy does not govern, so pages need no exception for it.
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/** Runs the accessibility checker over the page as it stands and returns its findings of every impact. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
    const checker = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: { id: string; impact?: string | null; help: string; nodes: { target: unknown[]; failureSummary?: string }[] }[] }> } }).axe;
    const result = await checker.run(document, { resultTypes: ['violations'], runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'] } });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? 'unknown',
      help: v.help,
      // The element and why it fails (for contrast: the two colours and the ratio).
      targets: v.nodes.slice(0, 5).map((n) => `${n.target.map(String).join(' ')} (${(n.failureSummary ?? '').split('\n').slice(1).join(' ').trim()})`),
    }));
  });
}

/** Waits until the page's finite animations (rows fading in, dialogs sliding up) have run, so colours are final. */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY),
    undefined,
    { timeout: 10_000 },
  );
}

/** Fails, naming each rule and the elements it caught, when the page has a critical or serious finding. */
export async function expectNoSeriousViolations(page: Page, label: string): Promise<void> {
  await animationsDone(page);
  const serious = (await axeFindings(page)).filter((f) => f.impact === 'critical' || f.impact === 'serious');
  const lines = serious.map((f) => `${f.impact} ${f.id}: ${f.help} — ${f.targets.join(', ')}`);
  expect(lines, `accessibility findings on ${label}`).toEqual([]);
}
