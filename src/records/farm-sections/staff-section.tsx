/*
 * Lists the farm's workers with their daily pay and, below them, the week's payroll with a button
 * that records it. The rows and the total both come from the snapshot passed in, and nothing is
 * kept here. A tap on a row opens the worker form with that worker, while the header action opens
 * it with null to add one. The button hands the displayed total to the payroll hook and stays
 * disabled while that hook reports busy.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { FarmSnapshot } from '../../data/snapshot/farm-snapshot';
import { formatMoneyCents } from '../../data/shared/numbers';
import { textStyles } from '../../app/ui/text-styles';
import { EmptyState } from '../../app/ui/empty-state';
import { InfoTile } from '../../app/ui/info-tile';
import { PersonAvatar } from '../../app/ui/person-avatar';
import { brandGreen, mint } from '../../app/ui/palette';
import { SectionHeader } from '../../app/ui/section-header';
import { PaymentsIcon } from '../quick-capture/capture-icons';
import { useRecordPayroll } from '../hooks/use-record-payroll';
import { openWorkerForm } from '../forms/open-record-forms';
import { dailyPayText } from './section-rules';

const workerAvatarColours = { background: mint, text: brandGreen };

/** Who works on the farm, and their week's pay as one expense. */
export function StaffSection({ snapshot }: { snapshot: FarmSnapshot }) {
  const { busy, recordPayroll } = useRecordPayroll();
  const workers = snapshot.data.workers;
  // In cents, the unit formatMoneyCents expects. The same number is shown in the tile and handed
  // to recordPayroll, and at 0 both the tile and the button are left out.
  const weekly = snapshot.weeklyPayrollCents();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', pb: '24px' }}>
      <SectionHeader
        title="Quién trabaja"
        actionLabel="Agregar"
        onAction={() => openWorkerForm(null)}
        spaceAbove={16}
      />
      {workers.length === 0 && (
        <EmptyState
          title="Sin personal anotado"
          message="Agrega a quienes trabajan en la finca y cuánto ganan al día."
        />
      )}
      {workers.map((worker) => {
        // Null means there is no pay text for this worker; the tile then gets undefined as
        // trailing instead of an empty box.
        const pay = dailyPayText(worker.pagoDiarioCent);
        return (
          <InfoTile
            key={worker.id}
            leading={
              <PersonAvatar
                name={worker.nombre}
                diameter={40}
                colours={workerAvatarColours}
                weight={750}
                letterSize={16}
              />
            }
            title={worker.nombre}
            subtitle={worker.cargo}
            trailing={pay === null ? undefined : <Box sx={textStyles.payFigure}>{pay}</Box>}
            bottomLine
            onTap={() => openWorkerForm(worker)}
          />
        );
      })}
      {weekly > 0 && (
        <>
          <InfoTile
            title="Nómina de la semana"
            subtitle="Si trabajan 6 días"
            trailing={<Box sx={textStyles.total}>{formatMoneyCents(weekly)}</Box>}
          />
          <Button
            variant="outlined"
            size="large"
            startIcon={<PaymentsIcon />}
            disabled={busy}
            onClick={() => void recordPayroll(weekly)}
            sx={{ mt: '8px' }}
          >
            Anotar pago de la nómina
          </Button>
        </>
      )}
    </Box>
  );
}
