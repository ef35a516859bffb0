import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import type { Objetivo } from '../../catalog/capture-kinds';
import { filterTargets, showsTargetSearch, type CaptureTarget } from './capture-state';
import { EarTagBadge } from '../../app/ui/ear-tag-badge';
import { ChevronRightIcon } from '../../app/ui/kit-icons';
import { PhotoThumb } from '../../app/ui/photos/photo-thumb';
import { SearchIcon } from './capture-icons';
import { sheetCard, sheetSecondary } from '../../app/ui/capture-sheet-colors';
import { captureTextStyles } from '../../app/ui/capture-sheet-text-styles';
import { VirtualRows } from '../rubros/virtual-rows';

interface TargetStepProps {
  target: Objetivo;
  targets: readonly CaptureTarget[];
  query: string;
  onQuery: (query: string) => void;
  onTarget: (id: string) => void;
  /** Opens the form that adds a record of this kind; absent when none can be added from here. */
  onAdd?: (target: Objetivo) => void;
}

const emptyCards: Partial<Record<Objetivo, readonly [string, string, string?]>> = {
  animal: [
    'No hay animales para esto',
    'Agrega tus animales con su arete para poder anotarles cosas.',
    'Agregar animal',
  ],
  lote: ['Sin lotes', 'Activa este rubro en los datos de la finca.'],
  parcela: ['Sin parcelas', 'Agrega lo que tienes sembrado.', 'Agregar parcela'],
  insumo: [
    'El depósito está vacío',
    'Agrega lo que tienes en el depósito para llevar cuánto queda.',
    'Agregar al depósito',
  ],
};

export function EmptyStateCard({
  title,
  text,
  action,
}: {
  title: string;
  text: string;
  action?: { readonly label: string; readonly onClick: () => void };
}) {
  return (
    <Box sx={{ p: 3, borderRadius: '16px', bgcolor: sheetCard, textAlign: 'center' }}>
      <Box sx={captureTextStyles.cardTitle}>{title}</Box>
      <Box sx={{ mt: 1, ...captureTextStyles.cardText }}>{text}</Box>
      {action && (
        <Button
          variant="contained"
          onClick={action.onClick}
          sx={{ mt: 2, minHeight: 48, textTransform: 'none' }}
        >
          {action.label}
        </Button>
      )}
    </Box>
  );
}

function TargetRow({ target, onClick }: { target: CaptureTarget; onClick: () => void }) {
  const animal = target.animal;
  const badge = animal !== null && animal.animal.rubro !== 'caballos';
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        width: '100%',
        minHeight: 72,
        gap: 1.5,
        px: 1,
        justifyContent: 'flex-start',
        textAlign: 'left',
        borderBottom: '1px solid rgba(255, 255, 255, 0.12)',
      }}
    >
      {animal && <PhotoThumb state={animal} width={48} height={48} radius={12} />}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={captureTextStyles.rowTitle}>{target.title}</Box>
        {target.subtitle !== '' && <Box sx={captureTextStyles.rowSubtitle}>{target.subtitle}</Box>}
      </Box>
      {badge ? (
        <EarTagBadge arete={animal.animal.arete} />
      ) : (
        <ChevronRightIcon sx={{ color: sheetSecondary }} />
      )}
    </ButtonBase>
  );
}

export function TargetStep({ target, targets, query, onQuery, onTarget, onAdd }: TargetStepProps) {
  if (targets.length === 0) {
    const [title, text, label] = emptyCards[target] ?? ['', ''];
    const action = label !== undefined && onAdd ? { label, onClick: () => onAdd(target) } : undefined;
    return <EmptyStateCard title={title} text={text} action={action} />;
  }
  const search = showsTargetSearch(target, targets);
  const shown = search ? filterTargets(targets, query) : targets;
  return (
    <>
      {search && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1.5,
            mb: 1,
            borderRadius: '14px',
            bgcolor: sheetCard,
            minHeight: 52,
          }}
        >
          <SearchIcon sx={{ color: sheetSecondary }} />
          <InputBase
            value={query}
            onChange={(e) => onQuery(e.target.value)}
            placeholder="Buscar por arete o nombre"
            inputProps={{ 'aria-label': 'Buscar por arete o nombre', inputMode: 'search' }}
            sx={{ flex: 1, color: 'white', ...captureTextStyles.searchInput }}
          />
        </Box>
      )}
      {shown.length === 0 ? (
        <EmptyStateCard title="Ningún animal tiene ese número" text="Revisa el arete o escribe su nombre." />
      ) : (
        // A dairy herd of 1,200 drew 1,200 buttons on opening and on every key of the search.
        // The sheet's body is a flex column: without this the list would shrink to the screen's height.
        <Box sx={{ flexShrink: 0 }}>
          <VirtualRows
            items={shown}
            keyOf={(t) => t.id}
            rowHeight={73}
            renderRow={(t) => <TargetRow target={t} onClick={() => onTarget(t.id)} />}
          />
        </Box>
      )}
    </>
  );
}
