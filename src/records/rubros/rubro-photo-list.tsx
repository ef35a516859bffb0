/*
 * Lays out the farm's active rubros as a grid of photo cards. RubroPhotoList takes the rubros from
 * the snapshot in the order it gives them, and each RubroCard asks the same snapshot for its
 * summary and warning and opens the rubro's page when tapped. A last card, which cannot be tapped,
 * announces rubros to come and shares the others' frame.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { RubroInfo } from '../../catalog/rubro-catalog';
import { AddIcon } from '../../app/ui/app-icons';
import { textStyles } from '../../app/ui/text-styles';
import { dangerRed, ink, line, mint, white } from '../../app/ui/palette';
import { assetUrl } from '../../app/ui/photos/photo-image';
import type { FarmSnapshot } from '../../data/snapshot/farm-snapshot';
import { okGreen } from '../animal-detail/detail-rules';
import { openRubroPage } from '../page-openers';

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
/**
 * The ratio fixes the height from the width: 164 px wide gives 200 px high. In a rubro card the
 * photo may shrink below its own size, so a third text line takes room from the photo and the card
 * stays as tall as its neighbours.
 */
const card = {
  width: '100%',
  aspectRatio: '0.82',
  borderRadius: '16px',
  overflow: 'hidden',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  textAlign: 'start',
  border: `1px solid ${line}`,
  bgcolor: white,
  boxSizing: 'border-box',
} as const;

/** The spoken name of a rubro card: its long title, what it has, and its warning. */
export function rubroCardLabel(info: RubroInfo, line: string, warning: string | null): string {
  return `${info.title}. ${line}` + (warning === null ? '' : `. ${warning}`);
}

function RubroCard({ snapshot, info }: { snapshot: FarmSnapshot; info: RubroInfo }) {
  // Renamed to summary because line is already the border colour imported from the palette.
  const { line: summary, warning } = snapshot.rubroSummary(info.key);
  return (
    <ButtonBase
      aria-label={rubroCardLabel(info, summary, warning)}
      onClick={() => void openRubroPage(info.key)}
      sx={card}
    >
      <Box
        component="img"
        src={assetUrl(`assets/fotos/tolvane-${info.photoKey}.jpg`)}
        alt=""
        aria-hidden
        decoding="async"
        sx={{ width: '100%', flex: 1, minHeight: 0, objectFit: 'cover', display: 'block' }}
      />
      <Box sx={{ p: '10px 12px 12px' }}>
        <Box sx={{ ...oneLine, ...textStyles.groupTitle }}>{info.shortLabel}</Box>
        <Box sx={{ ...oneLine, ...textStyles.smallNote }}>{summary}</Box>
        {warning !== null && (
          <Box sx={{ ...oneLine, ...textStyles.strongSmallLabel, color: dangerRed }}>{warning}</Box>
        )}
      </Box>
    </ButtonBase>
  );
}

/**
 * A plain box without a button role or tap. The icon's automatic bottom margin pushes it to the
 * top while the texts stay at the bottom.
 */
function MoreRubrosCard() {
  return (
    <Box sx={{ ...card, p: '14px', justifyContent: 'flex-end', gap: '2px' }}>
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: '12px',
          bgcolor: mint,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          mb: 'auto',
          color: ink,
        }}
      >
        <AddIcon />
      </Box>
      <Box sx={textStyles.groupTitle}>Más rubros</Box>
      <Box sx={{ ...textStyles.strongSmallLabel, color: okGreen }}>Muy pronto</Box>
      <Box sx={textStyles.smallNote}>Peces, abejas, conejos</Box>
    </Box>
  );
}

/** The farm's rubros as photo cards in catalogue order, then the card of rubros to come. */
export function RubroPhotoList({ snapshot }: { snapshot: FarmSnapshot }) {
  // As many columns of at least 150 px as fit: a grid 360 px wide with 12 px gaps holds two of 174
  // px. Unfilled columns keep their room, so a few cards do not stretch across a wide screen, and
  // 280 px caps each card.
  return (
    <Box
      sx={{
        mt: '16px',
        pb: '24px',
        display: 'grid',
        gridTemplateColumns: 'repeat(auto-fill, minmax(150px, 1fr))',
        gap: '12px',
        '& > *': { maxWidth: 280 },
      }}
    >
      {snapshot.activeRubros.map((info) => (
        <RubroCard key={info.key} snapshot={snapshot} info={info} />
      ))}
      <MoreRubrosCard />
    </Box>
  );
}
