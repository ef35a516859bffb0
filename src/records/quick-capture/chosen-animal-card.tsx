/*
 * Draws the card that shows which animal a record is about: photo, name, one line of facts and the
 * ear tag. The line is put together by a plain function that needs no rendering. Horses are the
 * exception in both places: they get neither a weight nor a tag.
 */
import Box from '@mui/material/Box';
import type { AnimalState } from '../../data/snapshot/snapshot-types';
import { animalDisplayName, lastWeightKg } from '../../data/snapshot/animal-states';
import { formatThousands } from '../../data/shared/numbers';
import { EarTagBadge } from '../../app/ui/ear-tag-badge';
import { PhotoThumb } from '../../app/ui/photos/photo-thumb';
import { sheetCard } from '../../app/ui/capture-sheet-colors';
import { captureTextStyles } from '../../app/ui/capture-sheet-text-styles';

/**
 * Type, weight and status joined by dots, leaving out what is missing. A "Novilla" of 412 kg with
 * status "Preñada" reads "Novilla · 412 kg · preñada"; without a weight or status only "Novilla"
 * is left, with no stray dot.
 */
export function animalLine(state: AnimalState): string {
  const parts = [state.animal.tipo];
  const kg = lastWeightKg(state);
  if (kg !== null && state.animal.rubro !== 'caballos') parts.push(`${formatThousands(kg)} kg`);
  if (state.statusText !== '') parts.push(state.statusText.toLowerCase());
  return parts.join(' · ');
}

export function ChosenAnimalCard({ state }: { state: AnimalState }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        mb: 1,
        borderRadius: '16px',
        bgcolor: sheetCard,
      }}
    >
      <PhotoThumb state={state} width={56} height={56} radius={12} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={captureTextStyles.cardTitle}>{animalDisplayName(state)}</Box>
        <Box
          sx={{
            ...captureTextStyles.cardLine,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {animalLine(state)}
        </Box>
      </Box>
      {state.animal.rubro !== 'caballos' && <EarTagBadge arete={state.animal.arete} />}
    </Box>
  );
}
