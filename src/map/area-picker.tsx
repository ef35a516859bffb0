// "¿Qué hay en tu finca?": a few ticks that become a starting map. It writes nothing.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { useState } from 'react';
import { usePage, usePageTitleId } from '../app/navigation';
import { ArrowBackIcon } from '../app/ui/app-icons';
import { textStyles } from '../app/ui/text-styles';
import { assetUrl } from '../app/ui/photos/photo-image';
import { brandGreen, ink, line, mint, page as pageGrey, white } from '../app/ui/palette';
import {
  areaPickerKinds,
  createMapLabel,
  defaultAreaSelection,
  emptyLayout,
  layoutFromAreas,
} from './area-picker-rules';
import { kindOf, mapAssetPath } from '../catalog/farm-element-catalog';
import type { FarmLayout } from './farm-layout';
import type { EditorPaddock } from './map-editor-state';
import { CheckIcon } from './map-icons';

/**
 * Holds no state: the parent owns the ticks and passes `selected` down. `aria-pressed` presents
 * the tile as a toggle, and the picture has an empty `alt` because the button already carries the
 * label. The border is 2px wide even when unticked, just transparent, so ticking does not shift
 * the contents.
 */
function AreaTile({ kind, selected, onTap }: { kind: string; selected: boolean; onTap: () => void }) {
  const entry = kindOf(kind);
  return (
    <ButtonBase
      aria-pressed={selected}
      aria-label={entry.label}
      onClick={onTap}
      sx={{
        position: 'relative',
        flexDirection: 'column',
        gap: '6px',
        p: '10px',
        borderRadius: '16px',
        bgcolor: selected ? mint : pageGrey,
        border: `2px solid ${selected ? brandGreen : 'transparent'}`,
      }}
    >
      <Box
        component="img"
        src={assetUrl(mapAssetPath(entry))}
        alt=""
        sx={{
          width: '100%',
          maxWidth: 120,
          aspectRatio: '1',
          objectFit: 'contain',
          opacity: selected ? 1 : 0.55,
        }}
      />
      <Box sx={{ ...textStyles.strongSmallLabel, textAlign: 'center' }}>{entry.label}</Box>
      {selected && (
        <Box
          sx={{
            position: 'absolute',
            top: 8,
            right: 8,
            width: 24,
            height: 24,
            borderRadius: '50%',
            bgcolor: brandGreen,
            color: white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            '& svg': { fontSize: 16 },
          }}
        >
          <CheckIcon />
        </Box>
      )}
    </ButtonBase>
  );
}

/**
 * `rubros` matters just for the first ticks. `paddocks` is read when the map is created, and its
 * order decides which paddock lands on which piece.
 */
export interface AreaPickerProps {
  rubros: readonly string[];
  paddocks: readonly EditorPaddock[];
}

/** A pushed page that closes with the starting layout, or with nothing when the user goes back. */
export function AreaPicker({ rubros, paddocks }: AreaPickerProps) {
  // May be missing, hence the `page?.` calls below, which then do nothing. The type argument is
  // what the page closes with.
  const page = usePage<FarmLayout>();
  const titleId = usePageTitleId();
  // The function form runs on the first render alone, so a later change of `rubros` does not
  // overwrite what the user has ticked. For 'leche' and 'cultivos' it starts with 7 kinds.
  const [selection, setSelection] = useState(() => defaultAreaSelection(rubros));
  // Works from the previous state rather than the rendered one, so two taps handled before a new
  // render both count.
  const toggle = (kind: string) =>
    setSelection((old) => {
      // A fresh set is required: React compares state by identity, so changing the old set in
      // place and returning it would not redraw the tiles.
      const next = new Set(old);
      // `delete` returns true when the kind was there, so one call both unticks and tells whether
      // to add. Starting from {casa, potrero}, tapping 'casa' leaves {potrero}, and tapping it
      // again puts it back.
      if (!next.delete(kind)) next.add(kind);
      return next;
    });
  // Counts ticked kinds, not map pieces: 'potrero' is one area here though it can bring several
  // pieces. Null at zero ticks both disables the button and swaps in the hint text.
  const create = createMapLabel(selection.size);

  // The tile grid alone scrolls, between a fixed bar and a fixed footer. Its side padding keeps
  // the tiles within 900px: a 1200px wide page gets (1200 - 900) / 2 = 150px on each side, and a
  // narrow one falls back to 20px. The page has three ways out: the create button closes with the
  // ticked layout, the blank start closes with no pieces and no roads whatever is ticked and works
  // at zero ticks too, and the back arrow delivers no layout, so the caller must tell a blank map
  // from none.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static">
        <Toolbar sx={{ gap: 0.5 }}>
          <IconButton
            edge="start"
            aria-label="Volver"
            title="Volver"
            onClick={() => page?.back()}
            sx={{ color: ink }}
          >
            <ArrowBackIcon />
          </IconButton>
          <Box component="h1" id={titleId} sx={{ ...textStyles.pageBarTitle, m: 0 }}>
            ¿Qué hay en tu finca?
          </Box>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(auto-fill, minmax(104px, 1fr))',
            gap: '12px',
            px: 'max(20px, calc((100% - 900px) / 2))',
            pt: '16px',
            pb: '24px',
          }}
        >
          {areaPickerKinds.map((kind) => (
            <AreaTile key={kind} kind={kind} selected={selection.has(kind)} onTap={() => toggle(kind)} />
          ))}
        </Box>
      </Box>
      <Box sx={{ bgcolor: white, borderTop: `1px solid ${line}` }}>
        <Box
          sx={{
            maxWidth: 600,
            mx: 'auto',
            px: '20px',
            pt: '12px',
            pb: 'calc(12px + env(safe-area-inset-bottom, 0px))',
            display: 'flex',
            flexDirection: 'column',
            gap: '8px',
          }}
        >
          <Box component="p" sx={{ m: 0, ...textStyles.label, textAlign: 'center' }}>
            Marca lo que tienes. Después lo mueves a donde está en la realidad.
          </Box>
          <Button
            variant="contained"
            disabled={create === null}
            onClick={() => page?.close(layoutFromAreas(selection, paddocks))}
          >
            {create ?? 'Marca al menos un área'}
          </Button>
          <Button variant="text" onClick={() => page?.close(emptyLayout())}>
            Empezar con el mapa en blanco
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
