// Where the staff panel is or goes: a section, and optionally the case to open and the tab to show.

export const secciones = [
  'resumen',
  'verificaciones',
  'comisiones',
  'reportes',
  'comunidad',
  'tratos',
  'ajustes',
] as const;
export type Seccion = (typeof secciones)[number];

export interface PanelRoute {
  readonly section: Seccion;
  /** The case, report, seller or post to open in that section. */
  readonly focusId?: string | null | undefined;
  /** The key of the tab to open ("legal", "vencidas", "moderacion" …). */
  readonly tab?: string | null | undefined;
}

export type OpenPanelRoute = (route: PanelRoute) => void;

export const seccionLabel: Readonly<Record<Seccion, string>> = {
  resumen: 'Resumen',
  verificaciones: 'Verificaciones',
  comisiones: 'Comisiones',
  reportes: 'Reportes',
  comunidad: 'Comunidad',
  tratos: 'Tratos',
  ajustes: 'Ajustes',
};
