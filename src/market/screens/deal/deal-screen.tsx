/*
 * Shows one deal as a chat page: a bar with the other party's name and a menu, the deal's progress
 * and next steps, the messages, and a field to write in while the deal is open. useDeal supplies
 * the view that the parts draw from, and without one a missing-page notice takes the place of
 * everything. Sending a line and cancelling the deal go through hooks that are given the current
 * deal. The text being written and the last refusal are kept in this screen's own state.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { formatMoneyCents } from '../../../data/shared/numbers';
import { confirmDialog } from '../../../app/ui/confirm-dialog';
import {
  brandGreen,
  dangerRed,
  favourableGreen,
  green,
  ink,
  line,
  mint,
  muted,
  onBrandMuted,
  page as pageGrey,
  paleRed,
  white,
} from '../../../app/ui/palette';
import { useDeal, useMarketRefresh } from '../../hooks/use-deal';
import { PullIndicator, usePullToRefresh } from '../../../app/ui/pull-to-refresh';
import { useDealStep } from '../../hooks/use-deal-step';
import { useIsSampleMarket } from '../../hooks/use-market-page';
import { useReport } from '../../hooks/use-report';
import { useSendMessage } from '../../hooks/use-send-message';
import { maxMessageLetters } from '../../deal-rules';
import { dealIsOpen } from '../../market-store';
import type { Deal, DealMessage } from '../../market-records';
import { DealActionsPanel } from './deal-actions-panel';
import { canCancelDeal, dealProgress, dealStateLabel, dealStepIndex } from './deal-texts';
import { MoreVertIcon, SendIcon } from '../market-icons';
import { DemoMarketBanner } from '../market-panels';
import { usePageTitleId } from '../../../app/navigation';
import { PageBar } from '../../../app/ui/page-bar';
import { MissingPage } from '../missing-page';
import { firstGraphemes, withoutControls } from '../../../data/shared/user-text';
import { textStyles } from '../../../app/ui/text-styles';

/**
 * Cuts a long name or title with an ellipsis, which needs all three properties together, and a
 * flex parent allowed to shrink, hence its minWidth of 0. "as const" keeps the literal types that
 * the style props expect.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * The layout fills the height it is given. Its minHeight of 0 lets the message list shrink and
 * scroll by itself, so the bar and the writing field stay in place.
 */
