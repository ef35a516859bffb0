// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { renderKit } from '../../../test/render-kit';
import { firstGraphemes, graphemeCount } from '../../data/shared/user-text';
import { askReason, confirmPanelAction, reasonTooLongSentence, type ReasonOptions } from './panel-dialogs';
import {
  avatarColors,
  columnSpace,
  masterDetailLayout,
  PanelDialog,
  PanelLoadError,
  PanelMasterDetail,
  PanelTable,
  PanelWarning,
} from './panel-lists';
import {
  figuresLayout,
  headerActionBeside,
  PanelButton,
  PanelCard,
  PanelTabs,
  sectionPageLayout,
  settingsRowBeside,
} from './panel-page';
import {
  avatarSandGround,
  avatarSandText,
  brandGreen,
  panelSelectedGround,
  reviewGround,
  reviewText,
} from '../../app/ui/palette';
import { historySettled } from '../../../test/history-settled';

// Unmounting comes before the wait, so whatever an open dialog or detail does to the browser
// history on leaving falls within it. The hook is awaited, so the next test starts only after both
// steps.
afterEach(async () => {
  cleanup();
  await historySettled();
});

// These cases sit on both sides of each threshold, so turning a >= into a > in a layout function
// fails at least one row.
describe('layout by width', () => {
  // In each row the content and both side margins add up to the page: 699 - 2 × 16 = 667 and 700 -
  // 2 × 32 = 636. At 2000 px the content stops at 1220, and the 780 px left over are halved into
  // sides of 390.
  test.each([
    [699, { contentWidth: 667, side: 16, top: 18, bottom: 48 }],
    [700, { contentWidth: 636, side: 32, top: 28, bottom: 48 }],
    [2000, { contentWidth: 1220, side: 390, top: 28, bottom: 48 }],
  ])('a section page %i px wide', (width, expected) => {
    expect(sectionPageLayout(width)).toEqual(expected);
  });

  // The count matters as well as the width: at 719 px four figures stand two by two while three
  // are stacked, since three would leave a gap in a grid of two.
  test.each([
    [720, 4, { kind: 'grid', perRow: 4, wide: true }],
    [719, 4, { kind: 'grid', perRow: 2, wide: false }],
    [719, 3, { kind: 'stacked' }],
    [720, 3, { kind: 'grid', perRow: 3, wide: true }],
    [390, 1, { kind: 'stacked' }],
  ])('figures at %i px, %i of them', (width, count, expected) => {
    expect(figuresLayout(width, count)).toEqual(expected);
  });

  // Below 760 px the detail needs both flags, so either one being false gives the list. From 760
  // px the flags change nothing, which the row with 999 and two false values shows.
  test.each([
    [759, true, true, { kind: 'detail' }],
    [759, true, false, { kind: 'list' }],
    [759, false, true, { kind: 'list' }],
    [760, true, true, { kind: 'side', listWidth: 300 }],
    [999, false, false, { kind: 'side', listWidth: 300 }],
    [1000, true, true, { kind: 'side', listWidth: 352 }],
  ])('master and detail at %i px (open %s, detail %s)', (width, open, hasDetail, expected) => {
    expect(masterDetailLayout(width, open, hasDetail)).toEqual(expected);
  });

  // Array.map also passes the index as a second argument, so a second parameter added to either
  // function would receive 0 or 1 here.
  test('a header action and a settings row go beside their texts from 620 and 860 px', () => {
    expect([619, 620].map(headerActionBeside)).toEqual([false, true]);
    expect([859, 860].map(settingsRowBeside)).toEqual([false, true]);
  });

  // Flex 0 and flex 1 both come out as '1 1 0'. With a width of 120 the flex of 3 is dropped
  // altogether, and 'none' keeps the column from growing or shrinking.
  test('a table column of flex 0 takes the share of a flex-1 column; a fixed width wins', () => {
    expect(columnSpace({ header: 'a', flex: 0 })).toEqual(columnSpace({ header: 'b', flex: 1 }));
    expect(columnSpace({ header: 'c', flex: 3, width: 120 })).toEqual({ flex: 'none', width: 120 });
  });
});

