/*
 * Fills the map's place while the farm has no pieces: three overlapping pictures, a short
 * explanation and a button. Each picture is a Sprite, which turns a kind into its catalogue entry,
 * then into an asset path and a URL. The button passes the snapshot to startFirstMap; nothing here
 * holds state.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { FarmSnapshot } from '../data/snapshot/farm-snapshot';
import { MapOutlinedIcon } from '../app/ui/app-icons';
import { textStyles } from '../app/ui/text-styles';
import { assetUrl } from '../app/ui/photos/photo-image';
import { kindOf, mapAssetPath } from '../catalog/farm-element-catalog';
import { startFirstMap } from './map-pages';

/**
 * Stands one picture on the bottom edge of the nearest positioned ancestor, so the box around the
 * sprites must keep position relative. The empty alt hides it from screen readers as decoration.
 */
function Sprite({
  kind,
  width,
  place,
}: {
  kind: string;
  width: number;
  /**
   * Spread last into the styles, so a value here would override bottom or width.
   */
  place: Record<string, number | string>;
}) {
  return (
    <Box
      component="img"
      src={assetUrl(mapAssetPath(kindOf(kind)))}
      alt=""
      sx={{ position: 'absolute', bottom: 0, width, ...place }}
    />
  );
}

/** The empty map: what the map is for and the way to start one. */
export function FarmMapIntro({ snapshot }: { snapshot: FarmSnapshot }) {
  // The house comes last and so lies over the other two where they overlap; left 50% less half its
  // own width (75 of 150) centres it.
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        justifyContent: 'center',
        p: '24px',
        boxSizing: 'border-box',
      }}
    >
      <Box
        sx={{
          maxWidth: 460,
          width: '100%',
          m: 'auto 0',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <Box sx={{ position: 'relative', height: 150, width: '100%' }}>
          <Sprite kind="vaquera" width={130} place={{ left: 20 }} />
          <Sprite kind="corral" width={130} place={{ right: 20 }} />
          <Sprite kind="casa" width={150} place={{ left: '50%', transform: 'translateX(-50%)' }} />
        </Box>
        <Box component="h2" sx={{ m: 0, mt: '20px', ...textStyles.headline }}>
          Arma el mapa de tu finca
        </Box>
        <Box component="p" sx={{ m: 0, mt: '8px', ...textStyles.intro }}>
          Coloca tus galpones, corrales y potreros donde están en la realidad. Cada pieza te muestra cómo va y
          te lleva a anotar.
        </Box>
        <Button
          variant="contained"
          startIcon={<MapOutlinedIcon />}
          onClick={() => void startFirstMap(snapshot)}
          sx={{ mt: '20px' }}
        >
          Empezar
        </Button>
      </Box>
    </Box>
  );
}
