/*
 * Shows the farm's data as tappable tiles, then where the records are kept and a button to delete
 * them. Two facts shape the lower half: whether a backend client exists decides the notice and the
 * account card, and whether the farm is the example decides which delete button appears. The tiles
 * edit nothing themselves but all call the same onEditFarm.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { formatMoneyCents } from '../data/shared/numbers';
import type { FarmSnapshot } from '../data/snapshot/farm-snapshot';
import { AccountCard } from '../app/account/account-card';
import { PhoneAndroidIcon, ChevronRightIcon } from '../app/account/account-icons';
import { confirmDeleteAllData } from '../app/account/data-confirmations';
import { useBackendClient } from '../app/hooks/use-backend-client';
import { useWipeAllData } from '../app/hooks/use-wipe-all-data';
import { textStyles } from '../app/ui/text-styles';
import { InfoTile } from '../app/ui/info-tile';
import { NoticeBanner } from '../app/ui/notice-banner';
import { dangerRed, muted } from '../app/ui/palette';
import { SectionHeader } from '../app/ui/section-header';

// A browser keeps the records in its own storage for this site; no phone backup copies it.
export const phoneOnlyNotice =
  'Todo se guarda en este teléfono y funciona sin internet. Tolvane todavía no tiene copia en la nube. Los datos quedan guardados en este navegador del teléfono: si borras los datos del sitio o del navegador, se borran también.';
/**
 * Shown in place of phoneOnlyNotice when a backend client is present.
 */
export const cloudNotice =
  'Todo se guarda en este teléfono y funciona sin internet. Cuando hay señal, se copia en la nube.';

/** The farm's own data, the account and cloud copy, and the buttons that delete every local record. */
export function FarmDataSection({
  snapshot,
  onEditFarm,
}: {
  snapshot: FarmSnapshot;
  onEditFarm: () => void;
}) {
  const client = useBackendClient();
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on every render. The buttons do not call wipe.run directly; they hand it to
  // confirmDeleteAllData, with true for the example farm and false for a real one.
  const wipe = useWipeAllData();
  const farm = snapshot.data.farm;
  // With no farm in the snapshot there is nothing to show, and past this point farm can be read
  // without further checks.
  if (!farm) return null;
  const isExample = farm.esEjemplo;
  // One element shared by the tiles, marking them as leading somewhere. The milk price tile among
  // them exists only with the rubro 'leche', and there a null price reads 'Sin precio', so a price
  // of 0 would still be formatted as money.
  const chevron = <ChevronRightIcon sx={{ color: muted }} />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', pb: '24px' }}>
      <InfoTile
        title="Nombre y estado"
        subtitle={`${farm.nombre} · ${farm.estado}`}
        trailing={chevron}
        bottomLine
        onTap={onEditFarm}
      />
      <InfoTile
        title="Rubros"
        subtitle={snapshot.activeRubros.map((r) => r.shortLabel).join(', ')}
        trailing={chevron}
        bottomLine
        onTap={onEditFarm}
      />
      {snapshot.hasRubro('leche') && (
        <InfoTile
          title="Precio del litro de leche"
          subtitle={farm.precioLecheCent === null ? 'Sin precio' : formatMoneyCents(farm.precioLecheCent)}
          trailing={chevron}
          bottomLine
          onTap={onEditFarm}
        />
      )}
      <SectionHeader title="Tus datos" spaceAbove={20} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <NoticeBanner icon={<PhoneAndroidIcon />} text={client ? cloudNotice : phoneOnlyNotice} />
        {client && <AccountCard isExample={isExample} />}
        {isExample ? (
          <Button variant="contained" size="large" onClick={() => void confirmDeleteAllData(true, wipe.run)}>
            Borrar el ejemplo y crear mi finca
          </Button>
        ) : (
          <Button
            variant="outlined"
            size="large"
            onClick={() => void confirmDeleteAllData(false, wipe.run)}
            sx={{
              color: dangerRed,
              borderColor: dangerRed,
              borderWidth: 1,
              '&:hover': { borderColor: dangerRed },
            }}
          >
            Borrar todos los datos
          </Button>
        )}
        <Box sx={{ textAlign: 'center', mt: '8px', ...textStyles.smallNote }}>
          Tolvane 1.0 · 9 rubros disponibles
        </Box>
      </Box>
    </Box>
  );
}
