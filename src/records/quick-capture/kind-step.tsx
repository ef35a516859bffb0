/*
 * Draws the step where the user picks what happened, as tiles under a heading. The snapshot
 * decides whether a known animal or the rubro's photo heads the step, and with it which kinds are
 * offered. Those kinds are laid out in rows, and a tap leaves through one of two callbacks:
 * milking has its own, the others report their key. The step keeps no state.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { rubroInfo } from '../../catalog/rubro-catalog';
import type { FarmSnapshot } from '../../data/snapshot/farm-snapshot';
import type { CaptureKind } from '../../catalog/capture-kinds';
import { kindRows, kindsOffered } from './capture-state';
import { ChosenAnimalCard } from './chosen-animal-card';
import { sheetAccent, sheetCard, sheetInk, sheetSecondary } from '../../app/ui/capture-sheet-colors';
import { rubroPhoto } from './rubro-step';
import { captureTextStyles } from '../../app/ui/capture-sheet-text-styles';

interface KindStepProps {
  snapshot: FarmSnapshot;
  rubro: string;
  /**
   * An id that the snapshot does not hold counts as no animal: the rubro header shows and the
   * kinds are not narrowed.
   */
  animalId: string | null | undefined;
  onKind: (kind: string) => void;
  /** The milking tile opens the round; absent when it cannot be opened from here. */
  onMilking?: () => void;
}

/**
 * The gradient darkens the lower part of the photo, where the title stands, so the text stays
 * readable on a bright picture. The card colour shows through while the photo is not there.
 */
function RubroHeader({ rubro }: { rubro: string }) {
  const info = rubroInfo(rubro);
  return (
    <Box
      sx={{
        height: 132,
        mb: 2,
        borderRadius: '16px',
        display: 'flex',
        alignItems: 'flex-end',
        p: 2,
        backgroundColor: sheetCard,
        backgroundImage: `linear-gradient(to bottom, rgba(0,0,0,0) 30%, rgba(0,0,0,0.7)), url("${rubroPhoto(info.photoKey)}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        ...captureTextStyles.photoTitle,
      }}
    >
      {rubro === 'finca' ? 'Finca' : info.title}
    </Box>
  );
}

/**
 * Tiles share their row equally, and one alone fills it. The zero minWidth lets a long title end
 * in an ellipsis instead of widening its tile. The aria-label replaces the visible texts as the
 * button's name, for example "Ordeño. Vaca por vaca", which is what the sheet's tests look up.
 */
function KindTile({ kind, onClick }: { kind: CaptureKind; onClick: () => void }) {
  const milking = kind.key === 'ordeno';
  const text = milking ? sheetInk : 'white';
  return (
    <ButtonBase
      aria-label={`${kind.title}. ${kind.subtitle}`}
      onClick={onClick}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        minHeight: 92,
        p: 1.5,
        borderRadius: '16px',
        bgcolor: milking ? sheetAccent : sheetCard,
        flexDirection: 'column',
        alignItems: 'flex-start',
        justifyContent: 'flex-end',
        textAlign: 'left',
      }}
    >
      <Box
        sx={{
          ...captureTextStyles.tileTitle,
          color: text,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '100%',
        }}
      >
        {kind.title}
      </Box>
      <Box
        sx={{
          ...captureTextStyles.tileHint,
          color: milking ? sheetInk : sheetSecondary,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {kind.subtitle}
      </Box>
    </ButtonBase>
  );
}

export function KindStep({ snapshot, rubro, animalId, onKind, onMilking }: KindStepProps) {
  const choice = kindsOffered(snapshot, rubro, animalId);
  // Without onMilking the tile would do nothing when tapped, so it is taken out before kindRows
  // gives it a row of its own. With it, ordeno, peso, celo and vacuna become three rows: ordeno,
  // peso with celo, and vacuna across the full width.
  const kinds = onMilking ? choice.kinds : choice.kinds.filter((k) => k.key !== 'ordeno');
  return (
    <>
      {choice.animal ? <ChosenAnimalCard state={choice.animal} /> : <RubroHeader rubro={rubro} />}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {kindRows(kinds).map((row) => (
          <Box key={row.map((k) => k.key).join('+')} sx={{ display: 'flex', gap: '8px' }}>
            {row.map((k) => (
              <KindTile
                key={k.key}
                kind={k}
                onClick={() => (k.key === 'ordeno' ? onMilking?.() : onKind(k.key))}
              />
            ))}
          </Box>
        ))}
      </Box>
    </>
  );
}
