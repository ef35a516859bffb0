// The commission ledger's state: the statements of the newest load, whether it failed, and one
// action at a time (a second press while one runs sends nothing).
import { useCallback, useState } from 'react';
import { friendlyErrorMessage } from '../../app/error-texts';
import { useMountedRef } from '../../app/hooks/use-mounted-ref';
import { useWrite } from '../../app/hooks/use-write';
import type { CommissionStatement } from '../../market';
import { confirmPanelAction, showPanelMessage } from '../components/panel-dialogs';
import type { PanelBackend, PanelWriteResult, RefreshPanelBadges } from '../panel-backend';
import { loadCommissionStatements, remindCommission, setSellerPaused } from './commission-backend';
import { commissionTexts } from './commission-rules';
import { useSectionLoad } from './use-section-load';

/**
 * What the ledger section reads and calls. The three actions end in the same reload when they
 * succeed, so callers never edit the statements themselves.
 */
export interface CommissionLedger {
  /** Null until the first load answers; kept while a reload runs. */
  readonly statements: readonly CommissionStatement[] | null;
  /**
   * Can be true while statements still holds rows, since a failed reload leaves the earlier ones
   * in place.
   */
  readonly loadFailed: boolean;
  /**
   * True only while a write is being sent, not while the pause confirmation is open or a load
   * runs.
   */
  readonly busy: boolean;
  load(): Promise<void>;
  remind(statement: CommissionStatement): Promise<void>;
  /** Asks first; pauses or reactivates the statement's seller when confirmed. */
  setPaused(statement: CommissionStatement, pause: boolean): Promise<void>;
  /** After the payment dialog closed with a registered payment. */
  paymentRegistered(statement: CommissionStatement): Promise<void>;
}

/**
 * Joins one numbered load with one shared write. Remind and setPaused go through run, which sends
 * the write and reloads on success; a payment was already sent by its dialog, so it joins at the
 * reload step.
 */
export function useCommissionLedger(
  backend: PanelBackend,
  refreshPanelBadges: RefreshPanelBadges,
): CommissionLedger {
  const mounted = useMountedRef();
  const [statements, setStatements] = useState<readonly CommissionStatement[] | null>(null);
  // The inline reader is new on each render, but useSectionLoad keeps it in a ref, so load does
  // not change because of it and the first load is not repeated.
  const { loadFailed, load } = useSectionLoad(() => loadCommissionStatements(backend), setStatements);
  // One action at a time: a second press while one runs sends nothing.
  const action = useWrite(
    async (write: () => Promise<PanelWriteResult>, success: string) => (await write()) ?? success,
    {
      // A write that answers null is replaced by the success text passed with the call, which lets
      // one useWrite serve actions with different messages.
      doneSnack: (success) => success,
      refusalSnack: true,
      failure: friendlyErrorMessage,
      placement: 'panel',
    },
  );
  const runAction = action.run;

  // Badges and list are refreshed side by side: the badges are not awaited, so a slow count does
  // not hold back the statements. A failed load sets loadFailed instead of rejecting.
  const succeeded = useCallback(async () => {
    void refreshPanelBadges();
    await load();
  }, [load, refreshPanelBadges]);

  const run = useCallback(
    async (write: () => Promise<PanelWriteResult>, success: string) => {
      // Any outcome other than done, such as a refusal or a press while busy, leaves the list as
      // it was and skips the reload.
      if ((await runAction(write, success)).kind === 'done') await succeeded();
    },
    [runAction, succeeded],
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
      // The answer can come after the section was left. Mounted is therefore read after the wait,
      // and even a confirmed change is then not sent.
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
      // The payment is already registered at this point, so the message is shown even if the
      // section is gone; only the reload depends on being mounted.
      showPanelMessage(commissionTexts.paid(statement));
      if (mounted.current) await succeeded();
    },
    [mounted, succeeded],
  );

  return { statements, loadFailed, busy: action.busy, load, remind, setPaused, paymentRegistered };
}
