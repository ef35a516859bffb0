// The one registry of the panel's sections: what each section body is built with, and the body itself.
import type { ReactNode } from 'react';
import { PanelSectionHeader, PanelSectionPage } from '../components/panel-page';
import type { PanelBackend, RefreshPanelBadges } from '../panel-backend';
import { VerificationsSection } from '../verification/verifications-section';
import { seccionLabel, type OpenPanelRoute, type Seccion } from './panel-route';

/** Everything the shell can hand to a section; each section takes only its share of it. */
export interface SectionContext {
  readonly backend: PanelBackend;
  readonly openPanelRoute: OpenPanelRoute;
  readonly refreshPanelBadges: RefreshPanelBadges;
  readonly focusId: string | null;
  readonly tab: string | null;
}

export interface SummarySectionProps {
  readonly backend: PanelBackend;
  readonly openPanelRoute: OpenPanelRoute;
}
export interface VerificationSectionProps {
  readonly backend: PanelBackend;
  readonly refreshPanelBadges: RefreshPanelBadges;
  readonly focusId: string | null;
  readonly tab: string | null;
}
export interface CommissionsSectionProps {
  readonly backend: PanelBackend;
  readonly refreshPanelBadges: RefreshPanelBadges;
  readonly tab: string | null;
}
export interface ReportsSectionProps {
  readonly backend: PanelBackend;
  readonly refreshPanelBadges: RefreshPanelBadges;
  readonly focusId: string | null;
}
export interface CommunitySectionProps {
  readonly backend: PanelBackend;
  readonly refreshPanelBadges: RefreshPanelBadges;
  readonly focusId: string | null;
  readonly tab: string | null;
}
export interface DealsSectionProps {
  readonly backend: PanelBackend;
  readonly refreshPanelBadges: RefreshPanelBadges;
}
export interface CommissionSettingsSectionProps {
  readonly backend: PanelBackend;
}

/** What each section is built with; the commissions get the route's tab but never its focus id. */
export const sectionProps = {
  resumen: ({ backend, openPanelRoute }: SectionContext): SummarySectionProps => ({
    backend,
    openPanelRoute,
  }),
  verificaciones: ({
    backend,
    refreshPanelBadges,
    focusId,
    tab,
  }: SectionContext): VerificationSectionProps => ({
    backend,
    refreshPanelBadges,
    focusId,
    tab,
  }),
  comisiones: ({ backend, refreshPanelBadges, tab }: SectionContext): CommissionsSectionProps => ({
    backend,
    refreshPanelBadges,
    tab,
  }),
  reportes: ({ backend, refreshPanelBadges, focusId }: SectionContext): ReportsSectionProps => ({
    backend,
    refreshPanelBadges,
    focusId,
  }),
  comunidad: ({ backend, refreshPanelBadges, focusId, tab }: SectionContext): CommunitySectionProps => ({
    backend,
    refreshPanelBadges,
    focusId,
    tab,
  }),
  tratos: ({ backend, refreshPanelBadges }: SectionContext): DealsSectionProps => ({
    backend,
    refreshPanelBadges,
  }),
  ajustes: ({ backend }: SectionContext): CommissionSettingsSectionProps => ({ backend }),
} satisfies Record<Seccion, (context: SectionContext) => object>;

/** A section that has not arrived yet: its page with its title. */
function SectionStandIn({ section }: { section: Seccion }) {
  return <PanelSectionPage builder={() => <PanelSectionHeader title={seccionLabel[section]} />} />;
}

// Each section replaces its stand-in here, built as `<TheSection {...sectionProps.name(context)} />`.
export const panelSections: Readonly<Record<Seccion, (context: SectionContext) => ReactNode>> = {
  resumen: () => <SectionStandIn section="resumen" />,
  verificaciones: (context) => <VerificationsSection {...sectionProps.verificaciones(context)} />,
  comisiones: () => <SectionStandIn section="comisiones" />,
  reportes: () => <SectionStandIn section="reportes" />,
  comunidad: () => <SectionStandIn section="comunidad" />,
  tratos: () => <SectionStandIn section="tratos" />,
  ajustes: () => <SectionStandIn section="ajustes" />,
};
