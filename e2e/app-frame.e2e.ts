/*
 * Checks the frame around the app's sections: the welcome screen, the farm form, the navigation at
 * two widths, going back, starting offline and a second tab. Most tests run inside a helper that
 * opens a browser context and closes it whatever happens, and several create a farm through the
 * form first because the shell only follows from one. Tests that need other browser settings, such
 * as scripts off or a dark colour scheme, open and close their own context. Accessibility is
 * checked on most of the screens reached along the way.
 */
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { otherTabSentence } from '../src/data/shared/other-tab';
import { expectNoSeriousAxeViolations } from './axe';
import { desktop, newContext, openApp, phone, saveScreenshot } from './browser';

const welcomeHeadline = 'Tu finca, sin papel ni lápiz';

/**
 * Closes the context even when run throws, so a failed test leaves no browser context behind for
 * the next ones. It takes just the two presets.
 */
async function withContext(
  options: typeof phone | typeof desktop,
  run: (context: BrowserContext) => Promise<void>,
) {
  const context = await newContext(options);
  try {
    await run(context);
  } finally {
    await context.close();
  }
}

/**
 * Starts on the welcome screen and returns right after Guardar is pressed, without waiting for the
 * result. Callers wait for the heading with the farm's name before they go on.
 */
async function createFarm(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Crear mi finca' }).click();
  await page.getByRole('heading', { name: 'Crear mi finca' }).waitFor();
  await page.getByLabel('Nombre de la finca').fill(name);
  await page.getByRole('combobox', { name: 'Estado' }).click();
  await page.getByRole('option', { name: 'Barinas' }).click();
  await page.getByLabel('Vacas de ordeño').check();
  // The price is typed with a decimal comma, as it is written in Spanish.
  await page.getByLabel('Precio del litro de leche (opcional)').fill('2,5');
  await page.getByRole('button', { name: 'Guardar' }).click();
}

// The label goes into the screenshot names as well as the title, so the phone and desktop runs do
// not overwrite each other's pictures.
describe.each([
  ['phone', phone],
  ['desktop', desktop],
] as const)('app frame on the %s', (width, options) => {
  test('first start shows the welcome screen; a created farm leads to the shell and survives a reload', async () => {
    await withContext(options, async (context) => {
      const page = await openApp(context);
      await page.getByRole('heading', { name: welcomeHeadline }).waitFor();
      // Lets the network go quiet first, so the screenshot is not taken while parts of the page
      // are still loading.
      await page.waitForLoadState('networkidle');
      await saveScreenshot(page, `welcome-${width}`);
      await expectNoSeriousAxeViolations(page);

      await page.getByRole('button', { name: 'Crear mi finca' }).click();
      // The form is sent empty on purpose, so all three messages must show together after one
      // press.
      await page.getByRole('button', { name: 'Guardar' }).click();
      for (const message of [
        'Escribe el nombre de la finca.',
        'Elige el estado donde está la finca.',
        'Marca al menos un rubro.',
      ]) {
        await page.getByText(message).waitFor();
      }
      await saveScreenshot(page, `farm-form-${width}`);
      await expectNoSeriousAxeViolations(page);
      // Each field has 16 px below it, its error line included; on a wide screen the fields
      // stop at 680 px less the list's side margins.
      const fieldBoxes = await page.evaluate(() =>
        [
          document.querySelector('input[maxlength="80"]'),
          document.querySelector('[role="combobox"]'),
          document.getElementById('rubros-title'),
        ].map((element) => {
          // The enclosing form control takes in the field's label and error line; an element with
          // no such parent, as a plain title may be, is measured by itself.
          const box = (element?.closest('.MuiFormControl-root') ?? element)!.getBoundingClientRect();
          return { top: box.top, bottom: box.bottom, width: box.width };
        }),
      );
      const [nameBox, stateBox, rubrosBox] = fieldBoxes;
      // With zero decimals the check allows a difference under half a pixel: 15.6 passes and 15.4
      // does not.
      expect(stateBox!.top - nameBox!.bottom).toBeCloseTo(16, 0);
      expect(rubrosBox!.top - stateBox!.bottom).toBeCloseTo(16, 0);
      // On the desktop the fields stop at 680 px less 40 px of margins, which is 640.
      expect(nameBox!.width).toBe(width === 'phone' ? 350 : 640);
      // Leaving the form returns to the welcome screen, which is where createFarm has to begin.
      await page.getByRole('button', { name: 'Volver' }).click();
      await page.getByRole('heading', { name: welcomeHeadline }).waitFor();

      await createFarm(page, 'La Esperanza');
      await page.getByRole('heading', { name: 'La Esperanza' }).waitFor();
      if (width === 'phone') {
        await page.getByRole('button', { name: 'Anotar' }).waitFor();
        // count does not wait, so a zero proves something only once the shell is drawn; the wait
        // for Anotar just above makes sure of that.
        expect(await page.getByText('Mapa de la finca').count()).toBe(0);
      } else {
        await page.getByRole('button', { name: 'Mapa de la finca' }).waitFor();
        await page.getByRole('button', { name: 'Ordeño' }).waitFor();
      }
      await saveScreenshot(page, `shell-${width}`);
      await expectNoSeriousAxeViolations(page);

      await page.reload();
      await page.getByRole('heading', { name: 'La Esperanza' }).waitFor();
      // Read after the farm's heading has appeared, so it looks at the page's settled state and
      // not at a moment during loading.
      expect(await page.getByRole('heading', { name: welcomeHeadline }).count()).toBe(0);
      await expectNoSeriousAxeViolations(page);
    });
  });
});

