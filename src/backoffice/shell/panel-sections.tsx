// The one registry of the panel's sections: what each section body is built with, and the body itself.
import type { ReactNode } from 'react';
import { CommissionSettingsSection } from '../commissions/commission-settings-section';
import { CommissionsSection } from '../commissions/commissions-section';
import { CommunitySection } from '../community/community-section';
import { DealsSection } from '../deals/deals-section';
import type { PanelBackend, RefreshPanelBadges } from '../panel-backend';
import { ReportsSection } from '../reports/reports-section';
import { SummarySection } from '../summary/summary-section';
import { VerificationsSection } from '../verification/verifications-section';
import type { OpenPanelRoute, Seccion } from './panel-route';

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

// Each section is built as `<TheSection {...sectionProps.name(context)} />`.
export const panelSections: Readonly<Record<Seccion, (context: SectionContext) => ReactNode>> = {
  resumen: (context) => <SummarySection {...sectionProps.resumen(context)} />,
  verificaciones: (context) => <VerificationsSection {...sectionProps.verificaciones(context)} />,
  comisiones: (context) => <CommissionsSection {...sectionProps.comisiones(context)} />,
  reportes: (context) => <ReportsSection {...sectionProps.reportes(context)} />,
  comunidad: (context) => <CommunitySection {...sectionProps.comunidad(context)} />,
  tratos: (context) => <DealsSection {...sectionProps.tratos(context)} />,
  ajustes: (context) => <CommissionSettingsSection {...sectionProps.ajustes(context)} />,
};
