/*
 * Draws the sheet's rubro choice from the farm snapshot and keeps no state of its own: each tap
 * leaves through a callback and the parent decides what comes next. On top sits a milking card
 * that appears only when a turn is pending, then the photo grid of active rubros, then the
 * farm-wide shortcuts. Photo tiles and the depot link both report through `onRubro`, while rain
 * and expense go through `onShortcut`.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import type { FarmSnapshot } from '../../data/snapshot/farm-snapshot';
import { countNoun } from '../../data/shared/numbers';
import { WaterDropOutlinedIcon } from '../../app/ui/app-icons';
import { photoImage } from '../../app/ui/photos/photo-image';
import { ArrowForwardIcon, PaymentsIcon, ShopIcon } from './capture-icons';
import { sheetAccent, sheetCard, sheetInk, sheetSecondary } from '../../app/ui/capture-sheet-colors';
import { captureTextStyles } from '../../app/ui/capture-sheet-text-styles';

interface RubroStepProps {
  snapshot: FarmSnapshot;
  /**
   * Receives the key of an active rubro, or 'finca' from the depot link, which is offered whatever
   * the snapshot's list holds.
   */
  onRubro: (rubro: string) => void;
  /**
   * Carries a kind, not a rubro: the sheet routes it to `chooseFarmShortcut`, whereas a tile goes
   * to `chooseRubro`.
   */
  onShortcut: (kind: 'lluvia' | 'gasto') => void;
  /** Opens the milking round at a turn; absent when the round cannot be opened from here. */
  onMilking?: (turn: 'm' | 't') => void;
}

/**
 * Falls back to a string when `photoImage` has no picture, so the tile's `url()` is never built
 * around the word "null" or "undefined". The gradient and the card colour are set apart from it.
 */
export function rubroPhoto(photoKey: string): string {
  return photoImage(photoKey) ?? '';
}

function MilkingShortcutCard({ snapshot, onMilking }: Pick<RubroStepProps, 'snapshot' | 'onMilking'>) {
  if (!onMilking || !snapshot.hasRubro('leche')) return null;
  // One value drives the title, the count and the round that opens, so all three speak of the same
  // turn. Null means there is nothing to resume and the card goes away.
  const turn = snapshot.pendingMilkingTurn();
  if (turn === null) return null;
  // Only null counts as still to milk, so a recorded 0 takes the cow off the list: with 8 cows in
  // milk and 3 amounts noted for this turn, the card says "Faltan 5 vacas". The list feeds the
  // text alone; it does not decide whether the card shows.
  const left = snapshot
    .cowsInMilk()
    .filter((c) => snapshot.milkOfAnimalInTurn(c.animal.id, snapshot.today, turn) === null);
  const title = `Ordeño de la ${turn === 'm' ? 'mañana' : 'tarde'}`;
  const count = countNoun(left.length, 'vaca', 'vacas');
  return (
    <ButtonBase
      aria-label={`${title}. Faltan ${count}. Empezar`}
      onClick={() => onMilking(turn)}
      sx={{
        display: 'flex',
        width: '100%',
        p: 2,
        mb: 2,
        borderRadius: '16px',
        bgcolor: sheetAccent,
        color: sheetInk,
        textAlign: 'left',
      }}
    >
      <Box sx={{ flex: 1 }}>
        <Box sx={captureTextStyles.resumeTitle}>{title}</Box>
        <Box sx={captureTextStyles.resumeLine}>{`Faltan ${count} · empieza aquí`}</Box>
      </Box>
      <ArrowForwardIcon />
    </ButtonBase>
  );
}

function FarmShortcutTile({ label, icon, onClick }: { label: string; icon: ReactNode; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        flex: 1,
        minHeight: 72,
        gap: 1,
        borderRadius: '16px',
        bgcolor: sheetCard,
        color: 'white',
        ...captureTextStyles.secondaryActionLabel,
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}

/**
 * Each photo tile is announced by its full title; the short label printed over the picture is
 * hidden from screen readers, so the name is not read twice.
 */
export function RubroStep({ snapshot, onRubro, onShortcut, onMilking }: RubroStepProps) {
  return (
    <>
      <MilkingShortcutCard snapshot={snapshot} onMilking={onMilking} />
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(auto-fill, minmax(104px, 1fr))',
          gap: '8px',
          mb: 2,
        }}
      >
        {snapshot.activeRubros.map((r) => (
          <ButtonBase
            key={r.key}
            aria-label={r.title}
            onClick={() => onRubro(r.key)}
            sx={{
              aspectRatio: '0.68',
              width: '100%',
              maxWidth: 130,
              borderRadius: '16px',
              overflow: 'hidden',
              alignItems: 'flex-end',
              justifyContent: 'flex-start',
              backgroundColor: sheetCard,
              backgroundImage: `linear-gradient(to bottom, rgba(0,0,0,0) 40%, rgba(0,0,0,0.75)), url("${rubroPhoto(r.photoKey)}")`,
              backgroundSize: 'cover',
              backgroundPosition: 'center',
            }}
          >
            <Box aria-hidden sx={{ p: 1, ...captureTextStyles.photoTileLabel, textAlign: 'left' }}>
              {r.shortLabel}
            </Box>
          </ButtonBase>
        ))}
      </Box>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <FarmShortcutTile
          label="Lluvia"
          icon={<WaterDropOutlinedIcon />}
          onClick={() => onShortcut('lluvia')}
        />
        <FarmShortcutTile label="Gasto" icon={<PaymentsIcon />} onClick={() => onShortcut('gasto')} />
      </Box>
      <Button
        startIcon={<ShopIcon />}
        onClick={() => onRubro('finca')}
        sx={{
          mt: 1,
          alignSelf: 'flex-start',
          textTransform: 'none',
          color: sheetSecondary,
          ...captureTextStyles.linkLabel,
        }}
      >
        Ingreso o compra al depósito
      </Button>
    </>
  );
}
