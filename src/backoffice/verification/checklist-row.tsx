// One line of the review checklist: the item and its mark, which staff change from a menu.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { textStyles } from '../../app/ui/text-styles';
import { rowRule } from '../components/panel-colors';
import { ToneChip } from '../components/panel-page';
import {
  checklistChoices,
  checklistItemLabels,
  checklistResultLabel,
  checklistResultTone,
} from './review-rules';
import type { ChecklistItem } from './verification-records';
import { ExpandMoreIcon } from './verification-icons';

/**
 * The parent owns the mark: the row shows what it is given and reports a choice through onChange,
 * keeping only the state of its menu.
 */
export interface ChecklistRowProps {
  item: ChecklistItem;
  /**
   * Null means not reviewed. A word outside the known marks is also accepted and shown as it is.
   */
  mark: string | null;
  editable: boolean;
  last: boolean;
  /** The new mark; null clears it. */
  onChange: (mark: string | null) => void;
}

export function ChecklistRow({ item, mark, editable, last, onChange }: ChecklistRowProps) {
  // Holds both where the menu hangs and whether it is open: null is closed, and a click stores the
  // button itself.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const label = checklistItemLabels[item];
  const result = checklistResultLabel(item, mark);
  const chip = <ToneChip text={result} tone={checklistResultTone(mark)} />;
  // Closes the menu before reporting, so the row does not wait for the parent's answer. Picking
  // the mark already set is reported too.
  const choose = (word: string | null) => {
    setAnchor(null);
    onChange(word);
  };
  // The menu offers the item's choices plus a final null that clears the mark, so 'documento'
  // lists its three marks and then "Sin revisar". A mark outside those choices still shows in the
  // chip but highlights no entry. When the row is not editable, the chip stands alone without
  // button or menu.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        minHeight: 48,
        borderBottom: last ? 'none' : `1px solid ${rowRule}`,
      }}
    >
      <Box sx={{ flex: '1 1 0', minWidth: 0, ...textStyles.panelRowPlain }}>{label}</Box>
      {editable ? (
        <>
          <Tooltip title={`Cambiar: ${label}`} describeChild>
            <ButtonBase
              aria-label={`${label}: ${result}`}
              aria-haspopup="menu"
              aria-expanded={anchor !== null}
              onClick={(event) => setAnchor(event.currentTarget)}
              sx={{ borderRadius: '8px', gap: '2px', minHeight: 40, px: '2px' }}
            >
              {chip}
              <ExpandMoreIcon sx={{ fontSize: 20 }} />
            </ButtonBase>
          </Tooltip>
          <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
            {[...checklistChoices(item), null].map((word) => (
              <MenuItem key={word ?? ''} selected={word === mark} onClick={() => choose(word)}>
                {checklistResultLabel(item, word)}
              </MenuItem>
            ))}
          </Menu>
        </>
      ) : (
        chip
      )}
    </Box>
  );
}