describe('avatar', () => {
  // These expectations pin the order and the length of the palette in panel-lists: moving a pair,
  // or adding a seventh, changes the remainder's meaning and gives people other colours.
  test('colours follow the sum of the code units, so one name always gets one pair', () => {
    expect(avatarColors('A')).toEqual({ background: avatarSandGround, text: avatarSandText }); // 65 % 6 = 5
    expect(avatarColors('B')).toEqual({ background: panelSelectedGround, text: brandGreen }); // 66 % 6 = 0
    // The untrimmed name counts: a blank adds 32.
    expect(avatarColors(' A')).toEqual({ background: reviewGround, text: reviewText }); // 97 % 6 = 1
  });
});

describe('letters as people count them', () => {
  // The string length would give other numbers: the thumb with a skin tone is four UTF-16 code
  // units, the accented e is two code points, and the family is three emoji held together by
  // joiners. Each is one letter to a reader.
  test.each([
    ['', 0],
    ['abc', 3],
    ['👍🏽👍', 2],
    ['e\u0301', 1],
    ['👨‍👩‍👧', 1],
  ])('%j has %i letters', (text, count) => {
    expect(graphemeCount(text)).toBe(count);
  });

  // Cutting to 1 keeps the skin tone with its thumb instead of splitting the pair. A limit above
  // the length returns the text as it is, and a limit of 0 returns an empty text.
  test('cutting keeps whole letters', () => {
    expect(firstGraphemes('👍🏽👍x', 1)).toBe('👍🏽');
    expect(firstGraphemes('ab', 5)).toBe('ab');
    expect(firstGraphemes('ab', 0)).toBe('');
  });
});

