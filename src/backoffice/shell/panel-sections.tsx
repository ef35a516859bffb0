// The one registry of the panel's sections: what each section body is built with, and the body itself.
// Each section declares its own props; the registry imports the sections, never the reverse.
import type { ReactNode } from 'react';
import {
  CommissionSettingsSection,
  type CommissionSettingsSectionProps,
} from '../commissions/commission-settings-section';
import { CommissionsSection, type CommissionsSectionProps } from '../commissions/commissions-section';
import { CommunitySection, type CommunitySectionProps } from '../community/community-section';
import { DealsSection, type DealsSectionProps } from '../deals/deals-section';
import type { PanelBackend, RefreshPanelBadges } from '../panel-backend';
import { ReportsSection, type ReportsSectionProps } from '../reports/reports-section';
import { SummarySection, type SummarySectionProps } from '../summary/summary-section';
import { VerificationsSection, type VerificationSectionProps } from '../verification/verifications-section';
import type { OpenPanelRoute, Seccion } from './panel-route';

/** Everything the shell can hand to a section; each section takes only its share of it. */
export interface SectionContext {
  readonly backend: PanelBackend;
  readonly openPanelRoute: OpenPanelRoute;
  readonly refreshPanelBadges: RefreshPanelBadges;
  readonly focusId: string | null;
  readonly tab: string | null;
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
