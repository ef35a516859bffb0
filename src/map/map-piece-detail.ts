// What the piece sheet says about one area of the map, and where its buttons lead.
import { rubroInfo } from '../catalog/rubro-catalog';
import type { FarmSection } from '../app/shell-navigation';
import { countNoun } from '../data/shared/numbers';
import type { FarmSnapshot } from '../data/snapshot/farm-snapshot';
import { runsLow } from '../data/snapshot/lots-plots-supplies';
import { pieceKindOf } from '../catalog/farm-element-catalog';
import type { MapPiece } from './map-piece';
import { paddockStatusLine } from '../data/snapshot/paddock-status';

/** Icons by their Material names; the sheet draws them. */
export type MapActionIcon = 'insights' | 'edit_note' | 'inventory_2' | 'groups' | 'grass';

export interface MapPieceAction {
  /**
   * The sheet also uses this as the React key, so labels within one detail must differ.
   */
  readonly label: string;
  readonly icon: MapActionIcon;
  /**
   * Takes no arguments; the sheet hands it straight to `onClick`, and the click event is ignored.
   */
  readonly run: () => void;
}

export interface MapPieceDetail {
  readonly status: string;
  /**
   * Null means no warning line. An empty string would still draw the red row, because the sheet
   * tests for null.
   */
  readonly warning: string | null;
  /**
   * Order matters: the sheet draws the first action as the filled button. An empty list leaves out
   * the button row.
   */
  readonly actions: readonly MapPieceAction[];
}

/** The pages of the farm records the sheet opens, given by the screen that hosts the map. */
export interface MapOpeners {
  openRubro(rubro: string): void;
  capture(rubro: string): void;
}

/** Where the sheet's buttons go, given by the screen that shows it. */
export interface MapNavigator extends MapOpeners {
  goToFarmSection(section: FarmSection): void;
}

/**
 * Kinds tied to a rubro are answered first from the rubro's summary; the rest are told apart by
 * their key. Nothing is navigated here: the navigator is captured in the `run` closures and called
 * when a button is pressed.
 */
export function mapPieceDetail(nav: MapNavigator, snapshot: FarmSnapshot, piece: MapPiece): MapPieceDetail {
  const kind = pieceKindOf(piece);
  const rubro = kind.rubro;
  if (rubro !== null) {
    // This check comes before the summary is read, so a rubro the farm does not keep gets a hint
    // and no buttons instead of figures.
    if (!snapshot.hasRubro(rubro)) {
      return {
        status: `${rubroInfo(rubro).title} no está entre los rubros de tu finca. Agrégalo en Datos de la finca.`,
        warning: null,
        actions: [],
      };
    }
    const summary = snapshot.rubroSummary(rubro);
    return {
      status: summary.line,
      // Crops have no warning on the map.
      warning: rubro === 'cultivos' ? null : summary.warning,
      actions: [
        { label: 'Ver detalle', icon: 'insights', run: () => nav.openRubro(rubro) },
        { label: 'Anotar', icon: 'edit_note', run: () => nav.capture(rubro) },
      ],
    };
  }
  switch (kind.key) {
    case 'deposito': {
      // One short supply is enough to switch the text from the total to the short ones: with two
      // supplies and one low, it says 1, not 2.
      const low = snapshot.supplies.filter(runsLow).length;
      return {
        status:
          low === 0
            ? countNoun(snapshot.supplies.length, 'producto al día', 'productos al día')
            : countNoun(low, 'producto por acabarse', 'productos por acabarse'),
        warning: low === 0 ? null : 'Inventario bajo',
        actions: [{ label: 'Ver depósito', icon: 'inventory_2', run: () => nav.goToFarmSection('deposito') }],
      };
    }
    case 'casa': {
      const n = snapshot.data.workers.length;
      return {
        status:
          n > 0
            ? `${countNoun(n, 'persona trabaja', 'personas trabajan')} en la finca`
            : 'Sin personal anotado',
        warning: null,
        actions: [{ label: 'Ver personal', icon: 'groups', run: () => nav.goToFarmSection('personal') }],
      };
    }
    case 'potrero': {
      // The snapshot does the matching. When it finds no paddock, the fallback text takes the
      // place of the status line, but the button stays, because the paddock is added on the page
      // it opens.
      const paddock = snapshot.potreroOfPiece(piece);
      const line = paddock
        ? paddockStatusLine(paddock, snapshot.today)
        : { text: 'Potrero sin registrar. Agrégalo en Potreros con este nombre.', warning: null };
      return {
        status: line.text,
        warning: line.warning,
        actions: [{ label: 'Ver potreros', icon: 'grass', run: () => nav.goToFarmSection('potreros') }],
      };
    }
    // Kinds with no records of their own, such as a water tank or a palm, show just their label.
    default:
      return { status: kind.label, warning: null, actions: [] };
  }
}