test('the example farm loads and its name shows, with the side navigation at 1280 px', async () => {
  await withContext(desktop, async (context) => {
    const page = await openApp(context);
    await page.getByRole('button', { name: 'Ver con una finca de ejemplo' }).click();
    await page.getByRole('heading', { name: 'Deze Vo Rerod' }).waitFor();
    await expectNoSeriousAxeViolations(page);
    await page.getByRole('button', { name: 'Mercado' }).click();
    await page.getByRole('heading', { name: 'Mercado' }).waitFor();
    await expectNoSeriousAxeViolations(page);
    await page.getByRole('button', { name: 'Hoy' }).click();
    await page.getByRole('heading', { name: 'Deze Vo Rerod' }).waitFor();
    await expectNoSeriousAxeViolations(page);
  });
});

test('back closes an open page before it leaves the tab', async () => {
  await withContext(phone, async (context) => {
    const page = await openApp(context);
    await createFarm(page, 'El Samán');
    await page.getByRole('heading', { name: 'El Samán' }).waitFor();
    await page.getByRole('button', { name: 'Mercado' }).click();
    await page.getByRole('heading', { name: 'Mercado' }).waitFor();
    // Kept after the change of tab and before the dialog opens, so the comparison further down
    // shows whether going back also left the tab.
    const url = page.url();

    await page.getByRole('button', { name: 'Anotar' }).click();
    await page.getByRole('dialog').waitFor();
    await expectNoSeriousAxeViolations(page);
    await page.goBack();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // Still on the same tab of the same page.
    expect(page.url()).toBe(url);
    // isVisible answers at once without waiting; the dialog is already gone from the page by then.
    expect(await page.getByRole('heading', { name: 'Mercado' }).isVisible()).toBe(true);
    await expectNoSeriousAxeViolations(page);
  });
});

