// The staff panel's "Comunidad" section: moderation of reported content and health alerts, and
// the sponsored-ad campaigns, on two tabs over one load.
import Box from '@mui/material/Box';
import { askReason, showPanelMessage } from '../components/panel-dialogs';
import { PanelLoadError, PanelLoading } from '../components/panel-lists';
import { PanelSectionHeader, PanelSectionPage, PanelTabs } from '../components/panel-page';
import type { PanelBackend, RefreshPanelBadges } from '../panel-backend';
import type { AdCampaign } from './ad-campaigns';
import { adStatusView } from './ad-campaigns';
import { showAdEditor } from './ad-editor';
import { AdvertisingTab } from './advertising-tab';
import { moderateCommunity, reviewHealthAlert, saveAdCampaign, setAdState } from './community-backend';
import type { ModerationCase } from './moderation-records';
import { ModerationTab } from './moderation-tab';
import type { ModerationAction } from './moderation-texts';
import { useCommunitySection, type CommunityTab } from './use-community-section';

export interface CommunitySectionProps {
  readonly backend: PanelBackend;
  readonly refreshPanelBadges: RefreshPanelBadges;
  /**
   * Takes the bare id of the reported object; the selection rules match it to an open case only.
   */
  readonly focusId?: string | null | undefined;
  readonly tab?: string | null | undefined;
}

/**
 * The hook holds the loaded data, the chosen tab and the selection; this component turns clicks
 * into dialogs and writes and hands them back to the hook to run. Absent props become null, so the
 * hook has one form of "not given" to deal with.
 */
export function CommunitySection({ backend, refreshPanelBadges, focusId, tab }: CommunitySectionProps) {
  const section = useCommunitySection({
    backend,
    refreshPanelBadges,
    focusId: focusId ?? null,
    tab: tab ?? null,
    showMessage: showPanelMessage,
  });
  const { state, load, runCommunityAction, isShown } = section;
  const now = new Date();

  // Asks for a reason when the action wants one, then runs the write that the action names. An
  // action without a question goes straight to the write with a null reason.
  const decide = async (item: ModerationCase, action: ModerationAction) => {
    let reason: string | null = null;
    if (action.ask) {
      const { title, explanation, confirmLabel, danger, fieldLabel, emptyText } = action.ask;
      reason = await askReason(title, explanation, confirmLabel, {
        danger,
        ...(fieldLabel ? { fieldLabel } : {}),
        ...(emptyText ? { emptyText } : {}),
      });
      // Null means the dialog was cancelled, so nothing is sent. An empty text is not null and
      // goes on; the backend call turns it into null. The section may also have been left while
      // the dialog was open, hence the second check.
      if (reason === null || !isShown()) return;
    }
    const call = action.call;
    // The two functions take different decisions: an alert is approved or not, other content gets
    // an action word. The write is passed as a function so that the hook decides when to start it.
    await runCommunityAction(
      () =>
        call.fn === 'revisar_alerta'
          ? reviewHealthAlert(backend, item, call.approve, reason)
          : moderateCommunity(backend, item, call.action, reason),
      action.successText,
    );
  };

  const changeAdState = (campaign: AdCampaign) => {
    // The next state and its message are both taken from the status shown at the click, before a
    // reload can change it.
    const view = adStatusView(campaign.status);
    void runCommunityAction(
      () => setAdState(backend, campaign, view.next),
      view.successText(campaign.advertiser),
      false,
    );
  };

  const edit = async (campaign: AdCampaign | null) => {
    // The editor does the saving itself through this callback, so a failure can be told inside it
    // with the typed text kept. Control comes back here once it closes.
    const saved = await showAdEditor(campaign, (draft) => saveAdCampaign(backend, draft));
    // Nothing was saved, or the section is no longer shown: no message, no refresh and no reload.
    if (!saved || !isShown()) return;
    showPanelMessage(
      campaign === null
        ? 'Anuncio creado. Queda en revisión hasta que lo apruebes.'
        : `Cambios guardados: ${campaign.advertiser}.`,
    );
    // The badges are refreshed without waiting, so a slow count does not hold up the reload of the
    // list.
    void refreshPanelBadges();
    await load();
  };

  // Until the summary has loaded, the goal reads as 6 hours, the same default the summary parser
  // uses.
  const subtitle =
    state.tab === 1
      ? 'Anuncios de fincas y empresas, siempre marcados como patrocinados.'
      : `Lo grave primero. La meta es resolverlo antes de ${state.summary?.goalHours ?? 6} horas.`;

  const body = (contentWidth: number) => {
    // Failure is checked first: after a failed first load the summary is still null, and the
    // loading view would otherwise hide the retry.
    if (state.loadFailed) return <PanelLoadError onRetry={() => void load()} />;
    // Both tabs wait for the summary and the open cases; missing campaigns do not block and show
    // as an empty list.
    if (state.summary === null || state.openCases === null) return <PanelLoading />;
    if (state.tab === 1)
      return (
        <AdvertisingTab
          contentWidth={contentWidth}
          summary={state.summary}
          campaigns={state.campaigns ?? []}
          busy={state.busy}
          onSetState={changeAdState}
          onEdit={(campaign) => void edit(campaign)}
        />
      );
    return (
      <ModerationTab
        contentWidth={contentWidth}
        state={state}
        now={now}
        onChoose={section.chooseCase}
        onCloseDetail={section.closeDetail}
        onAction={(item, action) => void decide(item, action)}
      />
    );
  };

  // The header and tabs stay outside the body, so they remain in place while it loads or fails.
  // Tab counts are null, not zero, until a summary exists.
  return (
    <PanelSectionPage
      builder={(contentWidth) => (
        <>
          <PanelSectionHeader title="Comunidad" subtitle={subtitle} />
          <Box sx={{ mt: '14px' }}>
            <PanelTabs
              tabs={[
                { label: 'Moderación', count: state.summary?.openCases ?? null },
                { label: 'Publicidad', count: state.summary?.adsInReview ?? null },
              ]}
              selectedIndex={state.tab}
              onSelect={(index) => section.chooseTab(index as CommunityTab)}
            />
          </Box>
          <Box sx={{ mt: '14px' }}>{body(contentWidth)}</Box>
        </>
      )}
    />
  );
}
