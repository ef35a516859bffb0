/*
 * Draws the side navigation column and turns a press on it into a callback for the parent. The
 * column keeps no state: the current tab and section arrive as props, one constant table supplies
 * the entries, and a small predicate decides which of them is highlighted. A press hands the
 * entry's tab and section to the parent, and the highlight moves when the parent passes new props
 * back. The two action buttons report through callbacks of their own and play no part in the
 * selection.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import {
  AddIcon,
  ForumOutlinedIcon,
  GrassOutlinedIcon,
  GridViewOutlinedIcon,
  GroupsOutlinedIcon,
  HomeWorkOutlinedIcon,
  InventoryOutlinedIcon,
  MapOutlinedIcon,
  StorefrontOutlinedIcon,
  TodayOutlinedIcon,
  WalletOutlinedIcon,
  WaterDropOutlinedIcon,
} from './ui/app-icons';
import { brandGreen, muted, white } from './ui/palette';
import {
  tabComunidad,
  tabFinca,
  tabHoy,
  tabMercado,
  type FarmSection,
  type ShellTab,
} from './shell-navigation';
import { textStyles } from './ui/text-styles';

/**
 * The tab alone cannot tell farm entries apart, since several share one tab; the section does
 * that.
 */
interface SideNavEntry {
  readonly icon: ComponentType<SvgIconProps>;
  readonly label: string;
  readonly tab: ShellTab;
  /** For farm entries: the section they open. */
  readonly section?: FarmSection;
}

/**
 * The array order is the order on screen, and the label doubles as the React key, so two entries
 * must not share a label. An entry on the farm tab needs a section: without one it would light up
 * beside whichever farm section is open.
 */
export const sideNavEntries: readonly SideNavEntry[] = [
  { icon: TodayOutlinedIcon, label: 'Hoy', tab: tabHoy },
  { icon: MapOutlinedIcon, label: 'Mapa de la finca', tab: tabFinca, section: 'mapa' },
  { icon: GridViewOutlinedIcon, label: 'Rubros', tab: tabFinca, section: 'rubros' },
  { icon: StorefrontOutlinedIcon, label: 'Mercado', tab: tabMercado },
  { icon: ForumOutlinedIcon, label: 'Comunidad', tab: tabComunidad },
  { icon: WalletOutlinedIcon, label: 'Cuentas', tab: tabFinca, section: 'cuentas' },
  { icon: InventoryOutlinedIcon, label: 'Depósito', tab: tabFinca, section: 'deposito' },
  { icon: GroupsOutlinedIcon, label: 'Personal', tab: tabFinca, section: 'personal' },
  { icon: GrassOutlinedIcon, label: 'Potreros', tab: tabFinca, section: 'potreros' },
  { icon: HomeWorkOutlinedIcon, label: 'Datos de la finca', tab: tabFinca, section: 'datos' },
];

/**
 * With the farm tab open on 'rubros', the map entry fails on its section and Rubros passes. On the
 * Hoy tab the section may still be 'rubros', but the tab test rejects the farm entries first, and
 * Hoy passes because it names no section.
 */
export function isSideNavEntrySelected(entry: SideNavEntry, tab: ShellTab, section: FarmSection): boolean {
  return entry.tab === tab && (entry.section === undefined || entry.section === section);
}

/**
 * The section is required even while another tab is open; it is then ignored. For an entry outside
 * the farm, onSelect receives undefined as its section.
 */
export interface SideNavProps {
  tab: ShellTab;
  section: FarmSection;
  onSelect: (tab: ShellTab, section?: FarmSection) => void;
  onCapture: () => void;
  onMilking: () => void;
}

/** The wide layout's navigation: the mark, the two actions and ten entries. */
export function SideNav({ tab, section, onSelect, onCapture, onMilking }: SideNavProps) {
  // With border-box sizing the 252 px include the 16 px of padding on both sides, which leaves 220
  // px for the content.
  return (
    <Box
      component="nav"
      aria-label="Navegación"
      sx={{
        width: 252,
        flexShrink: 0,
        boxSizing: 'border-box',
        height: '100%',
        overflowY: 'auto',
        px: '16px',
        pt: 'calc(20px + env(safe-area-inset-top, 0px))',
        pb: 'calc(20px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box
          aria-hidden
          sx={{
            width: 40,
            height: 40,
            borderRadius: '10px',
            bgcolor: brandGreen,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...textStyles.brandLetterSmall,
          }}
        >
          T
        </Box>
        <Box sx={{ ml: '10px', ...textStyles.brandNameInk }}>Tolvane</Box>
      </Box>
      <Box sx={{ mt: '22px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Button variant="contained" startIcon={<AddIcon />} onClick={onCapture} fullWidth>
          Anotar
        </Button>
        <Button variant="outlined" startIcon={<WaterDropOutlinedIcon />} onClick={onMilking} fullWidth>
          Ordeño
        </Button>
      </Box>
      <Box sx={{ mt: '22px', display: 'flex', flexDirection: 'column', gap: '4px' }}>
        {sideNavEntries.map((entry) => {
          const selected = isSideNavEntrySelected(entry, tab, section);
          // JSX takes a lowercase tag for an HTML element, so the component needs a capitalised
          // name here.
          const Icon = entry.icon;
          return (
            <ButtonBase
              key={entry.label}
              aria-current={selected ? 'page' : undefined}
              aria-pressed={selected}
              onClick={() => onSelect(entry.tab, entry.section)}
              sx={{
                minHeight: 48,
                px: '12px',
                borderRadius: '12px',
                justifyContent: 'flex-start',
                bgcolor: selected ? white : 'transparent',
                transition: 'background-color 200ms',
              }}
            >
              <Icon sx={{ fontSize: 22, color: selected ? brandGreen : muted }} />
              <Box
                component="span"
                sx={{
                  ml: '12px',
                  flex: 1,
                  textAlign: 'start',
                  ...(selected ? textStyles.navItemSelected : textStyles.navItem),
                }}
              >
                {entry.label}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
