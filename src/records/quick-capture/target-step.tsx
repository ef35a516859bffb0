import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import { styled } from '@mui/material/styles';
import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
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

// One styled button with its parts by class: through `sx` every row styled five boxes again on each
// key of the search. A key draws only the rows it brings into the list.
const RowButton = styled(ButtonBase)(({ theme }) => ({
  width: '100%',
  minHeight: 72,
  gap: theme.spacing(1.5),
  paddingLeft: theme.spacing(1),
  paddingRight: theme.spacing(1),
  justifyContent: 'flex-start',
  textAlign: 'left',
  borderBottom: '1px solid rgba(255, 255, 255, 0.12)',
  '& > .target-texts': { flex: 1, minWidth: 0 },
  '& .target-title': captureTextStyles.rowTitle,
  '& .target-subtitle': captureTextStyles.rowSubtitle,
  '& > .target-chevron': { color: sheetSecondary },
}));

// Most animals have no photo: a row filled with another one keeps its thumb as drawn.
const RowThumb = memo(function RowThumb({ foto }: { foto: string | null }) {
  return <PhotoThumb state={{ animal: { foto } }} width={48} height={48} radius={12} />;
});

const TargetRow = memo(function TargetRow({
  target,
  onPick,
}: {
  target: CaptureTarget;
  onPick: (id: string) => void;
}) {
  const animal = target.animal;
  const badge = animal !== null && animal.animal.rubro !== 'caballos';
  return (
    <RowButton onClick={() => onPick(target.id)}>
      {animal && <RowThumb foto={animal.animal.foto} />}
      <div className="target-texts">
        <div className="target-title">{target.title}</div>
        {target.subtitle !== '' && <div className="target-subtitle">{target.subtitle}</div>}
      </div>
      {badge ? <EarTagBadge arete={animal.animal.arete} /> : <ChevronRightIcon className="target-chevron" />}
    </RowButton>
  );
});

// The field is drawn on every key: its box and icon are styled once.
const SearchBox = styled('div')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: theme.spacing(1),
  paddingLeft: theme.spacing(1.5),
  paddingRight: theme.spacing(1.5),
  marginBottom: theme.spacing(1),
  borderRadius: '14px',
  backgroundColor: sheetCard,
  minHeight: 52,
}));
const SearchInput = styled(InputBase)({ flex: 1, color: 'white', ...captureTextStyles.searchInput });
const searchInputProps = { 'aria-label': 'Buscar por arete o nombre', inputMode: 'search' } as const;
const searchIcon = <SearchIcon sx={{ color: sheetSecondary }} />;

export function TargetStep({ target, targets, query, onQuery, onTarget, onAdd }: TargetStepProps) {
  // The rows keep one pick for the sheet's life, so a new sheet render leaves them as they are.
  const onTargetRef = useRef(onTarget);
  useLayoutEffect(() => {
    onTargetRef.current = onTarget;
  });
  const onPick = useCallback((id: string) => onTargetRef.current(id), []);
  const search = showsTargetSearch(target, targets);
  const shown = useMemo(() => (search ? filterTargets(targets, query) : targets), [search, targets, query]);
  const renderRow = useCallback((t: CaptureTarget) => <TargetRow target={t} onPick={onPick} />, [onPick]);
  if (targets.length === 0) {
    const [title, text, label] = emptyCards[target] ?? ['', ''];
    const action = label !== undefined && onAdd ? { label, onClick: () => onAdd(target) } : undefined;
    return <EmptyStateCard title={title} text={text} action={action} />;
  }
  return (
    <>
      {search && (
        <SearchBox>
          {searchIcon}
          <SearchInput
            value={query}
            onChange={(e) => onQuery(e.target.value)}
            placeholder="Buscar por arete o nombre"
            inputProps={searchInputProps}
          />
        </SearchBox>
      )}
      {shown.length === 0 ? (
        <EmptyStateCard title="Ningún animal tiene ese número" text="Revisa el arete o escribe su nombre." />
      ) : (
        // A dairy herd of 1,200 drew 1,200 buttons on opening and on every key of the search.
        // The sheet's body is a flex column: without this the list would shrink to the screen's height.
        <Box sx={{ flexShrink: 0 }}>
          <VirtualRows items={shown} keyOf="place" rowHeight={72} renderRow={renderRow} />
        </Box>
      )}
    </>
  );
}