export function DealScreen({ dealId }: { dealId: string }) {
  const view = useDeal(dealId);
  const sample = useIsSampleMarket();
  // What the user types passes through withoutControls and then firstGraphemes before it is
  // stored, so the limit of maxMessageLetters is counted on the text after that first step.
  const [text, setText] = useState('');
  // Holds the sentence of a refused message, shown as an alert above the field. It stays through
  // later attempts until one succeeds or another refusal replaces it.
  const [sendError, setSendError] = useState<string | null>(null);
  const sendMessage = useSendMessage();
  const pull = usePullToRefresh(useMarketRefresh());
  // This return must stay below the hooks. React matches hooks by call order, so leaving earlier
  // when the deal is absent would change their number once it appears.
  if (!view) return <MissingPage text="Este trato no existe." />;
  const { deal, userId } = view;
  // Runs for both the send button and the Enter key. The field is not cleared until the outcome is
  // "done", so a refused or otherwise unfinished message remains there to be sent again.
  const send = async () => {
    // Keeps the text as it was at the press, to compare with the field after the wait. If "Hola"
    // was sent and the field now reads "Hola, buenas", the two differ and the whole field is left
    // as it is.
    const sent = text;
    const outcome = await sendMessage.run(deal, sent);
    if (outcome.kind === 'refused') setSendError(outcome.sentence);
    // Outcomes other than "done" end here. A refusal has just set its sentence; any other kind
    // leaves both the text and an earlier error untouched.
    if (outcome.kind !== 'done') return;
    setSendError(null);
    // What was typed while the line was on its way stays in the field.
    setText((current) => (current === sent ? '' : current));
  };
  // The list is reversed twice, once in a copy and once by the column direction, so it still reads
  // from oldest to newest. The copy matters because reverse() changes an array in place, and this
  // one belongs to the deal. Keys count from the oldest line: three messages have keys 3, 2, 1,
  // and a fourth gets 4 while the others keep theirs. Keys by plain index would shift with every
  // new line.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <DealBar deal={deal} otherName={view.otherName} />
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          width: '100%',
          maxWidth: 760,
          mx: 'auto',
          px: '16px',
          boxSizing: 'border-box',
          gap: '12px',
          pt: '12px',
        }}
      >
        {/* The chat scrolls by itself, so the pull to refresh is on the deal's head. */}
        <Box {...pull.handlers} sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <PullIndicator pull={pull} />
          {sample && <DemoMarketBanner />}
          <DealStateChip deal={deal} stepIndex={dealStepIndex(deal.state)} />
          <DealActionsPanel view={view} />
        </Box>
        {/* Reversed, so the newest line stays in view at the bottom as lines arrive. */}
        <Box
          role="log"
          aria-label="Mensajes del trato"
          tabIndex={0}
          sx={{
            flex: 1,
            minHeight: 120,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column-reverse',
            gap: '8px',
            py: '8px',
          }}
        >
          {[...deal.messages].reverse().map((message, index) => (
            <DealMessageBubble
              key={deal.messages.length - index}
              message={message}
              mine={!message.isSystem && message.authorId === userId}
            />
          ))}
        </Box>
        {sendError && (
          <Box
            role="alert"
            sx={{
              bgcolor: paleRed,
              borderRadius: '10px',
              px: '12px',
              py: '8px',
              ...textStyles.refusalLine,
            }}
          >
            {sendError}
          </Box>
        )}
        {dealIsOpen(deal) && (
          <Box
            component="form"
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and load the page anew.
              event.preventDefault();
              void send();
            }}
            sx={{
              display: 'flex',
              alignItems: 'flex-end',
              gap: '8px',
              pb: 'calc(12px + env(safe-area-inset-bottom, 0px))',
            }}
          >
            <TextField
              label="Mensaje"
              placeholder="Escribe un mensaje"
              multiline
              minRows={1}
              maxRows={4}
              fullWidth
              value={text}
              onChange={(event) =>
                setText(firstGraphemes(withoutControls(event.target.value, true), maxMessageLetters))
              }
              onKeyDown={(event) => {
                // On a hardware keyboard Enter sends; Shift+Enter starts a new line.
                if (event.key === 'Enter' && !event.shiftKey) {
                  // Stops the key from also adding a line break to the multiline field.
                  event.preventDefault();
                  void send();
                }
              }}
              slotProps={{ htmlInput: { enterKeyHint: 'send' } }}
            />
            <IconButton
              type="submit"
              aria-label="Enviar"
              title="Enviar"
              sx={{
                bgcolor: brandGreen,
                color: white,
                width: 52,
                height: 52,
                '&:hover': { bgcolor: brandGreen },
              }}
            >
              <SendIcon />
            </IconButton>
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * The menu is open exactly while it has an anchor element, so setting the anchor to null closes
 * it.
 */
