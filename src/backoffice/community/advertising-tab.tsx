// The Publicidad tab: the month's ad figures and the campaigns with their status buttons.
import Box from '@mui/material/Box';
import { AddIcon } from '../../app/ui/app-icons';
import { textStyles } from '../../app/ui/text-styles';
import { countNoun, formatMoneyCents, formatThousands } from '../../data/shared/numbers';
import { rowRule } from '../components/panel-colors';
import { PanelCellText, PanelListCard, PanelTable, type PanelTableColumn } from '../components/panel-lists';
import { PanelButton, PanelFigures, ToneChip } from '../components/panel-page';
import { adStatusView, campaignNameLine, tapRateText, type AdCampaign } from './ad-campaigns';
import type { CommunityPanelSummary } from './moderation-records';

/**
 * The tab keeps no state: figures, campaigns and the busy flag come from the parent, and each
 * press goes back to it as a callback.
 */
export interface AdvertisingTabProps {
  /**
   * From 900 upwards the campaigns are shown as a table, below that as stacked cards.
   */
  readonly contentWidth: number;
  readonly summary: CommunityPanelSummary;
  readonly campaigns: readonly AdCampaign[];
  /**
   * While true, the status, edit and new buttons all get a null handler, so no second action can
   * start from this tab.
   */
  readonly busy: boolean;
  /**
   * Gets the campaign as it is now, not the status it should move to; the caller works that out.
   */
  readonly onSetState: (campaign: AdCampaign) => void;
  /**
   * Null asks for a new campaign, the same meaning null has in the editor.
   */
  readonly onEdit: (campaign: AdCampaign | null) => void;
}

/**
 * Cells are matched to these headers by position, so the order here must follow the row arrays
 * below. The fixed widths add up to 550, which at the 900 limit leaves about 350 for the
 * advertiser, before any padding.
 */
const columns: readonly PanelTableColumn[] = [
  { header: 'Anunciante', flex: 3 },
  { header: 'Vistas', width: 84, alignEnd: true },
  { header: 'Toques', width: 72, alignEnd: true },
  { header: 'Pago', width: 80, alignEnd: true },
  { header: 'Estado', width: 104 },
  { header: 'Acción', width: 210, alignEnd: true },
];

const emptyText = 'Todavía no hay anuncios.';

/**
 * Both layouts are built from the same cell helpers, so a change to the chip, the payment or the
 * buttons reaches the table and the cards alike.
 */
export function AdvertisingTab({
  contentWidth,
  summary,
  campaigns,
  busy,
  onSetState,
  onEdit,
}: AdvertisingTabProps) {
  // `end` aligns the buttons right under the table's right-aligned header and left in a card. The
  // spoken label adds the advertiser, because the visible words repeat from row to row.
  const buttons = (campaign: AdCampaign, end: boolean) => {
    const view = adStatusView(campaign.status);
    return (
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          gap: '8px',
          justifyContent: end ? 'flex-end' : 'flex-start',
        }}
      >
        <PanelButton
          label={view.button}
          kind={view.primary ? 'primario' : 'secundario'}
          ariaLabel={`${view.button} el anuncio de ${campaign.advertiser}`}
          onClick={busy ? null : () => onSetState(campaign)}
        />
        <PanelButton
          label="Editar"
          kind="secundario"
          ariaLabel={`Editar el anuncio de ${campaign.advertiser}`}
          onClick={busy ? null : () => onEdit(campaign)}
        />
      </Box>
    );
  };
  // Reads the same `adStatusView` as the buttons, so the status shown and the action offered
  // cannot drift apart.
  const chip = (campaign: AdCampaign) => {
    const view = adStatusView(campaign.status);
    return <ToneChip text={view.chip} tone={view.tone} />;
  };
  const advertiserCell = (campaign: AdCampaign) => (
    <PanelCellText main={campaign.advertiser} secondary={campaignNameLine(campaign)} bold />
  );
  // The amount is in whole cents: 15000 is 150 dollars.
  const paid = (campaign: AdCampaign) => (
    <Box component="span" sx={textStyles.panelName}>
      {formatMoneyCents(campaign.paidCents)}
    </Box>
  );
  // The figures come from the summary and the campaign count from the loaded list, so the two
  // numbers need not agree. Cards carry the campaign id as key, and the last one has no rule below
  // it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <PanelFigures
        figures={[
          {
            label: 'Ingreso por anuncios',
            value: formatMoneyCents(summary.adIncomeCents),
            note: countNoun(summary.campaignsSold, 'campaña contratada', 'campañas contratadas'),
          },
          { label: 'Vistas', value: formatThousands(summary.viewsThisMonth), note: 'Este mes' },
          {
            label: 'Toques',
            value: formatThousands(summary.tapsThisMonth),
            note: tapRateText(summary.viewsThisMonth, summary.tapsThisMonth),
          },
        ]}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box sx={{ flex: '1 1 0', ...textStyles.panelMeta }}>
          {countNoun(campaigns.length, 'campaña', 'campañas')}
        </Box>
        <PanelButton label="Nuevo anuncio" icon={<AddIcon />} onClick={busy ? null : () => onEdit(null)} />
      </Box>
      {contentWidth >= 900 ? (
        <PanelTable
          columns={columns}
          emptyText={emptyText}
          rows={campaigns.map((campaign) => [
            advertiserCell(campaign),
            formatThousands(campaign.viewsThisMonth),
            formatThousands(campaign.tapsThisMonth),
            paid(campaign),
            chip(campaign),
            buttons(campaign, true),
          ])}
        />
      ) : (
        <PanelListCard
          emptyText={emptyText}
          rows={campaigns.map((campaign, i) => (
            <Box
              key={campaign.id}
              sx={{
                px: '14px',
                py: '12px',
                display: 'flex',
                flexDirection: 'column',
                gap: '8px',
                borderBottom: i === campaigns.length - 1 ? 'none' : `1px solid ${rowRule}`,
              }}
            >
              <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
                <Box sx={{ flex: '1 1 0', minWidth: 0 }}>{advertiserCell(campaign)}</Box>
                {paid(campaign)}
              </Box>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                <Box sx={{ flex: '1 1 0', ...textStyles.panelCaption }}>
                  {`${formatThousands(campaign.viewsThisMonth)} vistas · ${formatThousands(campaign.tapsThisMonth)} toques`}
                </Box>
                {chip(campaign)}
              </Box>
              {buttons(campaign, false)}
            </Box>
          ))}
        />
      )}
    </Box>
  );
}
