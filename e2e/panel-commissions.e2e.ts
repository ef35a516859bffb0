/*
 * Walks a staff member through commissions, settings and deals in a real browser, against records
 * planted in the fake backend. Both tests seed first, then sign in and open the panel, so the
 * sections find their data when they load. Names built from the process id let a test pick out its
 * own seller and deal. The wide-screen test also stops the page's clock to count the searches that
 * typing causes, which the fake backend logs per account.
 */
import type { BrowserContext } from 'playwright-core';
import { afterEach, describe, expect, inject, test } from 'vitest';
import { fakeBackendControl } from './account-steps';
import { expectNoSeriousAxeViolations } from './axe';
import { desktop, newContext, phone, saveScreenshot } from './browser';
import { openPanelFromMarket, signInAsStaff, staffEmail } from './panel-steps';
import { dealSearchDelayMs } from '../src/backoffice/deals/use-deals-search';

const contexts: BrowserContext[] = [];
afterEach(async () => {
  // splice(0) hands over the contexts and empties the list in one step, so the next test does not
  // close them again. The hook also runs after a failed test, which keeps browser contexts from
  // piling up.
  for (const c of contexts.splice(0)) await c.close();
});

/**
 * The values travel in the query string, where URLSearchParams escapes accents and spaces such as
 * those in the seller's name.
 */
async function seed(path: string, values: Record<string, string> = {}): Promise<void> {
  const res = await fetch(
    `${inject('fakeBackendUrl')}/__fake/panel-comisiones/${path}?${new URLSearchParams(values)}`,
  );
  // fetch does not reject on an error status. Without this check a failed seed would surface later
  // as a locator timing out, far from its cause.
  if (!res.ok) throw new Error(`${path} failed: ${res.status}`);
}

