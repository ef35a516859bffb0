// "Tratos": every deal of the marketplace by tab, searched by people, animals or number, 50 at a
// time, with a detail where staff mark a problem (an internal note the parties never see) or clear it.
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useMountedRef } from '../../app/hooks/use-mounted-ref';
import { icon } from '../../app/ui/app-icons';
import { textStyles } from '../../app/ui/text-styles';
import { PhotoThumb } from '../../app/ui/photos/photo-thumb';
import { shortDate } from '../../data/shared/dates';
import { countNoun } from '../../data/shared/numbers';
import { askReason } from '../components/panel-dialogs';
import { RuledRow } from '../commissions/ruled-row';
import { greyText } from '../components/panel-colors';
import {
  PanelCellText,
  PanelDialog,
  PanelKeyValueRow,
  PanelListCard,
  PanelLoadError,
  PanelLoading,
  PanelTable,
  twoLines,
} from '../components/panel-lists';
import {
  PanelButton,
  PanelSectionHeader,
  PanelSectionPage,
  PanelTabs,
  ToneChip,
} from '../components/panel-page';
import {
  centsOrDash,
  dealDetailLines,
  dealDetailMessage,
  dealDetailTitle,
  dealNumberText,
  dealsEmptyText,
  dealSituationChip,
  dealTabs,
  type DealRow,
} from './deal-rows';
import { useDealsSearch, type DealsSearch } from './use-deals-search';
import type { PanelBackend, RefreshPanelBadges } from '../panel-backend';

const SearchIcon = icon(
  'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  'SearchIcon',
);

/**
 * Matched by position with the cells DealRows builds for each table row, so a column added,
 * removed or moved here needs the same change there.
 */
const columns = [
  { header: 'Trato', flex: 5 },
  { header: 'Vendedor y comprador', flex: 4 },
  { header: 'Fecha', width: 64 },
  { header: 'Total', width: 92, alignEnd: true },
  { header: 'Comisión', width: 80, alignEnd: true },
  { header: 'Estado', width: 112 },
  { header: '', width: 64, alignEnd: true },
];

/**
 * What the detail dialog can ask for on closing: "quitar" clears the mark right away, "marcar"
 * goes on to ask for a note. Closing without an action is passed as null.
 */
type DetailAnswer = 'quitar' | 'marcar';

/** What the panel's shell hands this section. */
export interface DealsSectionProps {
  readonly backend: PanelBackend;
  /**
   * Called after a mark has been changed successfully, without waiting for it to finish.
   */
  readonly refreshPanelBadges: RefreshPanelBadges;
}

/**
 * Keeps only which deal is open; the tab, text, rows and counts live in the useDealsSearch hook,
 * whose result is handed to the parts below. A mark goes from the detail dialog through
 * closeDetail to the hook, which writes it and reloads the list.
 */
export function DealsSection({ backend, refreshPanelBadges }: DealsSectionProps) {
  const search = useDealsSearch(backend, refreshPanelBadges);
  const mounted = useMountedRef();
  // The row as it was when opened; a reload of the list does not change an open detail. Null means
  // no dialog.
  const [detail, setDetail] = useState<DealRow | null>(null);

  // Closes the detail before anything else, so the note dialog does not open on top of it. An
  // answer of null ends at the second check with nothing written, and so does "quitar" once its
  // mark is cleared.
  const closeDetail = async (row: DealRow, answer: DetailAnswer | null) => {
    setDetail(null);
    if (answer === 'quitar') await search.applyProblemMark(row, false, null);
    if (answer !== 'marcar') return;
    const note = await askReason(
      `Marcar ${dealNumberText(row)} con problema`,
      'Es una marca interna: las partes no la ven y el trato sigue su curso.',
      'Marcar con problema',
      { required: false, danger: true, fieldLabel: 'Nota interna' },
    );
    // Null means the note dialog was cancelled. The test is against null and not for a truthy
    // note, because the note is optional and a blank one must still mark the deal. The dialog can
    // stay open for long, so the section may have been unmounted meanwhile, and then nothing is
    // written.
    if (note !== null && mounted.current) await search.applyProblemMark(row, true, note);
  };

  return (
    <>
      <PanelSectionPage
        builder={(width) => (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '18px' }}>
            <PanelSectionHeader title="Tratos" subtitle="Todas las ventas que pasan por Tolvane." />
            <PanelTabs
              tabs={dealTabs.map((t) => ({ label: t.label, count: search.counts?.[t.key] ?? null }))}
              selectedIndex={search.tab}
              onSelect={search.chooseTab}
            />
            <SearchRow search={search} width={width} />
            <DealRows search={search} wide={width >= 900} onOpen={setDetail} />
          </Box>
        )}
      />
      {detail && <DealDetail row={detail} onClose={(answer) => void closeDetail(detail, answer)} />}
    </>
  );
}

