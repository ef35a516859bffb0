import Box from '@mui/material/Box';
import type { AnimalState } from '../../data/farm-snapshot';
import { animalDisplayName, formatThousands, lastWeightKg } from '../../data/formats';
import { appTextStyle } from '../../app/ui/app-text-style';
import { animalPhotoAsset } from '../capture-kinds';
import { PetsIcon } from './capture-icons';
import { sheetCard, sheetSecondary } from './capture-colors';

/** The animal's photo, or a paw on pale green when it has none. */
export function AnimalThumb({ state, size }: { state: AnimalState; size: number }) {
  const asset = animalPhotoAsset(state);
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '12px',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: '#C9E0D1',
      }}
    >
      {asset ? (
        <Box
          component="img"
          src={import.meta.env.BASE_URL + asset}
          alt=""
          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <PetsIcon sx={{ color: '#0B7F56' }} />
      )}
    </Box>
  );
}

export function EarTag({ arete }: { arete: string }) {
  return (
    <Box
      sx={{
        flex: 'none',
        px: 1,
        py: 0.5,
        borderRadius: '8px',
        bgcolor: '#F4C14A',
        ...appTextStyle(750, 14, '#10231B'),
      }}
    >
      {`Arete ${arete}`}
    </Box>
  );
}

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
      <AnimalThumb state={state} size={56} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={appTextStyle(750, 18, 'white')}>{animalDisplayName(state)}</Box>
        <Box
          sx={{
            ...appTextStyle(500, 14, sheetSecondary, 1.3),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {animalLine(state)}
        </Box>
      </Box>
      {state.animal.rubro !== 'caballos' && <EarTag arete={state.animal.arete} />}
    </Box>
  );
}
