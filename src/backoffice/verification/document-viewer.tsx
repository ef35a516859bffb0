// The document photos of a request: tiles at their signed links, a placeholder for a file that
// cannot be shown, and the large view with zoom.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { mountOverlay } from '../../app/ui/overlay-host';
import { textStyles } from '../../app/ui/text-styles';
import { greyText, outerRule, selectedBackground } from '../components/panel-colors';
import { PanelDialog } from '../components/panel-lists';
import { PanelButton } from '../components/panel-page';
import { documentTileHeight, documentTiles, verificationDocumentName } from './review-rules';
import { isOpenVerification, type VerificationCase } from './verification-records';
import { BadgeOutlinedIcon } from './verification-icons';
import { panelBackground } from '../../app/ui/palette';

/**
 * Fills the height of its container, so it takes exactly the place of the photo it replaces and
 * the grid keeps its shape.
 */
export function DocumentPlaceholder({ name }: { name: string }) {
  return (
    <Box
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        border: `1px solid ${outerRule}`,
        borderRadius: '10px',
        bgcolor: panelBackground,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: '4px',
        p: '10px',
      }}
    >
      <BadgeOutlinedIcon sx={{ color: greyText }} />
      <Box sx={textStyles.panelDocName}>{name}</Box>
      <Box sx={textStyles.panelFigureNote}>
        No se pudo abrir el documento. Vuelve a entrar a la verificación.
      </Box>
    </Box>
  );
}

/**
 * Two cases lead to the placeholder: the path has no link, or the image fails to load from the
 * link it has.
 */
function DocumentTile({ name, link }: { name: string; link: string | undefined }) {
  // Set by the image's onError and not cleared here, so a failed tile keeps its placeholder until
  // it is mounted again, which fits the advice to enter the verification again.
  const [failed, setFailed] = useState(false);
  if (link === undefined || failed) return <DocumentPlaceholder name={name} />;
  // The button's label already names the document, so the image inside has an empty alt and is not
  // announced twice.
  return (
    <ButtonBase
      aria-label={`Ver ${name} en grande`}
      onClick={() => showDocumentLarge(name, link)}
      sx={{ width: '100%', height: '100%', borderRadius: '10px', overflow: 'hidden' }}
    >
      <img
        src={link}
        alt=""
        onError={() => setFailed(true)}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </ButtonBase>
  );
}

export interface DocumentViewerProps {
  c: VerificationCase;
  /**
   * Signed links by file path; a path without an entry gets the placeholder.
   */
  links: ReadonlyMap<string, string>;
  /**
   * The room for the whole grid in pixels, from which the tile size is worked out.
   */
  width: number;
}

export function DocumentViewer({ c, links, width }: DocumentViewerProps) {
  // No files means two different things: an open request has not received them yet, while a
  // decided one had them deleted. The state of the request picks the message.
  if (c.files.length === 0) {
    return (
      <Box
        sx={{
          bgcolor: selectedBackground,
          borderRadius: '10px',
          p: '14px',
          ...textStyles.panelLink,
        }}
      >
        {isOpenVerification(c)
          ? 'La persona todavía no envió documentos.'
          : 'Los documentos se borraron al decidir, como promete la política de privacidad.'}
      </Box>
    );
  }
  // The width leaves room for the 12px gap set below: at 420 with two files each tile is 204,
  // since 204 + 12 + 204 = 420. Changing the gap here without documentTiles would make the second
  // tile wrap.
  const { tileWidth } = documentTiles(width, c.files.length);
  // The position does two jobs: it gives each file its name, so the order of the files matters,
  // and it keeps the keys distinct if a path is repeated.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
      {c.files.map((path, n) => (
        <Box key={`${n}-${path}`} sx={{ width: tileWidth, height: documentTileHeight }}>
          <DocumentTile name={verificationDocumentName(c, n)} link={links.get(path)} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * The enlarged scale. The image becomes 250% of its box in both directions, which overflows it and
 * makes it scroll.
 */
const zoomed = 2.5;

/**
 * Closing takes two steps: close only sets open to false, and onDone runs once the dialog has
 * finished its exit. Calling onDone directly would remove the dialog before its closing animation.
 */
function LargeDocument({ name, link, onDone }: { name: string; link: string; onDone: () => void }) {
  const [open, setOpen] = useState(true);
  // Switches between 1, where the whole document fits the box, and the enlarged scale. Each
  // opening mounts a new component and so starts at 1.
  const [zoom, setZoom] = useState(1);
  const close = () => setOpen(false);
  return (
    <PanelDialog
      open={open}
      onClose={close}
      onExited={onDone}
      title={name}
      maxWidth={720}
      content={[
        <Box
          key="image"
          sx={{
            height: '60vh',
            overflow: 'auto',
            borderRadius: '10px',
            bgcolor: panelBackground,
            touchAction: 'auto',
          }}
        >
          {/* A tap zooms in or out; zoomed in, the box scrolls to pan. */}
          <img
            src={link}
            alt={name}
            onClick={() => setZoom((z) => (z === 1 ? zoomed : 1))}
            style={{
              display: 'block',
              width: `${zoom * 100}%`,
              height: `${zoom * 100}%`,
              objectFit: 'contain',
              cursor: zoom === 1 ? 'zoom-in' : 'zoom-out',
            }}
          />
        </Box>,
      ]}
      actions={[<PanelButton key="close" label="Cerrar" kind="secundario" onClick={close} />]}
    />
  );
}

/**
 * Mounts the dialog through the overlay host, so a tile needs no open state of its own. The
 * unmount function is passed as onDone and removes the overlay after the exit.
 */
export function showDocumentLarge(name: string, link: string): void {
  mountOverlay((unmount) => <LargeDocument name={name} link={link} onDone={unmount} />);
}
