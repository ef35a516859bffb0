/*
 * Draws a navigation bar of five equal cells: two tabs, a capture action, then two more tabs. It
 * holds no state: the parent passes the current tab in, and a press only reports back through a
 * callback, so the highlight moves once the parent passes a new tab. The tabs come from two
 * constant lists drawn by one shared function, while the middle button is written out separately
 * because it is an action and has no selected state.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import {
  AddIcon,
  ForumIcon,
  ForumOutlinedIcon,
  HomeWorkIcon,
  HomeWorkOutlinedIcon,
  StorefrontIcon,
  StorefrontOutlinedIcon,
  TodayIcon,
  TodayOutlinedIcon,
} from './ui/app-icons';
import { brandGreen, lightAmber, line, muted, white } from './ui/palette';
import { tabComunidad, tabFinca, tabHoy, tabMercado, type ShellTab } from './shell-navigation';
import { textStyles } from './ui/text-styles';

/**
 * The label serves as the visible text, the accessible name and the React key, so it must be
 * unique within its list.
 */
interface BottomNavItem {
  readonly tab: ShellTab;
  readonly label: string;
  readonly icon: ComponentType<SvgIconProps>;
  readonly selectedIcon: ComponentType<SvgIconProps>;
}

/**
 * The tabs are split into two lists so that the capture button can sit between them; array order
 * is screen order.
 */
const leftItems: readonly BottomNavItem[] = [
  { tab: tabHoy, label: 'Hoy', icon: TodayOutlinedIcon, selectedIcon: TodayIcon },
  { tab: tabFinca, label: 'Finca', icon: HomeWorkOutlinedIcon, selectedIcon: HomeWorkIcon },
];
const rightItems: readonly BottomNavItem[] = [
  { tab: tabMercado, label: 'Mercado', icon: StorefrontOutlinedIcon, selectedIcon: StorefrontIcon },
  { tab: tabComunidad, label: 'Comunidad', icon: ForumOutlinedIcon, selectedIcon: ForumIcon },
];

/**
 * onSelect also runs when the current tab is pressed again, since nothing here filters that out.
 * onCapture is handed straight to onClick, so at run time it receives the click event despite its
 * empty parameter list.
 */
export interface BottomNavProps {
  tab: ShellTab;
  onSelect: (tab: ShellTab) => void;
  onCapture: () => void;
}

/** The narrow layout's bar: four tabs and the raised "Anotar" action in the middle. */
export function BottomNav({ tab, onSelect, onCapture }: BottomNavProps) {
  // Builds one tab button for either list. The selected entry gets its other icon, the green
  // colour and the selected label style together.
  const item = (entry: BottomNavItem) => {
    // Compared by value with the parent's tab; if no entry matches, no tab is highlighted.
    const selected = entry.tab === tab;
    const Icon = selected ? entry.selectedIcon : entry.icon;
    return (
      <ButtonBase
        key={entry.label}
        aria-label={entry.label}
        aria-current={selected ? 'page' : undefined}
        aria-pressed={selected}
        onClick={() => onSelect(entry.tab)}
        sx={{ flex: 1, height: '100%', flexDirection: 'column', justifyContent: 'flex-end', pb: '14px' }}
      >
        <Icon aria-hidden sx={{ fontSize: 26, color: selected ? brandGreen : muted }} />
        <Box
          component="span"
          aria-hidden
          sx={{ mt: '3px', ...(selected ? textStyles.tabLabelSelected : textStyles.tabLabel) }}
        >
          {entry.label}
        </Box>
      </ButtonBase>
    );
  };
  // The safe-area padding sits on the outer box, outside the fixed 74-pixel row, so a phone's
  // bottom inset makes the bar taller instead of squeezing the buttons.
  return (
    <Box
      component="nav"
      aria-label="Navegación"
      sx={{
        bgcolor: white,
        borderTop: `1px solid ${line}`,
        pb: 'env(safe-area-inset-bottom, 0px)',
        flexShrink: 0,
      }}
    >
      <Box sx={{ height: 74, display: 'flex', alignItems: 'stretch' }}>
        {leftItems.map(item)}
        <ButtonBase
          aria-label="Anotar"
          onClick={onCapture}
          centerRipple
          sx={{ flex: 1, height: '100%', flexDirection: 'column', justifyContent: 'flex-end', pb: '14px' }}
        >
          <Box
            aria-hidden
            sx={{
              width: 52,
              height: 52,
              borderRadius: '50%',
              bgcolor: brandGreen,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AddIcon sx={{ fontSize: 32, color: lightAmber }} />
          </Box>
          <Box component="span" aria-hidden sx={{ mt: '2px', ...textStyles.captureLabel }}>
            Anotar
          </Box>
        </ButtonBase>
        {rightItems.map(item)}
      </Box>
    </Box>
  );
}
