/*
 * Starts the service and a browser, then at three viewport widths saves pictures of the quiz page,
 * the view after its import card is clicked, and a topic plan.
 */
import { launchBrowser } from './e2e/helpers/browser.js';
import { startService } from './e2e/helpers/service.js';
const service = await startService();
const browser = await launchBrowser();
for (const width of [320, 390, 1280]) {
  const ctx = await browser.newContext({ viewport: { width, height: 800 } });
  const page = await ctx.newPage();
  await page.goto(`${service.url}/site/myquiz.html`);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `/work/wt/shots/myquiz-${width}.png`, fullPage: true });
  const card = page.getByText('Import a Quiz').first();
  // Counted first, because clicking a card that is absent would wait until it times out.
  if (await card.count()) { await card.click(); await page.waitForTimeout(700); await page.screenshot({ path: `/work/wt/shots/import-${width}.png` }); }
  await page.goto(`${service.url}/site/topicPlan.html?subject=6/Mathematics`);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `/work/wt/shots/plan-${width}.png` });
  await ctx.close();
}
await browser.close();
await service.stop();
