// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test } from 'vitest';
import { signedInPanel, type PanelSession } from '../../../test/fake-backend/panel-routes';
import { FakePanelVerifications } from '../../../test/fake-backend/panel-verification-routes';
import { appTheme } from '../../app/ui/app-theme';
import { OverlayHost } from '../../app/ui/overlay-host';
import { SnackHost } from '../../app/ui/snack';
import { PanelBackend } from '../panel-backend';
import { VerificationsSection } from './verifications-section';

/**
 * Sessions opened by the running test, kept so that the hook below can check their requests once
 * the screen is gone.
 */
const sessions: PanelSession[] = [];
// Unmounting comes first, then each fake backend must have seen no request it did not expect. The
// splice empties the list while handing it over, so a session is not checked again after the next
// test.
afterEach(() => {
  cleanup();
  for (const s of sessions.splice(0)) expect(s.backend.unexpected).toEqual([]);
});

/**
 * Mounts the real section over a signed-in fake backend. Seeding has to come before the render,
 * because the section loads its queue as soon as it mounts.
 */
async function section(seed: (v: FakePanelVerifications) => void) {
  const s = await signedInPanel();
  sessions.push(s);
  const verifications = new FakePanelVerifications(s.panel, s.market);
  seed(verifications);
  let refreshes = 0;
  render(
    <ThemeProvider theme={appTheme()}>
      <VerificationsSection
        backend={new PanelBackend(s.client)}
        refreshPanelBadges={async () => {
          refreshes += 1;
        }}
        focusId={null}
        tab={null}
      />
      <OverlayHost />
      <SnackHost />
    </ThemeProvider>,
  );
  // The counter is handed out as a function: returning the number itself would freeze it at 0, its
  // value right after the render.
  return { s, refreshes: () => refreshes };
}

const findButton = (name: string | RegExp) => screen.findByRole('button', { name });

/**
 * Gives one body per call of the named database function, so the length of the result also tells
 * how often it was called.
 */
const rpcBody = (s: PanelSession, name: string) =>
  s.backend.requests.filter((r) => r.path === `/rest/v1/rpc/${name}`).map((r) => r.body);

describe('the verification section', () => {
  test('opens a request with its photos, and a photo the storage cannot sign shows the placeholder', async () => {
    // The id is set inside the seeding callback, the one place where the fake tables are in reach
    // before the first load.
    let id = '';
    const { s } = await section((v) => {
      id = v.seedRequest();
    });
    const files = s.market.row('verificaciones', id)!.archivos as string[];
    // The file goes but its path stays in the row, so the request still lists two documents and
    // just the second one cannot be signed.
    s.market.files.delete(`verificaciones/${files[1]}`);
    await screen.findByText('1 persona espera la revisión. Primero lo más riesgoso.');
    // The pattern matches the start of the name because the row button also carries the subtitle
    // and other texts after it.
    await userEvent.click(screen.getByRole('button', { name: /^Persona 1/ }));
    await findButton('Ver Cédula o RIF en grande');
    expect(screen.getByText('Foto de la cara')).toBeTruthy();
    expect(
      screen.getByText('No se pudo abrir el documento. Vuelve a entrar a la verificación.'),
    ).toBeTruthy();
    // The button must be present and disabled; a missing button would already fail inside
    // getByRole.
    expect((screen.getByRole('button', { name: 'Aprobar a Persona 1' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
  });

  test('a checklist mark is saved at once and the request stays open', async () => {
    const { s } = await section((v) => {
      v.seedRequest();
    });
    await userEvent.click(await findButton(/^Persona 1/));
    // The button's name holds both the item and its current mark, so the same control is found
    // further down under the name ending in "Correcto".
    await userEvent.click(await findButton('Documento legible: Sin revisar'));
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['Correcto', 'Revisar', 'No válido', 'Sin revisar']);
    await userEvent.click(within(menu).getByRole('menuitem', { name: 'Correcto' }));
    await screen.findByText('Revisión guardada: Documento legible, correcto.');
    await findButton('Documento legible: Correcto');
    // Choosing the mark is enough to save it: one call, with no separate confirming step.
    expect(rpcBody(s, 'guardar_revision')).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Persona 1' })).toBeTruthy();
  });

  test('a rejection asks the reason, records it trimmed and removes the photos', async () => {
    const { s, refreshes } = await section((v) => {
      v.seedRequest();
    });
    await userEvent.click(await findButton(/^Persona 1/));
    await userEvent.click(await findButton('Rechazar a Persona 1'));
    const dialog = await screen.findByRole('dialog', { name: 'Rechazar a Persona 1' });
    await userEvent.click(within(dialog).getByRole('textbox'));
    // Pasting enters the text in one go with two spaces in front and one behind, which the
    // recorded reason below must no longer have.
    await userEvent.paste('  La cédula está vencida ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Rechazar' }));
    await screen.findByText('Verificación rechazada: Persona 1.');
    expect(rpcBody(s, 'revisar_verificacion')).toEqual([
      { v_id: s.market.tables.verificaciones[0]!.id, aprobar: false, v_motivo: 'La cédula está vencida' },
    ]);
    // The fake storage keys its files as bucket, slash, path, so the prefix limits the check to
    // the verification bucket.
    expect([...s.market.files.keys()].filter((k) => k.startsWith('verificaciones/'))).toEqual([]);
    // The empty list shows that the queue was reloaded after the decision. The badge refresh is
    // started before that reload, so the count on the next line is already final here.
    await screen.findByText('No hay solicitudes en este estado.');
    expect(refreshes()).toBe(1);
  });

  test('a decided request shows that its photos were removed', async () => {
    await section((v) => {
      // Seeded as already decided and without files, so opening it has no links to sign.
      v.seedRequest({ estado: 'aprobada', archivos: [] });
    });
    // The tab is matched by its start, since a count may follow the label once the counts are
    // loaded.
    await userEvent.click(await screen.findByRole('tab', { name: /^Aprobadas/ }));
    await userEvent.click(await findButton(/^Persona 1/));
    await screen.findByText('Los documentos se borraron al decidir, como promete la política de privacidad.');
    // queryByRole gives null for a missing button where getByRole would throw, which makes the
    // absence testable.
    expect(screen.queryByRole('button', { name: 'Rechazar a Persona 1' })).toBeNull();
  });
});
