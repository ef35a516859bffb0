// How the staff panel tells the outcome of an action (one message bar) and asks before its weightier
// decisions: a plain confirmation, or a reason that the person concerned will read.
import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import { mountOverlay } from '../../app/ui/overlay-host';
import { showSnack } from '../../app/ui/snack';
import { PanelDialog, PanelTextField } from './panel-lists';
import { PanelButton } from './panel-page';

/** The longest reason, in UTF-16 code units at submit (the field itself stops at 300 letters). */
export const reasonMaxLength = 300;
export const reasonTooLongSentence = 'El motivo puede tener hasta 300 letras.';

/** Shows the outcome of an action for 4 seconds, replacing the message showing. */
export function showPanelMessage(text: string): void {
  showSnack(text, 'panel');
}

/**
 * Opens a dialog from plain code and resolves with its answer once it has left the screen. `render`
 * gets whether it is still open, the function that closes it with an answer, and the one to call
 * when its closing animation ended; the first answer given is the one that counts.
 */
function openDialog<T>(
  fallback: T,
  render: (open: boolean, finish: (answer: T) => void, exited: () => void) => ReactNode,
): Promise<T> {
  return new Promise((resolve) => {
    mountOverlay((unmount) => (
      <DialogHolder
        fallback={fallback}
        render={render}
        onDone={(answer) => {
          resolve(answer);
          unmount();
        }}
      />
    ));
  });
}

function DialogHolder<T>({
  fallback,
  render,
  onDone,
}: {
  fallback: T;
  render: (open: boolean, finish: (answer: T) => void, exited: () => void) => ReactNode;
  onDone: (answer: T) => void;
}) {
  const [answer, setAnswer] = useState<{ value: T } | null>(null);
  const finish = (value: T) => setAnswer((current) => current ?? { value });
  return <>{render(answer === null, finish, () => onDone(answer ? answer.value : fallback))}</>;
}

/** True only when the confirm button was pressed; Cancelar, a tap outside or back give false. */
export function confirmPanelAction(
  title: string,
  message: string,
  confirmLabel: string,
  danger = false,
): Promise<boolean> {
  return openDialog(false, (open, finish, exited) => (
    <PanelDialog
      open={open}
      onClose={() => finish(false)}
      onExited={exited}
      title={title}
      message={message}
      maxWidth={460}
      actions={[
        <PanelButton key="cancel" label="Cancelar" kind="secundario" onClick={() => finish(false)} />,
        <PanelButton
          key="confirm"
          label={confirmLabel}
          kind={danger ? 'peligro' : 'primario'}
          onClick={() => finish(true)}
        />,
      ]}
    />
  ));
}

export interface ReasonOptions {
  /** On unless turned off. */
  required?: boolean;
  danger?: boolean;
  /** "Motivo" unless given. */
  fieldLabel?: string;
  /** What an empty field says at submit. */
  emptyText?: string;
}

/** The trimmed reason when confirmed (empty when optional and left empty); null when closed. */
export function askReason(
  title: string,
  explanation: string,
  confirmLabel: string,
  options: ReasonOptions = {},
): Promise<string | null> {
  return openDialog<string | null>(null, (open, finish, exited) => (
    <ReasonDialog
      open={open}
      onFinish={finish}
      onExited={exited}
      title={title}
      explanation={explanation}
      confirmLabel={confirmLabel}
      required={options.required ?? true}
      danger={options.danger ?? false}
      fieldLabel={options.fieldLabel ?? 'Motivo'}
      emptyText={options.emptyText ?? 'Escribe el motivo. Lo verá la persona.'}
    />
  ));
}

interface ReasonDialogProps {
  open: boolean;
  onFinish: (reason: string | null) => void;
  onExited: () => void;
  title: string;
  explanation: string;
  confirmLabel: string;
  required: boolean;
  danger: boolean;
  fieldLabel: string;
  emptyText: string;
}

function ReasonDialog(props: ReasonDialogProps) {
  const { open, onFinish, required } = props;
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const submit = () => {
    const reason = text.trim();
    if (required && reason === '') setError(props.emptyText);
    else if (reason.length > reasonMaxLength) setError(reasonTooLongSentence);
    else onFinish(reason);
  };
  return (
    <PanelDialog
      open={open}
      onClose={() => onFinish(null)}
      onExited={props.onExited}
      title={props.title}
      message={props.explanation}
      maxWidth={460}
      content={[
        <Box key="field" sx={{ pt: '14px' }}>
          <PanelTextField
            label={required ? props.fieldLabel : `${props.fieldLabel} (opcional)`}
            value={text}
            onChange={(next) => {
              setText(next);
              setError(null);
            }}
            error={error}
            lines={3}
            maxLength={reasonMaxLength}
            autoFocus
          />
        </Box>,
      ]}
      actions={[
        <PanelButton key="cancel" label="Cancelar" kind="secundario" onClick={() => onFinish(null)} />,
        <PanelButton
          key="confirm"
          label={props.confirmLabel}
          kind={props.danger ? 'peligro' : 'primario'}
          onClick={submit}
        />,
      ]}
    />
  );
}
