// The commission ledger's state: the statements of the newest load, whether it failed, and one
// action at a time (a second press while one runs sends nothing).
import { useCallback, useRef, useState } from 'react';
import { useMountedRef } from '../../app/hooks/use-mounted-ref';
import type { CommissionStatement } from '../../market';
import { confirmPanelAction, showPanelMessage } from '../components/panel-dialogs';
import type { PanelBackend, RefreshPanelBadges } from '../panel-backend';
import { loadCommissionStatements, remindCommission, setSellerPaused } from './commission-backend';
import { commissionTexts } from './commission-rules';
import { useSectionLoad } from './use-section-load';

export interface CommissionLedger {
  /** Null until the first load answers; kept while a reload runs. */
  readonly statements: readonly CommissionStatement[] | null;
  readonly loadFailed: boolean;
  readonly busy: boolean;
  load(): Promise<void>;
  remind(statement: CommissionStatement): Promise<void>;
  /** Asks first; pauses or reactivates the statement's seller when confirmed. */
  setPaused(statement: CommissionStatement, pause: boolean): Promise<void>;
  /** After the payment dialog closed with a registered payment. */
  paymentRegistered(statement: CommissionStatement): Promise<void>;
}

export function useCommissionLedger(
  backend: PanelBackend,
  refreshPanelBadges: RefreshPanelBadges,
): CommissionLedger {
  const mounted = useMountedRef();
  const [statements, setStatements] = useState<readonly CommissionStatement[] | null>(null);
  const { loadFailed, load } = useSectionLoad(() => loadCommissionStatements(backend), setStatements);
  const [busy, setBusy] = useState(false);
  // The state flag shows on the buttons; the ref stops a second press before the screen redraws.
  const busyRef = useRef(false);

  const succeeded = useCallback(
    async (text: string) => {
      showPanelMessage(text);
      void refreshPanelBadges();
      await load();
    },
    [load, refreshPanelBadges],
  );

  const run = useCallback(
    async (action: () => Promise<string | null>, success: string) => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      const failure = await action();
      if (!mounted.current) return;
      busyRef.current = false;
      setBusy(false);
      if (failure !== null) showPanelMessage(failure);
      else await succeeded(success);
    },
    [mounted, succeeded],
  );

  const remind = useCallback(
    (statement: CommissionStatement) =>
      run(() => remindCommission(backend, statement), commissionTexts.reminded(statement.sellerName)),
    [backend, run],
  );

  const setPaused = useCallback(
    async (statement: CommissionStatement, pause: boolean) => {
      const seller = statement.sellerName;
      const confirmed = pause
        ? await confirmPanelAction(
            `Pausar las publicaciones de ${seller}`,
            'Sus avisos activos se pausan y no podrá publicar avisos nuevos hasta pagar lo vencido.',
            'Pausar publicaciones',
            true,
          )
        : await confirmPanelAction(
            `Reactivar a ${seller}`,
            'Vuelve a poder publicar. Sus avisos siguen pausados hasta que los active.',
            'Reactivar',
          );
      if (!confirmed || !mounted.current) return;
      await run(
        () => setSellerPaused(backend, statement.sellerId, pause),
        pause ? commissionTexts.paused(seller) : commissionTexts.reactivated(seller),
      );
    },
    [backend, mounted, run],
  );

  const paymentRegistered = useCallback(
    async (statement: CommissionStatement) => {
      if (mounted.current) await succeeded(commissionTexts.paid(statement));
    },
    [mounted, succeeded],
  );

  return { statements, loadFailed, busy, load, remind, setPaused, paymentRegistered };
}
