// Quick looks at the page around the table at a few sizes (not committed).
import { join, resolve } from 'node:path';
import { tsImport } from 'tsx/esm/api';
const { launchBrowser, serveDist } = await tsImport('../tests/support/release.ts', import.meta.url);
const out = process.env.OUT ?? '/work/notes/phone';
const server = await serveDist({});
const browser = await launchBrowser();
const sizes = (process.env.SIZES ?? '844x390').split(',');
/**
 * Steps run in order at each size, and the list splits at commas, so an 'eval:' expression
 * containing a comma has to go in EVAL, which runs after the last step.
 */
const steps = (process.env.STEPS ?? 'Enter').split(',');
for (const size of sizes) {
  const [width, height] = size.split('x').map(Number);
  // Any non-empty TOUCH turns touch on, even '0'. A new context per size keeps stored page state
  // from carrying over.
  const context = await browser.newContext({ viewport: { width, height }, serviceWorkers: 'block', hasTouch: !!process.env.TOUCH, isMobile: !!process.env.TOUCH });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(server.url + '?seed=3');
  // Optional chaining lets the poll go on while the game or its scene does not exist yet.
  await page.waitForFunction(() => window.game?.scene?.getScene('GameState')?.sys.settings.status === 5);
  await page.waitForTimeout(600);
  for (const step of steps) {
    // A selector that is not visible at this size is skipped, not waited for.
    if (step.startsWith('#')) { if (await page.isVisible(step)) await page.click(step); }
    else if (step.startsWith('eval:')) console.log(await page.evaluate(step.slice(5)));
    else await page.keyboard.press(step);
    await page.waitForTimeout(1300);
  }
  if (process.env.EVAL) console.log(await page.evaluate(process.env.EVAL));
  // The size keeps pictures apart, as in look-844x390.png.
  const name = `${process.env.NAME ?? 'look'}-${size}.png`;
  await page.screenshot({ path: join(out, name) });
  console.log('wrote', name);
  await context.close();
}
await browser.close();
await server.close();