function DealBar({ deal, otherName }: { deal: Deal; otherName: string }) {
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const titleId = usePageTitleId();
  const takeStep = useDealStep();
  const report = useReport();
  // Closes the menu before the dialog opens, then waits for the answer. Declining ends here with
  // the deal unchanged.
  const cancel = async () => {
    setMenuAnchor(null);
    const confirmed = await confirmDialog(
      'La conversación queda guardada, pero ya no se podrá cerrar la venta.',
      '¿Cancelar el trato?',
      { confirmLabel: 'Cancelar trato' },
    );
    if (confirmed) await takeStep.run(deal, { step: 'cancelar' });
  };
  // The cancel item is present only in states where canCancelDeal allows it, whereas reporting is
  // offered in every state.
  return (
    <PageBar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box component="h1" id={titleId} sx={{ ...textStyles.cardTitle, m: 0, ...oneLine }}>
          {otherName}
        </Box>
        <Box sx={{ ...textStyles.barSubtitle, ...oneLine }}>{deal.listing.title}</Box>
      </Box>
      <IconButton
        aria-label="Más opciones"
        title="Más opciones"
        aria-haspopup="menu"
        onClick={(event) => setMenuAnchor(event.currentTarget)}
        sx={{ color: ink }}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        {canCancelDeal(deal) && <MenuItem onClick={() => void cancel()}>Cancelar el trato</MenuItem>}
        <MenuItem
          onClick={() => {
            setMenuAnchor(null);
            void report('trato', deal.id);
          }}
        >
          Reportar
        </MenuItem>
      </Menu>
    </PageBar>
  );
}

/**
 * Takes the step index from the caller and turns it into a bar: step 3 of 6 is a fraction of 0.5,
 * hence 50 on the bar's scale of 0 to 100. A cancelled deal shows an empty bar and a red label.
 * The total is left out while it is null, but a total of zero would still show.
 */
export function DealStateChip({ deal, stepIndex }: { deal: Deal; stepIndex: number }) {
  const label = dealStateLabel(deal.state);
  // Cancelling is tested by state and not by step index, since the colour of the label depends on
  // it as well.
  const cancelled = deal.state === 'cancelado';
  return (
    <Box role="group" aria-label={`Paso del trato: ${label}`}>
      <Box aria-hidden sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px', mb: '6px' }}>
        <Box sx={{ ...textStyles.figure, color: cancelled ? dangerRed : ink }}>{label}</Box>
        {deal.totalCents !== null && (
          <Box sx={textStyles.strongLine}>Total {formatMoneyCents(deal.totalCents)}</Box>
        )}
      </Box>
      <LinearProgress
        aria-hidden
        variant="determinate"
        value={cancelled ? 0 : dealProgress(stepIndex) * 100}
        sx={{
          height: 8,
          borderRadius: 4,
          bgcolor: line,
          '& .MuiLinearProgress-bar': { bgcolor: green, borderRadius: 4 },
        }}
      />
    </Box>
  );
}

/**
 * System lines are handled first and look the same to both parties: centred, with no side and no
 * time. For other lines "mine" picks the side, the colours and which lower corner is nearly
 * square, the right one for one's own.
 */
export function DealMessageBubble({ message, mine }: { message: DealMessage; mine: boolean }) {
  if (message.isSystem) {
    return (
      <Box
        sx={{
          alignSelf: 'center',
          bgcolor: mint,
          borderRadius: '16px',
          px: '12px',
          py: '6px',
          textAlign: 'center',
          maxWidth: 420,
          ...textStyles.statusNote,
          color: favourableGreen,
        }}
      >
        {message.text}
      </Box>
    );
  }
  // pre-wrap keeps the line breaks in the text, and overflowWrap lets a long unbroken word wrap so
  // it can't push the bubble past its maximum width.
  return (
    <Box sx={{ alignSelf: mine ? 'flex-end' : 'flex-start', maxWidth: 'min(420px, 85%)' }}>
      <Box
        sx={{
          bgcolor: mine ? brandGreen : pageGrey,
          borderRadius: mine ? '16px 16px 4px 16px' : '16px 16px 16px 4px',
          px: '12px',
          py: '8px',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          ...textStyles.bodyLarge,
          color: mine ? white : ink,
        }}
      >
        {message.text}
      </Box>
      <Box
        sx={{
          mt: '2px',
          textAlign: mine ? 'end' : 'start',
          ...textStyles.chatTime,
          color: mine ? onBrandMuted : muted,
        }}
      >
        {message.timeText}
      </Box>
    </Box>
  );
}
