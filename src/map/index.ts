import { lazy } from 'react';

// The farm map's entry: what other folders may use of it.
export { farmLayout, sameLayout, type FarmLayout } from './farm-layout';
export { farmLayoutFromRows, farmLayoutToRows, type LayoutWrite, type PiezaRow } from './layout-rows';
export { copyPiece, mapPiece, type MapPiece } from './map-piece';
export type { MapOpeners } from './map-piece-detail';

/** The farm's Mapa section, a chunk of its own fetched the first time the section opens. */
export const FarmMapSection = lazy(() => import('./farm-map-section'));
