// The panel's own navigation pieces: brand header, menu rows and groups, footer, skip button, side
// menu for wide screens, and top bar and drawer for narrow ones.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useRef, useState, type ComponentType, type ReactElement } from 'react';
import { ArrowBackIcon, CloseIcon, GroupsOutlinedIcon } from '../../app/ui/app-icons';
import { textStyles } from '../../app/ui/text-styles';
import {
  accentGreen,
  brandGreen,
  greyText,
  outerRule,
  panelBackground,
  selectedBackground,
  warningBackground,
} from '../components/panel-colors';
import {
  DashboardOutlinedIcon,
  FlagOutlinedIcon,
  MenuIcon,
  SwapHorizIcon,
  TuneIcon,
  VerifiedUserOutlinedIcon,
  WalletOutlinedIcon,
} from '../components/panel-icons';
import { PanelAvatar } from '../components/panel-lists';
import { panelPrimaryButtonStyle } from '../components/panel-page';
import { badgeWords, menuGroups, shownBadge, type PanelMenuEntry } from './panel-menu';
import { seccionLabel, type Seccion } from './panel-route';

/**
 * The Record type is complete over Seccion, so a section added to the route list does not compile
 * until it has an icon here. The icons must accept sx, since PanelMenuItem sets their size and
 * colour through it.
 */
const sectionIcons: Readonly<Record<Seccion, ComponentType<{ sx?: object }>>> = {
  resumen: DashboardOutlinedIcon,
  verificaciones: VerifiedUserOutlinedIcon,
  comisiones: WalletOutlinedIcon,
  reportes: FlagOutlinedIcon,
  comunidad: GroupsOutlinedIcon,
  tratos: SwapHorizIcon,
  ajustes: TuneIcon,
};

/**
 * Hidden from screen readers, which would otherwise read a stray "T" before the brand name. With
 * flex 'none' the square keeps its 36 px when a long subtitle squeezes the header.
 */
function PanelBrandMark() {
  return (
    <Box
      aria-hidden
      sx={{
        width: 36,
        height: 36,
        flex: 'none',
        borderRadius: '10.08px',
        bgcolor: brandGreen,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...textStyles.panelBrandLetter,
      }}
    >
      T
    </Box>
  );
}

/**
 * The titleId goes on the box around both texts, so an element labelled by it is named by the
 * brand name and the subtitle together. Both minWidth: 0 settings are needed for the ellipsis: a
 * flex item does not shrink below its content by default, and a long subtitle would push its
 * neighbours aside instead of being cut.
 */
