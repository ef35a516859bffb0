// "Comisiones": every seller's monthly statements, what is owed, overdue and paid, with the
// reminder, the payment and the pausing of sellers, one statement at a time.
import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import { textStyles } from '../../app/ui/text-styles';
import { countNoun, formatMoneyCents } from '../../data/shared/numbers';
import type { CommissionStatement } from '../../market';
import { alarmColor } from '../components/panel-page';

import {
  PanelCellText,
  PanelListCard,
  PanelLoadError,
  PanelLoading,
  PanelTable,
} from '../components/panel-lists';
import {
  PanelButton,
  PanelFigures,
  PanelSectionHeader,
  PanelSectionPage,
  PanelTabs,
  ToneChip,
} from '../components/panel-page';
import { registerCommissionPayment } from './commission-backend';
import {
  commissionFigures,
  commissionTabIndex,
  commissionTabs,
  paymentLine,
  sellerNote,
  showsStatementActions,
  statementAmountCents,
  statementButtons,
  statementChip,
  statementPeriodText,
  statementsOfTab,
} from './commission-rules';
import { RegisterPaymentDialog } from './register-payment-dialog';
import { RuledRow } from './ruled-row';
import { useCommissionLedger, type CommissionLedger } from './use-commission-ledger';
import type { PanelBackend, RefreshPanelBadges } from '../panel-backend';

/**
 * The table cells in StatementRows are matched to these by position, so a column added, removed or
 * moved here needs the same change there.
 */
const columns = [
  { header: 'Vendedor', flex: 3 },
  { header: 'Período', width: 104 },
  { header: 'Ventas', width: 60, alignEnd: true },
  { header: 'Comisión', width: 92, alignEnd: true },
  { header: 'Estado', width: 92 },
  { header: 'Acciones', flex: 4 },
];

/** What the panel's shell hands this section. */
export interface CommissionsSectionProps {
  readonly backend: PanelBackend;
  readonly refreshPanelBadges: RefreshPanelBadges;
  /**
   * The key of the tab to open first, or null when the route names none.
   */
  readonly tab: string | null;
}

/**
 * The ledger hook holds the statements and runs the reminders and pauses. This component keeps
 * only what belongs to the screen: the selected tab and the statement being paid.
 */
export function CommissionsSection({ backend, refreshPanelBadges, tab }: CommissionsSectionProps) {
  const ledger = useCommissionLedger(backend, refreshPanelBadges);
  // Read once, when the section mounts. A later change of the tab prop does not move the
  // selection, which then belongs to the user.
  const [tabIndex, setTabIndex] = useState(() => commissionTabIndex(tab));
  // Doubles as the open flag of the dialog: null means closed. It keeps the statement as it was
  // when the button was pressed, so a reload does not swap it under the dialog.
  const [paying, setPaying] = useState<CommissionStatement | null>(null);

  const body = (width: number): ReactNode => {
    // Comes before the null check, so that a failed first load offers its retry instead of an
    // endless loading state.
    if (ledger.loadFailed) return <PanelLoadError onRetry={() => void ledger.load()} />;
    if (ledger.statements === null) return <PanelLoading />;
    // The figures and the tab counts use the whole list; only the rows are narrowed to the
    // selected tab. With $5 overdue from one seller and $10 pending from another, the total reads
    // $15 on every tab. The position in commissionTabs is the one index shared by the labels, the
    // filter and the empty text, so these must keep the same order.
    const all = ledger.statements;
    return (
      <>
        <PanelFigures figures={commissionFigures(all)} />
        <PanelTabs
          tabs={commissionTabs.map((t, i) => ({ label: t.label, count: statementsOfTab(all, i).length }))}
          selectedIndex={tabIndex}
          onSelect={setTabIndex}
        />
        <StatementRows
          statements={statementsOfTab(all, tabIndex)}
          emptyText={commissionTabs[tabIndex]!.emptyText}
          wide={width >= 900}
          ledger={ledger}
          onPay={setPaying}
        />
      </>
    );
  };

  // The dialog is placed outside the page body, so a list that reloads or fails does not unmount
  // it and lose what was typed. Its payment goes straight to the backend call and not through the
  // ledger, which lets a refusal show inside the dialog while it stays open.
  return (
    <>
      <PanelSectionPage
        builder={(width) => (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
            <PanelSectionHeader
              title="Comisiones"
              subtitle="Cada vendedor paga junto lo de su mes. Tolvane nunca recibe el dinero del animal."
            />
            {body(width)}
          </Box>
        )}
      />
      {paying && (
        <RegisterPaymentDialog
          statement={paying}
          onSubmit={(method, reference) => registerCommissionPayment(backend, paying, method, reference)}
          onClose={(registered) => {
            setPaying(null);
            // Cancelling changes nothing, so only a registered payment is passed to the ledger.
            // Here paying is still the statement of this render, even though the line above has
            // already asked for null.
            if (registered) void ledger.paymentRegistered(paying);
          }}
        />
      )}
    </>
  );
}