/**
 * The field shows the text as typed, while the count belongs to the last load that landed, so it
 * trails the typing until the search answers.
 */
function SearchRow({ search, width }: { search: DealsSearch; width: number }) {
  // Undefined until the first counts arrive, which leaves the live region blank. The check below
  // compares with undefined, so a count of 0 is still announced.
  const count = search.counts?.[dealTabs[search.tab]!.key];
  return (
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: '12px',
      }}
    >
      <TextField
        type="search"
        value={search.text}
        onChange={(event) => search.typeSearch(event.target.value)}
        onKeyDown={(event) => {
          // Skips the typing pause: submitSearch cancels the pending timer, so the same text is
          // not searched a second time.
          if (event.key === 'Enter') search.submitSearch();
        }}
        placeholder="Buscar persona, animal o número"
        sx={{ width: width >= 520 ? 400 : '100%', '& .MuiInputBase-root': textStyles.panelLarge }}
        slotProps={{
          htmlInput: { 'aria-label': 'Buscar tratos', maxLength: 60, enterKeyHint: 'search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon aria-hidden sx={{ color: greyText }} />
              </InputAdornment>
            ),
          },
        }}
      />
      <Box aria-live="polite" sx={textStyles.panelNote}>
        {count === undefined ? '' : countNoun(count, 'trato', 'tratos')}
      </Box>
    </Box>
  );
}

/**
 * Draws one of three states: error, loading or list. The list is a table when wide and stacked
 * cards when narrow; both use the same small builders for the button, the chip and the amounts, so
 * a change to one of those shows in both layouts.
 */
