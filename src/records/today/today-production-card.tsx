import { textStyles } from '../../app/ui/text-styles';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { FarmSnapshot } from '../../data/snapshot/farm-snapshot';
import type { ShellNavigation } from '../../app/shell-navigation';
import { brandGreen, ink, line, muted, page, paleGreen, white } from '../../app/ui/palette';
import { openReminderTarget } from './today-targets';
import { productionTiles, type ProductionTile } from './today-rules';

// Read by screen readers, drawn as nothing; inline, so the name keeps "Lluvia: 12 mm." with no
// blank before the colon (a box taken out of the flow is read as a block of its own).
const spokenOnly = { fontSize: 0 } as const;

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function Tile({ tile, onTap }: { tile: ProductionTile; onTap: () => void }) {
  const { dark } = tile;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        // At least 142 wide, and wider when a note needs it ("148 mm este mes" whole, never cut).
        flex: '0 0 auto',
        minWidth: 142,
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: '18px',
        p: '14px',
        flexDirection: 'column',
        alignItems: 'flex-start',
        justifyContent: 'space-between',
        textAlign: 'start',
        bgcolor: dark ? brandGreen : page,
        border: dark ? 'none' : `1px solid ${line}`,
      }}
    >
      {/* The separators are read, not drawn: the button's name is its visible text, "label: value. note". */}
      <Box sx={{ width: '100%', ...oneLine, ...textStyles.buttonLabel, color: dark ? paleGreen : muted }}>
        {tile.label}
        <Box component="span" sx={spokenOnly}>
          {': '}
        </Box>
      </Box>
      <Box sx={{ width: '100%', ...oneLine, ...textStyles.screenTitle, color: dark ? white : ink }}>
        {tile.value}
        <Box component="span" sx={spokenOnly}>
          {'. '}
        </Box>
      </Box>
      <Box
        sx={{ width: '100%', whiteSpace: 'nowrap', ...textStyles.smallNote, color: dark ? paleGreen : muted }}
      >
        {tile.note}
      </Box>
    </ButtonBase>
  );
}

/** Today's figures as a row of tiles that scrolls sideways. */
export function TodayProductionCard({
  snapshot,
  navigation,
}: {
  snapshot: FarmSnapshot;
  navigation: ShellNavigation;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: '10px',
        height: 118,
        overflowX: 'auto',
        overflowY: 'hidden',
        mx: '-20px',
        px: '20px',
        scrollbarWidth: 'none',
      }}
    >
      {productionTiles(snapshot).map((tile) => (
        <Tile key={tile.label} tile={tile} onTap={() => openReminderTarget(tile.target, navigation)} />
      ))}
    </Box>
  );
}
