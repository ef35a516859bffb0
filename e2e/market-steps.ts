import type { BrowserContext, Page } from 'playwright-core';
import { newContext, openApp, type desktop, type phone } from './browser';

/** Opens the Mercado tab on the example farm, with no account: the sample market. */
export async function openSampleMarket(
  viewport: typeof phone | typeof desktop,
  contexts: BrowserContext[],
): Promise<Page> {
  const context = await newContext(viewport);
  contexts.push(context);
  const page = await openApp(context);
  await page.getByRole('button', { name: 'Ver con una finca de ejemplo' }).click();
  await page.getByRole('button', { name: 'Mercado', exact: true }).first().click();
  await page.getByRole('heading', { name: 'Mercado' }).waitFor();
  return page;
}
