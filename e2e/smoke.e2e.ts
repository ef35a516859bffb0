/*
 * Opens the app in a new context and checks its visible name and page title.
 */
import { test, expect } from 'vitest';
import { newContext, openApp } from './browser';

test('the app page loads', async () => {
  const context = await newContext();
  const page = await openApp(context);
  await page.getByText('Tolvane').first().waitFor();
  expect(await page.title()).toBe('Tolvane');
  await context.close();
});
