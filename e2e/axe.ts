import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { AxeResults } from 'axe-core';
import { animationsDone } from './browser';

const axeSource = (createRequire(import.meta.url)('axe-core') as { source: string }).source;

/**
 * Runs axe on what the page shows now and fails on any serious or critical violation, listing each
 * rule with the elements it found, so a later screen cannot lose what this one keeps.
 */
export async function expectNoSeriousAxeViolations(page: Page): Promise<void> {
  // A dialog still fading in would read as faint text.
  await animationsDone(page);
  // Evaluated through the debugger rather than added as a script tag: the page's own policy refuses
  // inline scripts, as it should.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const results = await page.evaluate(() =>
    (
      window as unknown as { axe: { run: (context: Document, options: object) => Promise<AxeResults> } }
    ).axe.run(document, { resultTypes: ['violations'] }),
  );
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  if (serious.length > 0) {
    const lines = serious.map(
      (v) =>
        `${v.impact} ${v.id}: ${v.help}\n    ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`).join('\n    ')}`,
    );
    throw new Error(`axe found on ${page.url()}:\n  ${lines.join('\n  ')}`);
  }
}
