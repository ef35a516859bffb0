/*
 * Draws the sync state as a small pill with an icon and a short Spanish text. The state picks the
 * text, the icon and the colours separately, and the pending count appears only in the texts that
 * need it. `SyncStatusChip` takes the live status from a hook and hands it to
 * `SyncStatusChipView`, which depends on its prop alone and can be rendered with any status.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { countNoun, formatThousands } from '../../data/shared/numbers';
import {
  CheckIcon,
  CloudOffIcon,
  CloudUploadIcon,
  PhoneAndroidIcon,
  SignalNoConnectionIcon,
} from '../account/account-icons';
import { textStyles } from '../ui/text-styles';
import { amber, brandGreen, ink, white } from '../ui/palette';
import { useSyncStatus } from '../hooks/use-sync-status';
import { EstadoEnvio, type SyncStatus } from './sync-status';

/**
 * Has no default branch, so a new state needs its own text here. For example, `porEnviar` with
 * 1234 gives "1.234 por enviar", and `sinSenal` with 1 gives "Sin señal · 1 guardado".
 */
export function syncChipText(status: SyncStatus): string {
  switch (status.state) {
    case EstadoEnvio.soloTelefono:
      return 'Todo guardado en este teléfono';
    case EstadoEnvio.enviando:
      return 'Enviando a la nube…';
    case EstadoEnvio.porEnviar:
      return `${formatThousands(status.pending)} por enviar`;
    case EstadoEnvio.sinSenal:
      return `Sin señal · ${countNoun(status.pending, 'guardado', 'guardados')}`;
    case EstadoEnvio.enviado:
      return 'Todo enviado';
    case EstadoEnvio.rechazado:
      return 'No se pudo enviar';
  }
}

function chipIcon(state: EstadoEnvio): ReactNode {
  const sx = { fontSize: 18 };
  switch (state) {
    case EstadoEnvio.soloTelefono:
      return <PhoneAndroidIcon sx={sx} />;
    case EstadoEnvio.enviando:
    // Waiting and sending share one icon; the text beside it tells them apart.
    case EstadoEnvio.porEnviar:
      return <CloudUploadIcon sx={sx} />;
    case EstadoEnvio.sinSenal:
      return <SignalNoConnectionIcon sx={sx} />;
    case EstadoEnvio.enviado:
      return <CheckIcon sx={sx} />;
    case EstadoEnvio.rechazado:
      return <CloudOffIcon sx={sx} />;
  }
}

export function SyncStatusChipView({ status }: { status: SyncStatus }) {
  const done = status.state === EstadoEnvio.enviado;
  // Applied after the `chipLabel` styles below, so this colour wins over one they might set.
  const color = done ? ink : white;
  return (
    <Box
      role="status"
      data-estado={status.state}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '7px',
        minHeight: 40,
        boxSizing: 'border-box',
        px: '14px',
        borderRadius: '22px',
        bgcolor: done ? amber : brandGreen,
        ...textStyles.chipLabel,
        color,
        whiteSpace: 'nowrap',
      }}
    >
      {chipIcon(status.state)}
      <span>{syncChipText(status)}</span>
    </Box>
  );
}

/** The sync state chip of the "Hoy" page header. */
export function SyncStatusChip() {
  return <SyncStatusChipView status={useSyncStatus()} />;
}
