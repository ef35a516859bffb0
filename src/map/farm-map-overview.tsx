/*
 * Shows the farm's map for reading, with filter chips above it and a sheet for the selected piece
 * below. The view reports a tap through onSelect, which sets selectedId; the piece is then looked
 * up in the current layout, and the result decides both whether the sheet is drawn and how much
 * height the view gives up to it. The two filter flags go down to the view as props. While the
 * layout has no pieces, the intro takes the place of all this.
 */
import Box from '@mui/material/Box';
import { useMemo, useState } from 'react';
import { useShellNavigation } from '../app/shell-navigation';
import { countNoun } from '../data/shared/numbers';
import { findPiece } from './farm-layout';
import { FarmMapIntro } from './farm-map-intro';
import { FarmMapView } from './farm-map-view';
import { ErrorOutlineIcon, LabelIcon, LabelOffOutlinedIcon } from './map-icons';
import { MapFilterChip } from './map-overlays';
import { mapPieceDetail, type MapOpeners } from './map-piece-detail';
import { MapPieceSheet } from './map-piece-sheet';
import type { MapData } from './use-map-data';

/** The map's height hidden under the piece sheet. */
const SHEET_INSET = 196;

/**
 * The map's accessible name. With 20 pieces and 1 notice it reads "Mapa de la finca con 20 áreas,
 * 1 con aviso"; with 0 notices it ends after the areas.
 */
export function mapLabel(pieceCount: number, noticeCount: number): string {
  const notices = noticeCount === 0 ? '' : `, ${countNoun(noticeCount, 'con aviso', 'con avisos')}`;
  return `Mapa de la finca con ${countNoun(pieceCount, 'área', 'áreas')}${notices}`;
}

/** The read-only map of the farm with its filters and, for a tapped piece, its sheet. */
export function FarmMapOverview({ data, openers }: { data: MapData; openers: MapOpeners }) {
  const { snapshot, layout, notices } = data;
  // Holds the id and not the piece, so a new snapshot shows the piece's latest values in the open
  // sheet.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [onlyNotices, setOnlyNotices] = useState(false);
  const [showNames, setShowNames] = useState(true);
  const { goToFarmSection } = useShellNavigation();
  // Keeps its identity only as long as the caller passes the same openers object.
  const nav = useMemo(() => ({ ...openers, goToFarmSection }), [openers, goToFarmSection]);
  // A piece deleted while its sheet is open simply is not found: the sheet closes.
  const selected = findPiece(layout, selectedId);

  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // the layout can go from empty to filled while mounted.
  if (layout.pieces.length === 0) return <FarmMapIntro snapshot={snapshot} />;

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <FarmMapView
        layout={layout}
        selectedId={selectedId}
        editing={false}
        roadsMode={false}
        notices={notices}
        onlyNotices={onlyNotices}
        showNames={showNames}
        onSelect={setSelectedId}
        bottomInset={selected ? SHEET_INSET : 0}
        label={mapLabel(layout.pieces.length, notices.size)}
      />
      <Box
        sx={{
          position: 'absolute',
          top: 12,
          left: 12,
          right: 12,
          display: 'flex',
          flexWrap: 'wrap',
          gap: '8px',
          pointerEvents: 'none',
          '& > *': { pointerEvents: 'auto' },
        }}
      >
        <MapFilterChip label="Todo" selected={!onlyNotices} onTap={() => setOnlyNotices(false)} />
        <MapFilterChip
          label={`Con avisos · ${notices.size}`}
          icon={<ErrorOutlineIcon />}
          selected={onlyNotices}
          onTap={() => {
            setOnlyNotices(true);
            setSelectedId(null);
          }}
        />
        <MapFilterChip
          label="Nombres"
          icon={showNames ? <LabelIcon /> : <LabelOffOutlinedIcon />}
          selected={showNames}
          onTap={() => setShowNames((shown) => !shown)}
        />
      </Box>
      {selected && (
        <Box
          sx={{
            position: 'absolute',
            left: 12,
            right: 12,
            bottom: 12,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <Box sx={{ width: '100%', maxWidth: 560 }}>
            <MapPieceSheet
              piece={selected}
              detail={mapPieceDetail(nav, snapshot, selected)}
              onClose={() => setSelectedId(null)}
            />
          </Box>
        </Box>
      )}
    </Box>
  );
}
