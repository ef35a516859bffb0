import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { accentButtonSx } from './sheet-theme';

/** The full-width main button at a sheet's foot, clear of the phone's bottom edge. */
export function SheetFootButton({
  label,
  disabled,
  onClick,
}: {
  label: string;
  disabled: boolean;
  onClick?: () => void;
}) {
  return (
    <Box
      sx={{
        px: 2,
        pt: 1,
        pb: 'max(12px, env(safe-area-inset-bottom))',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <Button fullWidth variant="contained" disabled={disabled} onClick={onClick} sx={accentButtonSx}>
        {label}
      </Button>
    </Box>
  );
}