describe('commissions, their settings and the deals in the staff panel', () => {
  test('a payment registered, a new percent previewed, a deal found by one search after typing stops', async () => {
    const email = staffEmail('panel-comisiones');
    const seller = `Vendedora ${process.pid}-${Date.now()}`;
    const dealTitle = `Búfalas ${process.pid}x${Date.now()}`;
    await seed('cobro', { nombre: seller, situacion: 'vencida', pendiente: '2500', ventas: '2' });
    await seed('ajustes');
    await seed('trato', { titulo: dealTitle, estado: 'pago_confirmado' });
    const context = await newContext(desktop);
    contexts.push(context);
    // The page's timers run on a clock the test can stop while it types (it runs as usual until then).
    await context.clock.install();
    // Created after the clock is installed on the context, so the page's scripts run on the
    // controlled timers from their start.
    const page = await context.newPage();
    await signInAsStaff(page, email);
    await openPanelFromMarket(page);
    const panel = page.getByRole('dialog');
    const menu = panel.getByRole('navigation', { name: 'Secciones del panel' });

    await menu.getByRole('button', { name: /^Comisiones/ }).click();
    await panel.getByRole('heading', { name: 'Comisiones', level: 1 }).waitFor();
    await panel.getByRole('button', { name: `Registrar pago de ${seller}, marzo` }).click();
    const payment = page.getByRole('dialog', { name: `Registrar pago de ${seller}` });
    await payment.getByRole('radio', { name: 'Transferencia' }).click();
    await payment.getByRole('textbox', { name: 'Número de referencia' }).fill('0102-884411');
    await expectNoSeriousAxeViolations(page);
    // Looked up inside the payment dialog because a string name matches part of a label, and the
    // panel's own "Registrar pago de …" buttons begin with the same words.
    await payment.getByRole('button', { name: 'Registrar pago' }).click();
    await page.getByText(`Pago registrado: ${seller} (marzo).`).waitFor();
    await panel.getByRole('tab', { name: /^Pagadas/ }).click();
    await panel.getByText('Transferencia · 0102-884411').waitFor();
    await saveScreenshot(page, 'panel-commissions-paid');
    await expectNoSeriousAxeViolations(page);

    await menu.getByRole('button', { name: 'Ajustes' }).click();
    const percent = panel.getByRole('textbox', { name: 'Porcentaje (%)' });
    // The preview follows the percent in proportion: 1 shows $10 and 0,5 shows $5, as on a sale of
    // $1,000. The amounts are matched exactly because "$5" would otherwise also be found inside
    // "$50".
    await expect.poll(() => percent.inputValue()).toBe('1');
    await panel.getByText('$10', { exact: true }).waitFor();
    await percent.fill('0,5');
    await panel.getByText('$5', { exact: true }).waitFor();
    // The button is checked but not pressed, so the new percent stays a preview.
    await expect.poll(() => panel.getByRole('button', { name: 'Guardar cambios' }).isEnabled()).toBe(true);
    await expectNoSeriousAxeViolations(page);

    await menu.getByRole('button', { name: 'Tratos' }).click();
    const search = panel.getByRole('searchbox', { name: 'Buscar tratos' });
    await search.waitFor();
    // A function rather than a value, so that expect.poll asks the backend afresh on each try.
    const searches = () => fakeBackendControl<unknown[]>('panel-comisiones/busquedas', email);
    // The table has to be there before the log is read. Otherwise the section's opening search
    // could arrive after the baseline and be counted as one caused by typing.
    await panel.getByRole('table').waitFor();
    const before = await searches();
    expect(before.length).toBeGreaterThan(0);
    // The page's clock stands still while the keys go in, so however long a busy machine takes between
    // two of them, no pause of the typing is long enough for a search.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    // The 40 ms between keys pass on the test's side, while the page's paused clock does not move.
    await search.pressSequentially(dealTitle, { delay: 40 });
    await expect.poll(() => search.inputValue()).toBe(dealTitle);
    // Typing sent nothing until it stopped; then exactly one search with the whole text.
    expect(await searches()).toEqual(before);
    // Moves the page's clock by exactly the app's own search delay, imported from its source, so
    // the test follows if that delay changes.
    await page.clock.runFor(dealSearchDelayMs);
    await page.clock.resume();
    // The poll stops at the first match, so the log is read again once the result is on screen: a
    // second, later search would show up there.
    await expect.poll(searches).toEqual([...before, dealTitle]);
    await panel.getByText('1 trato', { exact: true }).waitFor();
    await panel.getByRole('button', { name: /^Ver el trato T-\d+$/ }).waitFor();
    await panel.getByText('En pago', { exact: true }).waitFor();
    expect(await searches()).toEqual([...before, dealTitle]);
    await saveScreenshot(page, 'panel-deals-search');
    await expectNoSeriousAxeViolations(page);
  });

  test('on a phone the three sections lay out as lists and fields, each passing the accessibility scan', async () => {
    const email = staffEmail('panel-comisiones-telefono');
    const seller = `Vendedor ${process.pid}-${Date.now()}`;
    await seed('cobro', { nombre: seller, situacion: 'vencida', pendiente: '1800' });
    await seed('ajustes');
    await seed('trato', { titulo: `Mautes ${process.pid}`, estado: 'guia_lista' });
    const context = await newContext(phone);
    contexts.push(context);
    const page = await context.newPage();
    await signInAsStaff(page, email);
    await openPanelFromMarket(page);
    const panel = page.getByRole('dialog');
    // The drawer is opened anew for each section. The pattern for Comisiones has no end anchor,
    // which leaves room for a count after the label.
    const go = async (section: RegExp) => {
      await panel.getByRole('button', { name: 'Abrir el menú' }).click();
      await panel
        .getByRole('navigation', { name: 'Secciones del panel' })
        .getByRole('button', { name: section })
        .click();
    };

    await go(/^Comisiones/);
    await panel.getByRole('button', { name: `Pausar las publicaciones de ${seller}` }).waitFor();
    await saveScreenshot(page, 'panel-commissions-phone');
    await expectNoSeriousAxeViolations(page);

    await go(/^Ajustes$/);
    await panel.getByRole('textbox', { name: 'Días para pagar después del mes' }).waitFor();
    // The month is left open, so the check does not depend on the day it runs.
    await panel.getByText(/^Lo de \S+ vence el /).waitFor();
    await expectNoSeriousAxeViolations(page);

    await go(/^Tratos$/);
    // Several elements may hold this word, and waitFor on a locator that matches more than one is
    // an error, hence first().
    await panel.getByText('Entrega', { exact: true }).first().waitFor();
    await saveScreenshot(page, 'panel-deals-phone');
    await expectNoSeriousAxeViolations(page);
  });
});
