// The small market components several pages show: the sample banner, the turn chip, the seal, and
// the seller's commission and staff-notice lists.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { formatMoneyCents } from '../../data/shared/numbers';
import { InfoTile } from '../../app/ui/info-tile';
import { NoticeBanner } from '../../app/ui/notice-banner';
import { brandGreen, amber, dangerRed, favourableGreen, muted } from '../../app/ui/palette';
import { SectionHeader } from '../../app/ui/section-header';
import type { CommissionStatement } from '../commission';
import type { MarketPerson, TeamNotice } from '../market-records';
import { verificationBadgeText } from './listing/listing-texts';
import { HelpOutlineIcon, ScienceIcon, VerifiedIcon } from './market-icons';
import { commissionRow, teamNoticeRows, type InfoRow } from './commission-notice-rows';
import { textStyles } from '../../app/ui/text-styles';

export function DemoMarketBanner() {
  return (
    <NoticeBanner
      icon={<ScienceIcon />}
      text="Mercado de prueba: los avisos, compradores y respuestas son de ejemplo."
    />
  );
}

export function YourTurnChip() {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        bgcolor: amber,
        borderRadius: '20px',
        px: '10px',
        py: '6px',
        ...textStyles.badge,
        color: brandGreen,
      }}
    >
      Te toca
    </Box>
  );
}

/**
 * The verified look is derived from the wording: whatever text differs from "Sin verificar" gets
 * the green colour and the verified icon. If verificationBadgeText changes that phrase, this
 * comparison must change with it, or unverified people would show as verified.
 */
export function VerificationBadge({ person }: { person: MarketPerson }) {
  const text = verificationBadgeText(person);
  const verified = text !== 'Sin verificar';
  const colour = verified ? favourableGreen : muted;
  const Icon = verified ? VerifiedIcon : HelpOutlineIcon;
  // The icon is hidden from screen readers because the text beside it says the same. minWidth: 0
  // lets the row shrink so that a long text ends in an ellipsis.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0, color: colour }}>
      <Icon sx={{ fontSize: 18 }} aria-hidden />
      <Box
        component="span"
        sx={{
          ...textStyles.statusLine,
          color: colour,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </Box>
    </Box>
  );
}

/**
 * Draws one tile per row, with a line under each but the last; an empty list draws nothing.
 * trailing receives the row's index, so a caller can look up its own data for that position.
 */
function InfoRows({ rows, trailing }: { rows: readonly InfoRow[]; trailing?: (i: number) => ReactNode }) {
  return rows.map((row, index) => (
    <InfoTile
      key={index}
      title={row.title}
      subtitle={row.subtitle}
      subtitleColor={row.alarming ? dangerRed : undefined}
      trailing={trailing?.(index)}
      bottomLine={index < rows.length - 1}
    />
  ));
}

export function SellerCommissionsPanel({ statements }: { statements: readonly CommissionStatement[] }) {
  // One date serves the whole list, so no two rows are judged against different moments.
  const today = new Date();
  return (
    <Box>
      <SectionHeader title="Tus comisiones" />
      <Box sx={{ ...textStyles.bodyMuted, mb: '8px' }}>
        Cada mes pagas junto la comisión de tus ventas cerradas. Tolvane nunca recibe el dinero del animal.
      </Box>
      <InfoRows
        rows={statements.map((s) => commissionRow(s, today))}
        trailing={(i) => {
          // Rows are mapped one to one from statements, so index i is the same statement in both.
          // Filtering or sorting only the rows would put amounts beside the wrong month.
          const statement = statements[i];
          if (!statement) return null;
          // The colour follows the statement's situation, not a comparison of its due date with
          // today.
          const overdue = statement.situation === 'vencida';
          return (
            <Box component="span" sx={{ ...textStyles.total, color: overdue ? dangerRed : brandGreen }}>
              {formatMoneyCents(statement.pendingCents)}
            </Box>
          );
        }}
      />
    </Box>
  );
}

/**
 * teamNoticeRows decides which notices become rows, so the list may be shorter than what is passed
 * in: eight notices give five rows.
 */
export function TeamNoticesPanel({ notices }: { notices: readonly TeamNotice[] }) {
  return (
    <Box>
      <SectionHeader title="Avisos del equipo de Tolvane" />
      <InfoRows rows={teamNoticeRows(notices, new Date())} />
    </Box>
  );
}
