// The community's small boxes: a tip, a refusal with its next step, the sample notice, an option row.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { textStyles } from '../app/ui/text-styles';
import { NoticeBanner } from '../app/ui/notice-banner';
import { amber, brandGreen, ink, line, mint, noteGround, white } from '../app/ui/palette';
import { StorefrontOutlinedIcon } from '../app/ui/app-icons';
import { openNewListing, openVerification } from '../market';
import type { CommunityProblem } from './community-records';
import { RadioCheckedIcon, RadioUncheckedIcon, ScienceIcon, VerifiedUserIcon } from './community-icons';

/**
 * A tip box with its icon at the top left. `minWidth: 0` lets the text column shrink below its
 * longest word's width, so long text does not push the row wider than the box.
 */
export function InfoNote({ text, icon }: { text: string; icon: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '10px',
        bgcolor: noteGround,
        borderRadius: '14px',
        px: '14px',
        py: '12px',
        ...textStyles.body,
      }}
    >
      <Box sx={{ display: 'flex', color: brandGreen, '& svg': { fontSize: 22 } }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>{text}</Box>
    </Box>
  );
}

export function CommunityDemoNotice() {
  return (
    <NoticeBanner
      icon={<ScienceIcon />}
      text="Comunidad de prueba: las publicaciones, respuestas y precios son de ejemplo."
    />
  );
}

/**
 * A refusal; when its next step is verifying the account or publishing in the market, a button opens
 * that page and `afterStep` runs once it closes, whatever happened there.
 */
export function ProblemNotice({ problem, afterStep }: { problem: CommunityProblem; afterStep: () => void }) {
  // Picks the button from the problem's target. Null and every string other than these two give no
  // step, so an unknown target from the backend still shows its text, only without a button. The
  // arrow around `openNewListing` supplies the empty list of ids, which gives both choices the
  // same call without arguments.
  const step =
    problem.target === 'verificar'
      ? { text: 'Verificar mi cuenta', icon: <VerifiedUserIcon />, open: openVerification }
      : problem.target === 'mercado'
        ? { text: 'Publicar en el Mercado', icon: <StorefrontOutlinedIcon />, open: () => openNewListing([]) }
        : null;
  // The refusal text shows in every case, the button only when there is a step. `afterStep` hangs
  // on the promise returned by `step.open()`, so it waits for that promise to fulfil and does not
  // run on the click itself.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <NoticeBanner warning text={problem.text} />
      {step && (
        <Button
          variant="contained"
          fullWidth
          startIcon={step.icon}
          onClick={() => void step.open().then(afterStep)}
          sx={{
            minHeight: 52,
            minWidth: 64,
            bgcolor: amber,
            color: ink,
            '&:hover': { bgcolor: amber },
          }}
        >
          {step.text}
        </Button>
      )}
    </Box>
  );
}

/**
 * One choice of a radio list. It keeps no state: the caller passes `selected` and must change it
 * in `onTap`, and a tap on the row already selected calls `onTap` again. Nothing here unselects
 * the other rows.
 */
export function OptionRow({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  // The accessible name comes from `aria-label`, so the visible text is hidden from assistive
  // technology to keep it from counting twice. With `border-box` the border lies inside the full
  // width, so going from 1px to 2px on selection does not make the row wider than its container.
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-label={text}
      onClick={onTap}
      sx={{
        width: '100%',
        minHeight: 56,
        mb: '8px',
        px: '14px',
        justifyContent: 'flex-start',
        gap: '12px',
        borderRadius: '14px',
        boxSizing: 'border-box',
        border: selected ? `2px solid ${brandGreen}` : `1px solid ${line}`,
        bgcolor: selected ? mint : white,
        transition: 'background-color 200ms, border-color 200ms',
        color: brandGreen,
        textAlign: 'left',
      }}
    >
      {selected ? <RadioCheckedIcon /> : <RadioUncheckedIcon />}
      <Box aria-hidden sx={selected ? textStyles.navItemSelected : textStyles.optionLabel}>
        {text}
      </Box>
    </ButtonBase>
  );
}