interface RowsProps {
  statements: readonly CommissionStatement[];
  emptyText: string;
  wide: boolean;
  ledger: CommissionLedger;
  onPay: (statement: CommissionStatement) => void;
}

/**
 * Draws the same statements as a table from a width of 900 and as stacked rows below it. Both
 * layouts share the amount, period, chip and action helpers, so they differ only in arrangement
 * and in the wording chosen by layout.
 */
function StatementRows({ statements, emptyText, wide, ledger, onPay }: RowsProps) {
  // Taken once per render, so that every row measures its period and its note against the same
  // moment.
  const now = new Date();
  // A statement gets either its buttons or a line about its payment, never both. The layout is
  // passed on because the text of that line depends on it.
  const actions = (statement: CommissionStatement, layout: 'table' | 'list') =>
    showsStatementActions(statement) ? (
      <StatementActions statement={statement} ledger={ledger} onPay={onPay} />
    ) : (
      <PaymentLine text={paymentLine(statement, layout)} />
    );
  // Each inner array is one row, with its cells in the order of the columns constant.
  if (wide) {
    return (
      <PanelTable
        columns={columns}
        emptyText={emptyText}
        rows={statements.map((statement) => [
          <SellerCell key="seller" statement={statement} now={now} layout="table" />,
          <PanelCellText key="period" main={statementPeriodText(statement, now)} />,
          <PanelCellText key="sales" main={String(statement.sales)} />,
          <Box key="amount" component="span" sx={textStyles.panelStrong}>
            {formatMoneyCents(statementAmountCents(statement))}
          </Box>,
          <StatementChip key="chip" statement={statement} />,
          actions(statement, 'table'),
        ])}
      />
    );
  }
  // There are no column headers here, so the number of sales carries its noun, as in '2 ventas'.
  // The last row is marked by comparing its position with the length of the list.
  return (
    <PanelListCard
      emptyText={emptyText}
      rows={statements.map((statement, i) => (
        <RuledRow key={statement.id} last={i === statements.length - 1} column>
          <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
            <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
              <SellerCell statement={statement} now={now} layout="list" />
            </Box>
            <Box component="span" sx={textStyles.panelStrong}>
              {formatMoneyCents(statementAmountCents(statement))}
            </Box>
          </Box>
          <Box sx={{ display: 'flex', gap: '12px', alignItems: 'center' }}>
            <Box sx={{ ...textStyles.panelCaption, flex: '1 1 0' }}>
              {statementPeriodText(statement, now)} · {countNoun(statement.sales, 'venta', 'ventas')}
            </Box>
            <StatementChip statement={statement} />
          </Box>
          {actions(statement, 'list')}
        </RuledRow>
      ))}
    />
  );
}

function SellerCell({
  statement,
  now,
  layout,
}: {
  statement: CommissionStatement;
  now: Date;
  layout: 'table' | 'list';
}) {
  // There may be no note, in which case the name stands alone. The alarm colour is used only when
  // the note is flagged as an alert; otherwise the cell keeps its default.
  const note = sellerNote(statement, now, layout);
  return (
    <PanelCellText
      main={statement.sellerName}
      secondary={note?.text}
      bold
      secondaryColor={note?.alert ? alarmColor : undefined}
    />
  );
}

function StatementChip({ statement }: { statement: CommissionStatement }) {
  const chip = statementChip(statement.situation);
  return <ToneChip text={chip.text} tone={chip.tone} />;
}

function PaymentLine({ text }: { text: string | null }) {
  // Null means there is nothing to say about a payment, and the cell stays empty.
  if (text === null) return null;
  return <Box sx={textStyles.panelCaption}>{text}</Box>;
}

function StatementActions({
  statement,
  ledger,
  onPay,
}: {
  statement: CommissionStatement;
  ledger: CommissionLedger;
  onPay: (statement: CommissionStatement) => void;
}) {
  // Keyed by the action names that statementButtons returns, so a new action needs an entry here.
  // Paying only opens the dialog, while the others start a request at once. For setPaused, true
  // pauses the seller and false reactivates. The promises are not awaited: the ledger reports the
  // outcome itself.
  const perform = {
    pago: () => onPay(statement),
    recordar: () => void ledger.remind(statement),
    reactivar: () => void ledger.setPaused(statement, false),
    pausar: () => void ledger.setPaused(statement, true),
  };
  // The busy flag belongs to the ledger and not to a row, so one running action disables the
  // buttons of every statement. It takes effect only after a redraw; two calls made before that
  // are held to one inside the hook, as the tests check for reminders.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {statementButtons(statement).map((button) => (
        <PanelButton
          key={button.action}
          label={button.label}
          kind={button.danger ? 'peligro' : 'secundario'}
          ariaLabel={button.accessibleLabel}
          onClick={ledger.busy ? undefined : perform[button.action]}
        />
      ))}
    </Box>
  );
}