function DealRows({
  search,
  wide,
  onOpen,
}: {
  search: DealsSearch;
  wide: boolean;
  onOpen: (row: DealRow) => void;
}) {
  // Must come before the null check: when the first load of a tab fails, rows is still null, and
  // the loading state would hide the error and its retry. A failed next page also lands here, and
  // retrying starts again from the first page.
  if (search.loadFailed) return <PanelLoadError onRetry={search.retry} />;
  // Null means not answered yet. An empty array is an answer and goes on to the list, which shows
  // the empty text.
  if (search.rows === null) return <PanelLoading />;
  // One moment for the whole render, so all the dates are formatted against the same "now".
  const now = new Date();
  const rows = search.rows;
  const emptyText = dealsEmptyText(search.text);
  // The visible label is the same on each row, so the accessible name carries the deal number to
  // tell the buttons apart.
  const open = (row: DealRow) => (
    <PanelButton
      key="open"
      label="Ver"
      kind="secundario"
      ariaLabel={`Ver el trato ${dealNumberText(row)}`}
      onClick={() => onOpen(row)}
    />
  );
  const chip = (row: DealRow) => {
    const situation = dealSituationChip(row.situation);
    return <ToneChip key="chip" text={situation.label} tone={situation.tone} />;
  };
  // A missing amount is recognised by its text, so this dash must stay the same character
  // centsOrDash returns. It gets the muted style even where bold is asked for.
  const dash = (text: string, bold: boolean) => (
    <Box
      component="span"
      sx={text === '—' ? textStyles.panelMeta : bold ? textStyles.panelStrong : textStyles.panelPlain}
    >
      {text}
    </Box>
  );
  // The table shows a dash for a missing commission to keep its columns filled, whereas the card
  // leaves the commission out.
  const list = wide ? (
    <PanelTable
      columns={columns}
      emptyText={emptyText}
      rows={rows.map((row) => [
        <Box key="deal" sx={{ display: 'flex', gap: '12px', alignItems: 'center', minWidth: 0 }}>
          <PhotoThumb state={{ animal: { foto: row.photo } }} width={42} height={42} radius={10} />
          <PanelCellText main={row.title} secondary={dealNumberText(row)} bold />
        </Box>,
        <PanelCellText key="people" main={row.sellerName} secondary={`Compra ${row.buyerName}`} />,
        <PanelCellText key="date" main={shortDate(row.createdAt, now)} />,
        dash(centsOrDash(row.totalCents), true),
        dash(centsOrDash(row.commissionCents), false),
        chip(row),
        open(row),
      ])}
    />
  ) : (
    <PanelListCard
      emptyText={emptyText}
      rows={rows.map((row, i) => (
        <RuledRow key={row.id} last={i === rows.length - 1}>
          <PhotoThumb state={{ animal: { foto: row.photo } }} width={46} height={46} radius={10} />
          <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
            <Box sx={{ display: 'flex', gap: '8px', alignItems: 'baseline' }}>
              <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
                <PanelCellText
                  main={row.title}
                  secondary={`${dealNumberText(row)} · ${shortDate(row.createdAt, now)}`}
                  bold
                />
              </Box>
              {dash(centsOrDash(row.totalCents), true)}
            </Box>
            <Box
              sx={{
                ...textStyles.rowSubtitle,
                ...twoLines,
              }}
            >
              {row.sellerName} · compra {row.buyerName}
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
              {chip(row)}
              {row.commissionCents !== null && (
                <Box component="span" sx={{ ...textStyles.panelCaption, flex: '1 1 0' }}>
                  Comisión {centsOrDash(row.commissionCents)}
                </Box>
              )}
              <Box sx={{ ml: 'auto' }}>{open(row)}</Box>
            </Box>
          </Box>
        </RuledRow>
      ))}
    />
  );
  // The button depends on the last page that landed, so it can still be visible while a fresh
  // search is running; loadMore ignores a press during that time.
  return (
    <>
      {list}
      {search.more && (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <PanelButton label="Ver más tratos" kind="secundario" onClick={search.loadMore} />
        </Box>
      )}
    </>
  );
}

/**
 * Has no state of its own: each way out calls onClose, and the parent removes the dialog by
 * clearing its row, which is why open is constant. The row's hasProblem decides which of the two
 * mark actions is offered, so a marked deal can only be cleared and an unmarked one only marked.
 */
function DealDetail({ row, onClose }: { row: DealRow; onClose: (answer: DetailAnswer | null) => void }) {
  const now = new Date();
  // Built ahead of the JSX because the last line has to be known by its index, and with the same
  // "now" as the message.
  const lines = dealDetailLines(row, now);
  return (
    <PanelDialog
      open
      onClose={() => onClose(null)}
      title={dealDetailTitle(row)}
      message={dealDetailMessage(row, now)}
      maxWidth={460}
      content={lines.map(([label, value], i) => (
        <PanelKeyValueRow key={label} label={label} value={value} last={i === lines.length - 1} />
      ))}
      actions={[
        <PanelButton key="close" label="Cerrar" kind="secundario" onClick={() => onClose(null)} />,
        row.hasProblem ? (
          <PanelButton
            key="mark"
            label="Quitar la marca"
            kind="secundario"
            onClick={() => onClose('quitar')}
          />
        ) : (
          <PanelButton
            key="mark"
            label="Marcar con problema"
            kind="peligro"
            onClick={() => onClose('marcar')}
          />
        ),
      ]}
    />
  );
}