describe('pieces', () => {
  // A count of 0 is falsy, so a plain truthiness test in the tab would hide it. The name given to
  // getByRole has to match in full, so finding 'Legal' also proves that no count was added to that
  // name.
  test('a tab with a count of 0 shows the 0 and is named with it; one without a count shows none', async () => {
    const select = vi.fn();
    render(
      <PanelTabs
        tabs={[{ label: 'Todos', count: 0 }, { label: 'Legal' }]}
        selectedIndex={1}
        onSelect={select}
      />,
    );
    const first = screen.getByRole('tab', { name: 'Todos, 0' });
    // The visible label and count are hidden from assistive technology, which reads the tab's name
    // instead, so the drawn text is collected through the aria-hidden parts.
    const drawn = [...first.querySelectorAll('[aria-hidden="true"]')].map((e) => e.textContent).join('');
    expect(drawn).toBe('Todos0');
    expect(screen.getByRole('tab', { name: 'Legal' }).getAttribute('aria-selected')).toBe('true');
    // The tab clicked is the one already selected: onSelect is called all the same, with the tab's
    // index.
    await userEvent.click(screen.getByRole('tab', { name: 'Legal' }));
    expect(select).toHaveBeenCalledWith(1);
  });

  // The missing onClick is what disables the button. The aria label replaces the visible
  // "Suspender" as its name, so that it says who is meant.
  test('a button without an action is disabled; an accessibility label names it', () => {
    render(<PanelButton label="Suspender" kind="peligro" ariaLabel="Suspender a Ana" />);
    const button = screen.getByRole('button', { name: 'Suspender a Ana' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
  });

  test('a card shows a subtitle only with a title', () => {
    render(<PanelCard subtitle="Solo subtítulo">cuerpo</PanelCard>);
    // queryByText returns null when nothing matches, whereas getByText throws, so the getByText
    // call below is an assertion by itself.
    expect(screen.queryByText('Solo subtítulo')).toBeNull();
    screen.getByText('cuerpo');
  });

  test('a table without rows shows its header and the empty text', () => {
    render(
      <PanelTable
        columns={[{ header: 'Vendedor' }, { header: 'Monto', alignEnd: true }]}
        rows={[]}
        emptyText="Nada por cobrar."
      />,
    );
    expect(screen.getAllByRole('columnheader').map((c) => c.textContent)).toEqual(['Vendedor', 'Monto']);
    // The header is the only row: the empty text stands outside the element with the table role
    // and is not announced as a row.
    expect(screen.getAllByRole('row')).toHaveLength(1);
    screen.getByText('Nada por cobrar.');
  });

  test('a dialog without content has no middle region; its warning stands right above the buttons', async () => {
    renderKit(
      <PanelDialog
        open
        onClose={() => {}}
        title="Documento"
        maxWidth={720}
        warning={<PanelWarning text="La foto no se pudo abrir." />}
        actions={[<PanelButton key="c" label="Cerrar" kind="secundario" onClick={() => {}} />]}
      />,
    );
    const dialog = await screen.findByRole('dialog', { name: 'Documento' });
    expect(dialog.querySelector('[data-part="content"]')).toBeNull();
    const warning = within(dialog).getByRole('alert');
    // The warning's next sibling has to be the box around the buttons, so anything put between the
    // two fails here.
    expect(warning.nextElementSibling).toBe(
      within(dialog).getByRole('button', { name: 'Cerrar' }).parentElement,
    );
    // As wide as asked for, beyond the toolkit's usual 600 px.
    expect(getComputedStyle(dialog).maxWidth).toBe('720px');
  });

  // The sentence is written out rather than imported from panel-lists, so a change to the default
  // message has to be made here too.
  test('the load error says the one sentence and retries', async () => {
    const retry = vi.fn();
    render(<PanelLoadError onRetry={retry} />);
    screen.getByText('No se pudo cargar. Revisa tu conexión.');
    await userEvent.click(screen.getByRole('button', { name: 'Intentar de nuevo' }));
    expect(retry).toHaveBeenCalledOnce();
  });

  test.each([
    [759, true, ['Volver a la lista', 'detalle']],
    [760, false, ['lista', 'detalle']],
  ])('master and detail at %i px', async (width, back, shown) => {
    const toList = vi.fn();
    renderKit(
      <PanelMasterDetail
        contentWidth={width}
        list={<p>lista</p>}
        detail={<p>detalle</p>}
        detailOpen
        onBackToList={toList}
      />,
    );
    for (const text of shown) screen.getByText(text);
    // The text must match in full, so the button "Volver a la lista" is not mistaken for the list
    // itself.
    expect(screen.queryByText('lista') !== null).toBe(!back);
    if (back) {
      await userEvent.click(screen.getByRole('button', { name: 'Volver a la lista' }));
      expect(toList).toHaveBeenCalledOnce();
    }
  });

  test('on a narrow screen the system back returns to the list', async () => {
    const toList = vi.fn();
    renderKit(
      <PanelMasterDetail
        contentWidth={390}
        list={<p>lista</p>}
        detail={<p>detalle</p>}
        detailOpen
        onBackToList={toList}
      />,
    );
    // The browser reports a step back asynchronously, so the callback cannot be expected right
    // after the call and is waited for.
    act(() => window.history.back());
    await waitFor(() => expect(toList).toHaveBeenCalledOnce());
  });
});

describe('confirming an action', () => {
  test.each([
    ['the confirm button', 'Pausar', true],
    ['Cancelar', 'Cancelar', false],
  ])('%s answers %s', async (_case, press, expected) => {
    renderKit();
    const answer = vi.fn();
    // `void` makes the callback return undefined. Returning the promise would turn act into an
    // asynchronous call that waits for an answer nobody has given yet.
    act(
      () =>
        void confirmPanelAction('¿Pausar al vendedor?', 'Sus avisos dejan de verse.', 'Pausar', true).then(
          answer,
        ),
    );
    const dialog = await screen.findByRole('dialog', { name: '¿Pausar al vendedor?' });
    within(dialog).getByText('Sus avisos dejan de verse.');
    expect(within(dialog).getByRole('button', { name: 'Pausar' }).dataset.kind).toBe('peligro');
    expect(within(dialog).getByRole('button', { name: 'Cancelar' }).dataset.kind).toBe('secundario');
    await userEvent.click(within(dialog).getByRole('button', { name: press }));
    // The promise resolves only once the dialog's closing animation has ended, so the answer
    // arrives some time after the click.
    await waitFor(() => expect(answer).toHaveBeenCalledWith(expected));
  });

  // Each dismissal is a function because the table is built before any dialog exists; the backdrop
  // can be looked up only when the case runs.
  test.each([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['a tap outside', () => userEvent.click(document.querySelector('.MuiBackdrop-root')!)],
    ['the back button', async () => act(() => window.history.back())],
  ])('%s answers false', async (_case, dismiss) => {
    renderKit();
    const answer = vi.fn();
    act(() => void confirmPanelAction('¿Aprobar?', 'Se verifica.', 'Aprobar').then(answer));
    const dialog = await screen.findByRole('dialog', { name: '¿Aprobar?' });
    expect(within(dialog).getByRole('button', { name: 'Aprobar' }).dataset.kind).toBe('primario');
    await dismiss();
    await waitFor(() => expect(answer).toHaveBeenCalledWith(false));
    // The answer is resolved just before the overlay is unmounted, so the dialog's absence needs a
    // wait of its own.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('asking for a reason', () => {
  // Each call renders a fresh kit and leaves a reason dialog open. The title and the confirm
  // button share the word "Rechazar", so the queries tell them apart by role.
  async function open(options: ReasonOptions = {}) {
    renderKit();
    const answer = vi.fn();
    act(() => void askReason('Rechazar', 'Dile qué falta.', 'Rechazar', options).then(answer));
    const dialog = await screen.findByRole('dialog', { name: 'Rechazar' });
    return { answer, dialog, user: userEvent.setup() };
  }

  test('only blanks are refused with the empty-field text until something is typed', async () => {
    const { answer, dialog, user } = await open();
    const field = within(dialog).getByLabelText('Motivo');
    expect(document.activeElement).toBe(field);
    // Three blanks trim to an empty text, which a required reason refuses. The x typed next makes
    // the field '   x': the change clears the error, and the submit sends 'x'.
    await user.type(field, '   ');
    await user.click(within(dialog).getByRole('button', { name: 'Rechazar' }));
    within(dialog).getByText('Escribe el motivo. Lo verá la persona.');
    await user.type(field, 'x');
    expect(within(dialog).queryByText('Escribe el motivo. Lo verá la persona.')).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'Rechazar' }));
    await waitFor(() => expect(answer).toHaveBeenCalledWith('x'));
  });

  // An empty text means confirmed without a reason, while null is kept for a closed dialog, so
  // callers have to compare with null rather than test for truthiness.
  test('an optional reason left empty gives an empty text, not none', async () => {
    const { answer, dialog, user } = await open({ required: false, fieldLabel: 'Nota' });
    within(dialog).getByLabelText('Nota (opcional)');
    await user.click(within(dialog).getByRole('button', { name: 'Rechazar' }));
    await waitFor(() => expect(answer).toHaveBeenCalledWith(''));
  });

  test('the reason is trimmed; Cancelar gives none', async () => {
    const first = await open();
    await first.user.type(within(first.dialog).getByLabelText('Motivo'), '  foto borrosa  ');
    await first.user.click(within(first.dialog).getByRole('button', { name: 'Rechazar' }));
    await waitFor(() => expect(first.answer).toHaveBeenCalledWith('foto borrosa'));
    // The first kit is taken away before open renders another, so the second dialog is looked up
    // in a clean document.
    cleanup();
    const second = await open();
    await second.user.click(within(second.dialog).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(second.answer).toHaveBeenCalledWith(null));
  });

  test('typing stops at 300 letters; 300 emoji fit the field but are refused at submit', async () => {
    const { answer, dialog, user } = await open({ danger: true });
    const field = within(dialog).getByLabelText('Motivo') as HTMLTextAreaElement;
    expect(within(dialog).getByRole('button', { name: 'Rechazar' }).dataset.kind).toBe('peligro');
    // Pasting goes to whatever has the focus, so the field is clicked first. One paste is also a
    // single change of 301 letters, which checks the cut on a text that jumps past the limit.
    await user.click(field);
    await user.paste('a'.repeat(301));
    expect(field.value).toHaveLength(300);
    await user.clear(field);
    await user.paste('😀'.repeat(301));
    // The two limits count differently: the field counts 300 letters, but each of these emoji
    // takes two UTF-16 code units, so the submit sees a length of 600 and refuses it.
    expect(graphemeCount(field.value)).toBe(300);
    await user.click(within(dialog).getByRole('button', { name: 'Rechazar' }));
    within(dialog).getByText(reasonTooLongSentence);
    expect(answer).not.toHaveBeenCalled();
  });
});
