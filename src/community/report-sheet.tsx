// The sheet where a user reports a post or an answer to the team, with one of four reasons.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { textStyles } from '../app/ui/text-styles';
import { NoticeBanner } from '../app/ui/notice-banner';
import { OptionRow } from './community-notes';
import { useReportContent } from './hooks/use-post-actions';

/**
 * The chosen text is itself sent as the reason, and the first entry is preselected, so rewording
 * or reordering this list changes what the report says and which reason goes out when the user
 * taps nothing.
 */
export const reportReasons = [
  'Odio o amenazas',
  'Estafa o engaño',
  'Información peligrosa de salud animal',
  'Publicidad no permitida',
] as const;

/** The sheet's form; `openReportSheet` (openers) shows it. */
export function ReportForm({
  objectKind,
  objectId,
  onSent,
}: {
  objectKind: 'publicacion' | 'respuesta';
  objectId: string;
  onSent: () => void;
}) {
  const report = useReportContent();
  const [reason, setReason] = useState<string>(reportReasons[0]);
  const [refusal, setRefusal] = useState<string | null>(null);
  const [sent, setSent] = useState(false);
  const answer = objectKind === 'respuesta';
  // Two flags feed the button: `report.busy` covers the call, and `sent` covers the gap between
  // success and the sheet leaving the screen. Without `sent`, a second tap in that gap could send
  // the report again.
  const sending = report.busy || sent;

  // A refusal puts its sentence above the button and leaves the form open for another try with the
  // same or another reason. Any outcome other than 'done' stops before `onSent`, so the opener
  // hears of a report only once it has been accepted.
  const send = async () => {
    const outcome = await report.run(objectKind, objectId, reason);
    if (outcome.kind === 'refused') setRefusal(outcome.sentence);
    if (outcome.kind !== 'done') return;
    // The sheet goes away; the button stays busy until then.
    setSent(true);
    onSent();
  };

  return (
    <Box>
      <Box component="h2" sx={{ m: 0, ...textStyles.sheetTitle }}>
        {answer ? 'Reportar respuesta' : 'Reportar publicación'}
      </Box>
      <Box sx={{ mt: '6px', mb: '16px', ...textStyles.bodyMuted }}>
        {answer
          ? 'Dejarás de ver esta respuesta y el equipo la revisará.'
          : 'Dejarás de ver esta publicación y el equipo la revisará.'}
      </Box>
      <Box role="radiogroup" aria-label="Motivo del reporte">
        {reportReasons.map((text) => (
          <OptionRow key={text} text={text} selected={text === reason} onTap={() => setReason(text)} />
        ))}
      </Box>
      {refusal !== null && (
        <Box sx={{ mt: '8px' }}>
          <NoticeBanner warning text={refusal} />
        </Box>
      )}
      <Button
        variant="contained"
        fullWidth
        disabled={sending}
        onClick={() => void send()}
        sx={{ mt: '16px', minHeight: 48 }}
      >
        {sending ? 'Enviando…' : 'Enviar reporte'}
      </Button>
    </Box>
  );
}
