// This week's typical prices, in the wide screen's side column or inline in the feed.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { textStyles } from '../app/ui/text-styles';
import { AddIcon } from '../app/ui/app-icons';
import { FitText } from '../app/ui/fit-text';
import { line, page, white } from '../app/ui/palette';
import { showSnack } from '../app/ui/snack';
import { openCommunitySheet } from './community-sheet';
import { useMounted } from './hooks/use-community-store';
import { useWeeklyPrices } from './hooks/use-weekly-prices';
import { PriceReportForm } from './price-report-form';
import { priceRowTexts } from './price-texts';

/** The price form in a sheet; a report that went through is thanked for. */
export async function openPriceReport(stillShown: () => boolean = () => true): Promise<void> {
  // The form closes the sheet with true through `onReported`, so the thanks below depend on the
  // form calling it after a successful report.
  const reported = await openCommunitySheet('Reportar precio', false, (close) => (
    <PriceReportForm onReported={() => close(true)} />
  ));
  // `stillShown` is asked after the wait, not before, because the screen may have changed while
  // the sheet was open. A caller that passes nothing gets the default, which lets the thanks show
  // after any successful report.
  if (reported && stillShown()) showSnack('Gracias. Tu precio ayuda a otros ganaderos.');
}

/**
 * `columnForm` picks between two layouts of the same rows. True gives a vertical list with the
 * report button across the foot; false puts the button beside the title and the prices in tiles
 * that scroll sideways. With no rows, both show the invitation to report instead, and the button
 * stays.
 */
export function WeeklyPricesCard({ columnForm }: { columnForm: boolean }) {
  // `isSampleStore` changes only the closing note, which then says the figures are example data;
  // the rows are drawn the same way.
  const { rows, isSampleStore } = useWeeklyPrices();
  // Shared by the parts that keep clear of the card's edge. The tile strip sets its own padding
  // inside the scrolling element, so tiles can slide right up to the edge.
  const inset = { px: '16px' };
  // Built once for both headers. `flex: 1` matters only in the inline one, where it pushes the
  // report button to the far end.
  const title = (
    <Box component="h2" sx={{ m: 0, flex: 1, ...textStyles.cardTitle }}>
      Precios de esta semana
    </Box>
  );
  const mounted = useMounted();
  // Passes a function so that the ref is read when the report ends. Handing over `mounted.current`
  // itself would fix its value at the moment of the tap.
  const report = () => void openPriceReport(() => mounted.current);
  // Each line or tile is read as one unit.
  const items = rows.map((row) => {
    const texts = priceRowTexts(row);
    // The visible texts are `aria-hidden`, so a screen reader gets this label alone; text added to
    // a line or tile must be added here too. A product "Queso" with price "P" and note "N" reads
    // "Queso: P. N".
    return { row, texts, label: `${row.productName}: ${texts.price}. ${texts.note}` };
  });
  // Product names serve as list keys in both layouts, so they must not repeat within `rows`. In
  // the column, a line is drawn under each row but the last: with three rows, indexes 0 and 1 get
  // one and index 2 does not. Tiles keep their 142 pixels through `flex: 'none'`; without it they
  // would shrink to fit instead of scrolling.
  return (
    <Box
      component="section"
      aria-label="Precios de esta semana"
      sx={{
        bgcolor: white,
        border: `1px solid ${line}`,
        borderRadius: '16px',
        pt: columnForm ? '16px' : '6px',
        pb: columnForm ? '16px' : '14px',
      }}
    >
      {columnForm ? (
        <Box sx={inset}>{title}</Box>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', pl: '16px', pr: '6px' }}>
          {title}
          <Button onClick={report} sx={{ minHeight: 48 }}>
            Reportar precio
          </Button>
        </Box>
      )}
      <Box sx={{ height: columnForm ? 6 : 2 }} />
      {rows.length === 0 ? (
        <Box sx={{ ...inset, ...textStyles.bodyMuted }}>
          Todavía no hay precios esta semana. Sé el primero en reportar.
        </Box>
      ) : columnForm ? (
        <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none' }}>
          {items.map(({ row, texts, label }, index) => (
            <Box
              component="li"
              key={row.productName}
              aria-label={label}
              sx={{
                mx: '16px',
                minHeight: 60,
                py: '9px',
                display: 'flex',
                alignItems: 'center',
                gap: '12px',
                borderBottom: index < rows.length - 1 ? `1px solid ${line}` : 'none',
              }}
            >
              <Box aria-hidden sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={textStyles.strongLabel}>{row.productName}</Box>
                <Box sx={textStyles.noteLine}>{texts.note}</Box>
              </Box>
              <Box aria-hidden sx={textStyles.priceFigure}>
                {texts.price}
              </Box>
            </Box>
          ))}
        </Box>
      ) : (
        <Box
          component="ul"
          // A row that scrolls sideways takes the keyboard's focus, so it can be scrolled without a finger.
          tabIndex={0}
          aria-label="Precios de la semana"
          sx={{
            m: 0,
            pl: '16px',
            pr: '8px',
            py: 0,
            listStyle: 'none',
            display: 'flex',
            gap: '8px',
            overflowX: 'auto',
          }}
        >
          {items.map(({ row, texts, label }) => (
            <Box
              component="li"
              key={row.productName}
              aria-label={label}
              sx={{ width: 142, flex: 'none', bgcolor: page, borderRadius: '14px', p: '10px 12px' }}
            >
              <Box
                aria-hidden
                sx={{
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  ...textStyles.priceLabel,
                }}
              >
                {row.productName}
              </Box>
              <Box aria-hidden sx={{ mt: '4px' }}>
                <FitText align="start" style={textStyles.priceFigure}>
                  {texts.price}
                </FitText>
              </Box>
              <Box aria-hidden sx={{ mt: '2px', ...textStyles.noteLine }}>
                {texts.note}
              </Box>
            </Box>
          ))}
        </Box>
      )}
      <Box sx={{ ...inset, mt: '10px', ...textStyles.cardNote }}>
        {isSampleStore
          ? 'Precio típico que reportan los ganaderos. Datos de ejemplo.'
          : 'Precio típico (la mediana) de lo que reportan los ganaderos.'}
      </Box>
      {columnForm && (
        <Box sx={{ ...inset, mt: '14px' }}>
          <Button
            variant="outlined"
            fullWidth
            startIcon={<AddIcon />}
            onClick={report}
            sx={{ minHeight: 48, minWidth: 64 }}
          >
            Reportar precio
          </Button>
        </Box>
      )}
    </Box>
  );
}
