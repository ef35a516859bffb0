// The pieces the record forms share: a text or number input with its message under it, and the page
// frame with the red delete action an edit page carries in its app bar.
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import SvgIcon from '@mui/material/SvgIcon';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { FormScaffold } from '../../app/ui/form-scaffold';
import { dangerRed } from '../../app/ui/palette';
import { withoutControls } from '../../data/shared/user-text';

interface FormTextFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  error?: string | null;
  hint?: string;
  /** Shown under the field while it has no message. */
  note?: string;
  maxLength?: number;
  capitalize?: 'words' | 'sentences';
  /** Number fields: "decimal" offers the comma key, "whole" does not. */
  number?: 'decimal' | 'whole';
  prefix?: string;
  suffix?: string;
}

export function FormTextField(props: FormTextFieldProps) {
  const {
    label,
    value,
    onChange,
    error = null,
    hint,
    note,
    maxLength,
    capitalize,
    number,
    prefix,
    suffix,
  } = props;
  return (
    <TextField
      label={label}
      value={value}
      placeholder={hint}
      // Controls (a NUL pasted in) are dropped as the person types: no field shows them.
      onChange={(event) => onChange(withoutControls(event.target.value))}
      error={error !== null}
      helperText={error ?? note}
      slotProps={{
        htmlInput: {
          maxLength,
          autoCapitalize: capitalize,
          inputMode: number === 'decimal' ? 'decimal' : number === 'whole' ? 'numeric' : undefined,
        },
        input: {
          startAdornment: prefix ? <InputAdornment position="start">{prefix}</InputAdornment> : undefined,
          endAdornment: suffix ? <InputAdornment position="end">{suffix}</InputAdornment> : undefined,
        },
      }}
    />
  );
}

function DeleteAction({
  label,
  onClick,
  disabled,
}: {
  label: string;
  onClick: () => void;
  disabled?: boolean;
}) {
  return (
    <IconButton
      aria-label={label}
      title={label}
      onClick={onClick}
      disabled={disabled}
      sx={{ color: dangerRed }}
    >
      <SvgIcon>
        <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM8 9h8v10H8zm7.5-5-1-1h-5l-1 1H5v2h14V4z" />
      </SvgIcon>
    </IconButton>
  );
}

export interface RecordFormScaffoldProps {
  title: string;
  form: { save: () => void; saving: boolean };
  /** Edit pages only: the delete action's label and its run. */
  deletion: { label: string; remove: () => void; deleting: boolean } | null;
  children: ReactNode;
}

export function RecordFormScaffold({ title, form, deletion, children }: RecordFormScaffoldProps) {
  return (
    <FormScaffold
      title={title}
      onSave={form.save}
      saving={form.saving}
      action={
        deletion && (
          <DeleteAction label={deletion.label} onClick={deletion.remove} disabled={deletion.deleting} />
        )
      }
    >
      {children}
    </FormScaffold>
  );
}