export function PanelBrandHeader({ subtitle, titleId }: { subtitle: string; titleId?: string | undefined }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
      <PanelBrandMark />
      <Box id={titleId} sx={{ minWidth: 0 }}>
        <Box sx={textStyles.panelBrandName}>Tolvane</Box>
        <Box
          sx={{
            ...textStyles.panelFigureNote,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {subtitle}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Shared by the section rows and the footer's "Volver al Mercado", so their icons and labels line
 * up. ButtonBase centres its content by default, hence the explicit flex-start.
 */
const rowSx = {
  width: '100%',
  minHeight: 48,
  px: '10px',
  gap: '10px',
  borderRadius: '9px',
  justifyContent: 'flex-start',
  textAlign: 'left',
} as const;

/** Read by screen readers, not shown. */
const offScreen = {
  position: 'absolute',
  width: 1,
  height: 1,
  minWidth: 0,
  minHeight: 0,
  p: 0,
  m: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

/** Read by screen readers, not shown, and still inline in its line (of no width: its letters have no size). */
const inlineOffScreen = {
  display: 'inline',
  fontSize: 0,
  lineHeight: 0,
  whiteSpace: 'nowrap',
} as const;

/**
 * The pill and the spoken words both rest on shownBadge, so they appear and vanish together: 1234
 * open reports give the pill "1234" and the name "Reportes, 1.234 reportes abiertos", while 0
 * gives neither. menuItemLabel in panel-menu.ts builds the same name as a plain string; a change
 * to the wording or the comma here has to be made there too.
 */
function PanelMenuItem({
  entry,
  selected,
  onTap,
}: {
  entry: PanelMenuEntry;
  selected: boolean;
  onTap: () => void;
}) {
  const Icon = sectionIcons[entry.section];
  const badge = shownBadge(entry);
  const words = badgeWords(entry);
  // Named by its content: the label, then the count in words (with its thousands dot) for screen
  // readers only, while the pill shows the bare digits. The words stay in the line's flow: taken out
  // of it (positioned), the browser would join them to the label with a blank before the comma.
  return (
    <ButtonBase
      onClick={onTap}
      aria-current={selected ? 'page' : undefined}
      sx={{ ...rowSx, bgcolor: selected ? selectedBackground : 'transparent' }}
    >
      <Icon sx={{ fontSize: 19, color: selected ? accentGreen : greyText }} />
      <Box
        component="span"
        sx={{ flex: '1 1 0', ...(selected ? textStyles.panelTabSelected : textStyles.panelMeta) }}
      >
        {seccionLabel[entry.section]}
        {words !== null && (
          <Box component="span" sx={inlineOffScreen}>
            , {words}
          </Box>
        )}
      </Box>
      {badge !== null && (
        <Box
          component="span"
          aria-hidden
          data-badge
          sx={{
            minWidth: 24,
            height: 22,
            px: '7px',
            boxSizing: 'border-box',
            borderRadius: '11px',
            bgcolor: warningBackground,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...textStyles.panelBadge,
          }}
        >
          {badge}
        </Box>
      )}
    </ButtonBase>
  );
}

export interface MenuListProps {
  /**
   * May come in any order and may lack sections: PanelMenuList takes the order from menuGroups.
   */
  entries: readonly PanelMenuEntry[];
  current: Seccion;
  /**
   * Called for the current section as well; the list does not filter out a tap on the selected
   * row.
   */
  onSelect: (section: Seccion) => void;
}

/**
 * Walks menuGroups and looks the entries up, rather than walking the entries, so order and
 * headings stay the same whatever is passed in. The fallback key 'first' stands for the untitled
 * group and is unique as long as there is just one of those.
 */
function PanelMenuList({ entries, current, onSelect }: MenuListProps) {
  return (
    <nav aria-label="Secciones del panel">
      {menuGroups.map((group) => (
        <Box key={group.title ?? 'first'}>
          {group.title !== null && (
            <Box
              component="h2"
              sx={{ ...textStyles.panelMenuLabel, m: 0, px: '10px', pt: '16px', pb: '6px' }}
            >
              {group.title}
            </Box>
          )}
          {group.sections.map((section) => {
            // A section without an entry is left out, but its group's heading is still drawn, even
            // if the whole group turns out empty.
            const entry = entries.find((e) => e.section === section);
            return entry ? (
              <Box key={section} sx={{ mb: '2px' }}>
                <PanelMenuItem entry={entry} selected={section === current} onTap={() => onSelect(section)} />
              </Box>
            ) : null;
          })}
        </Box>
      ))}
    </nav>
  );
}

/**
 * The back row merely reports the tap; the caller decides whether it leaves the panel or first
 * closes the drawer. The name and the access line below are fixed texts, not taken from the
 * signed-in user.
 */
function PanelMenuFooter({ onBackToMarket }: { onBackToMarket: () => void }) {
  return (
    <Box>
      <ButtonBase onClick={onBackToMarket} sx={{ ...rowSx, mb: '8px' }}>
        <ArrowBackIcon sx={{ fontSize: 19, color: greyText }} />
        <span style={textStyles.panelMeta}>Volver al Mercado</span>
      </ButtonBase>
      <Box
        sx={{
          borderTop: `1px solid ${outerRule}`,
          px: '8px',
          pt: '12px',
          display: 'flex',
          alignItems: 'center',
          gap: '9px',
        }}
      >
        <PanelAvatar name="Administrador" diameter={34} />
        <Box>
          <Box sx={textStyles.panelLabelStrong}>Administrador</Box>
          <Box sx={textStyles.panelSmall}>Acceso total</Box>
        </Box>
      </Box>
    </Box>
  );
}

/** Invisible until it has the keyboard focus; then "Saltar al contenido" moves the focus to the body. */
function SkipToContentButton({ onSkip }: { onSkip: () => void }) {
  // While unfocused, the button is clipped and positioned absolutely: it takes no room in the
  // column, yet stays reachable with Tab, which display: none would prevent. On focus the
  // :not(:focus) rule stops matching, and the primary button style puts it back into the flow
  // above the brand header.
  return (
    <ButtonBase
      onClick={onSkip}
      sx={{
        ...panelPrimaryButtonStyle,
        mb: '10px',
        '&:not(:focus)': offScreen,
      }}
    >
      Saltar al contenido
    </ButtonBase>
  );
}

export interface SideMenuProps extends MenuListProps {
  onSkip: () => void;
  onBackToMarket: () => void;
  titleId?: string | undefined;
}

/**
 * A full-height column in which the menu list alone scrolls: it takes the remaining height, and
 * minHeight: 0 lets it shrink below its content so that the footer stays in view. The skip button
 * comes first in the markup to be the first Tab stop, and position: relative anchors it while
 * hidden. With border-box the 240 px include padding and border, leaving 240 - 24 - 1 = 215 px for
 * the rows.
 */
export function PanelSideMenu({
  entries,
  current,
  onSelect,
  onSkip,
  onBackToMarket,
  titleId,
}: SideMenuProps) {
  return (
    <Box
      data-part="side-menu"
      sx={{
        width: 240,
        flex: 'none',
        boxSizing: 'border-box',
        height: '100%',
        bgcolor: panelBackground,
        borderRight: `1px solid ${outerRule}`,
        px: '12px',
        pt: '20px',
        pb: '16px',
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
      }}
    >
      <SkipToContentButton onSkip={onSkip} />
      <Box sx={{ px: '8px', mb: '18px' }}>
        <PanelBrandHeader subtitle="Panel administrativo" titleId={titleId} />
      </Box>
      <Box sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
        <PanelMenuList entries={entries} current={current} onSelect={onSelect} />
      </Box>
      <PanelMenuFooter onBackToMarket={onBackToMarket} />
    </Box>
  );
}

/**
 * A tooltip for a mouse pointer or the keyboard. A tap on a touch screen is followed by the mouse
 * events the browser makes up for it, and no leave ever comes: the tooltip would stay over the
 * drawer's first item. So it does not open after a touch until a real mouse moves again.
 */
function MouseTooltip({ title, children }: { title: string; children: ReactElement }) {
  const [open, setOpen] = useState(false);
  // A ref, not state: it is read when the tooltip asks to open, and changing it needs no render.
  const touched = useRef(false);
  // A tap arrives as pointerType 'touch', sets the flag and closes the tooltip; the made-up mouse
  // events then reach onOpen, which sets open to false. A pen counts as touch here, since anything
  // but 'mouse' sets the flag.
  const notePointer = (event: { pointerType: string }) => {
    touched.current = event.pointerType !== 'mouse';
    if (touched.current) setOpen(false);
  };
  // The wrapper hears events bubbling up from the button, leaving the child's own handlers alone.
  // A key pressed on the button clears the flag, so after a tap, tabbing away and back can open
  // the tooltip again.
  return (
    <Box
      component="span"
      sx={{ display: 'inline-flex' }}
      onPointerDown={notePointer}
      onPointerMove={notePointer}
      onKeyDown={() => (touched.current = false)}
    >
      <Tooltip
        title={title}
        open={open}
        onOpen={() => setOpen(!touched.current)}
        onClose={() => setOpen(false)}
        disableTouchListener
      >
        {children}
      </Tooltip>
    </Box>
  );
}

export interface TopBarProps {
  sectionLabel: string;
  /**
   * Held by the caller; the bar just reflects it, and onToggle carries no target value.
   */
  drawerOpen: boolean;
  onToggle: () => void;
  onBackToMarket: () => void;
  titleId?: string | undefined;
}

export function PanelTopBar({ sectionLabel, drawerOpen, onToggle, onBackToMarket, titleId }: TopBarProps) {
  // One string serves as tooltip and accessible name, so the two can't drift apart. It changes
  // along with the icon and aria-expanded.
  const toggle = drawerOpen ? 'Cerrar el menú' : 'Abrir el menú';
  return (
    <Box
      sx={{
        height: 56,
        flex: 'none',
        boxSizing: 'border-box',
        bgcolor: panelBackground,
        borderBottom: `1px solid ${outerRule}`,
        px: '4px',
        display: 'flex',
        alignItems: 'center',
        gap: '2px',
      }}
    >
      <MouseTooltip title="Volver al Mercado">
        <IconButton
          onClick={onBackToMarket}
          aria-label="Volver al Mercado"
          sx={{ color: brandGreen, width: 48, height: 48 }}
        >
          <ArrowBackIcon />
        </IconButton>
      </MouseTooltip>
      <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
        <PanelBrandHeader subtitle={sectionLabel} titleId={titleId} />
      </Box>
      <MouseTooltip title={toggle}>
        <IconButton
          onClick={onToggle}
          aria-label={toggle}
          aria-expanded={drawerOpen}
          sx={{ color: brandGreen, width: 48, height: 48 }}
        >
          {drawerOpen ? <CloseIcon /> : <MenuIcon />}
        </IconButton>
      </MouseTooltip>
    </Box>
  );
}

/**
 * Fills its nearest positioned ancestor and lies above it, so that ancestor must start below the
 * top bar, or the drawer would cover the button that closes it. Unlike in the side menu, the
 * footer scrolls along with the list. The drawer doesn't close itself after a choice: whoever
 * handles onSelect and onBackToMarket has to do that.
 */
export function PanelDrawer({
  entries,
  current,
  onSelect,
  onBackToMarket,
}: MenuListProps & { onBackToMarket: () => void }) {
  return (
    <Box
      data-part="drawer"
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 1,
        bgcolor: panelBackground,
        overflowY: 'auto',
        px: '12px',
        pt: '8px',
        pb: '20px',
      }}
    >
      <PanelMenuList entries={entries} current={current} onSelect={onSelect} />
      <Box sx={{ height: 16 }} />
      <PanelMenuFooter onBackToMarket={onBackToMarket} />
    </Box>
  );
}