test('a second start works with the network cut', async () => {
  await withContext(phone, async (context) => {
    const page = await openApp(context);
    await page.getByRole('heading', { name: welcomeHeadline }).waitFor();
    // Resolves when a service worker is active. The registration is swapped for undefined because
    // the test needs only the moment, not an object sent back from the page.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // A page that loaded before its worker was active may stay outside its control, and its
    // requests would then not pass through the worker. One reload puts it under the active worker.
    if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await createFarm(page, 'Sin Señal');
    await page.getByRole('heading', { name: 'Sin Señal' }).waitFor();

    // The network is cut only after the farm is saved and the worker controls the page, so the
    // reload has both the app's files and the farm to start from.
    await context.setOffline(true);
    await page.reload();
    await page.getByRole('heading', { name: 'Sin Señal' }).waitFor();
    await page.getByRole('button', { name: 'Anotar' }).waitFor();
    await expectNoSeriousAxeViolations(page);
    // The sections that load on first opening come from the offline copy too.
    await page.getByRole('button', { name: 'Mercado' }).click();
    await page.getByRole('heading', { name: 'Mercado' }).waitFor();
    await page.getByRole('button', { name: 'Comunidad' }).click();
    await page.getByRole('heading', { name: 'Comunidad' }).waitFor();
    await page.getByRole('button', { name: 'Finca', exact: true }).click();
    await page.getByRole('heading', { name: 'Mapa' }).waitFor();
    await expectNoSeriousAxeViolations(page);
  });
});

test('before any script runs the start page already shows the loading ring', async () => {
  // With scripts off, what shows can only come from the page's own HTML and styles. The phone
  // preset is spread so that its size stays the same as in the other tests.
  const context = await newContext({ ...phone, javaScriptEnabled: false });
  try {
    const page = await openApp(context);
    const ring = page.getByRole('img', { name: 'Cargando' });
    await ring.waitFor();
    // The box is null for an element that is not visible, so the ring is waited for first.
    const box = (await ring.boundingBox())!;
    // Centred on the night page, as the app's own loading page has it.
    expect(box.x + box.width / 2).toBeCloseTo(phone.viewport.width / 2, 0);
    expect(box.y + box.height / 2).toBeCloseTo(phone.viewport.height / 2, 0);
    // The test's own evaluate still works here, since the setting stops the page's scripts and not
    // the ones sent by the browser driver.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)).toBe(
      'rgb(13, 42, 31)',
    );
  } finally {
    await context.close();
  }
});

test('a phone in dark mode shows the same light pages', async () => {
  const context = await newContext({ ...phone, colorScheme: 'dark' });
  try {
    const page = await openApp(context);
    await createFarm(page, 'La Noche');
    await page.getByRole('heading', { name: 'La Noche' }).waitFor();
    // Computed colours come back in rgb form whatever way the styles write them, so they can be
    // compared as text.
    const colours = await page.evaluate(() => ({
      body: getComputedStyle(document.body).backgroundColor,
      nav: getComputedStyle(document.querySelector('nav')!).backgroundColor,
      // A heading on the page's white panel (the farm's name stands on the photo, in white).
      title: getComputedStyle(
        [...document.querySelectorAll('h2')].find((h) => h.textContent === 'La granja hoy')!,
      ).color,
    }));
    // White panels and a dark title are the light page's colours; a dark theme that followed the
    // system would change at least one of these.
    expect(colours).toEqual({
      body: 'rgb(255, 255, 255)',
      nav: 'rgb(255, 255, 255)',
      title: 'rgb(16, 35, 27)',
    });
    await expectNoSeriousAxeViolations(page);
  } finally {
    await context.close();
  }
});

test('a second tab says the app is open in another tab and the first keeps working', async () => {
  await withContext(desktop, async (context) => {
    const first = await openApp(context);
    await first.getByRole('heading', { name: welcomeHeadline }).waitFor();
    // Both pages come from one context and so share storage, as two tabs of one browser do; two
    // contexts would not meet each other. The first must be fully open before this one starts, so
    // that it is the one holding the app.
    const second = await openApp(context);
    await second.getByText(otherTabSentence).waitFor();
    await expectNoSeriousAxeViolations(second);
    // Creating a farm now makes the first tab write after the second has been turned away, which
    // shows that it kept its hold on the data.
    await createFarm(first, 'Dos Pestañas');
    await first.getByRole('heading', { name: 'Dos Pestañas' }).waitFor();
    await expectNoSeriousAxeViolations(first);
  });
});
