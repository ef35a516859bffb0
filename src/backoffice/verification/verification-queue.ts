// The state of the verification section while it is shown: the tab, the counts and rows of the last
// load, the selection, the busy flag of a decision and the signed links of each request's files.
// It runs without a screen, so its loading and decision rules are tested against the fake backend.
import { friendlyErrorMessage } from '../../app/error-texts';
import { refuse } from '../../app/hooks/use-write';
import { LatestRequest } from '../latest-request';
import type { PanelBackend, RefreshPanelBadges } from '../panel-backend';
import {
  focusedTab,
  initialVerificationTab,
  rowsForTab,
  selectionAfterLoad,
  verificationTabs,
} from './queue-rules';
import {
  countVerifications,
  listVerifications,
  signVerificationFiles,
  type DecisionResult,
} from './verification-calls';
import type { VerificationCase, VerificationCounts } from './verification-records';

export interface QueueState {
  readonly tab: number;
  readonly counts: VerificationCounts | null;
  /** Null while loading. */
  readonly cases: readonly VerificationCase[] | null;
  readonly loadFailed: boolean;
  readonly selectedId: string | null;
  readonly detailOpen: boolean;
  readonly busy: boolean;
  /** By request id, its storage paths to signed links; signed once for the section's life. */
  readonly links: ReadonlyMap<string, ReadonlyMap<string, string>>;
}

export interface QueueOptions {
  readonly backend: PanelBackend;
  readonly refreshPanelBadges: RefreshPanelBadges;
  readonly focusId: string | null;
  readonly tab: string | null;
  readonly showMessage: (text: string) => void;
}

export class VerificationQueue {
  state: QueueState;
  /** False once the section has left the screen: late answers touch nothing. */
  shown = false;
  private firstLoad = true;
  private readonly latest = new LatestRequest();
  private readonly signing = new Set<string>();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly options: QueueOptions) {
    this.state = {
      tab: initialVerificationTab(options.tab),
      counts: null,
      cases: null,
      loadFailed: false,
      selectedId: options.focusId,
      detailOpen: options.focusId !== null,
      busy: false,
      links: new Map(),
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): QueueState => this.state;

  get selected(): VerificationCase | null {
    return this.state.cases?.find((c) => c.id === this.state.selectedId) ?? null;
  }

  /** The section is on screen: load its queue. */
  open(): Promise<void> {
    this.shown = true;
    return this.load();
  }

  close(): void {
    this.shown = false;
    this.latest.cancel();
  }

  /**
   * Loads the counts and the rows of the current tab. Loads are numbered: an answer that lands after
   * a newer load started is dropped, so an older tab's rows never show under a newer tab.
   */
  async load(position: number | null = null): Promise<void> {
    const isLatest = this.latest.next();
    this.set({ loadFailed: false });
    const tab = this.state.tab;
    try {
      const counts = await countVerifications(this.options.backend);
      const rows = await listVerifications(this.options.backend, verificationTabs[tab]!.asks);
      if (!isLatest() || !this.shown) return;
      const shownTab = this.firstLoad ? focusedTab(tab, this.options.focusId, rows) : tab;
      this.firstLoad = false;
      const cases = rowsForTab(shownTab, rows);
      const selectedId = selectionAfterLoad(cases, this.state.selectedId, position);
      this.set({ tab: shownTab, counts, cases, selectedId });
      const selected = this.selected;
      if (selected) void this.ensureCaseLinks(selected);
    } catch {
      if (isLatest() && this.shown) this.set({ loadFailed: true });
    }
  }

  selectTab(tab: number): Promise<void> {
    this.set({ tab, cases: null, selectedId: null, detailOpen: false });
    return this.load();
  }

  choose(c: VerificationCase): void {
    this.set({ selectedId: c.id, detailOpen: true });
    void this.ensureCaseLinks(c);
  }

  closeDetail(): void {
    this.set({ detailOpen: false });
  }

  async ensureCaseLinks(c: VerificationCase): Promise<void> {
    if (c.files.length === 0 || this.state.links.has(c.id) || this.signing.has(c.id)) return;
    this.signing.add(c.id);
    const links = await signVerificationFiles(this.options.backend, c);
    this.signing.delete(c.id);
    if (!this.shown) return;
    this.set({ links: new Map(this.state.links).set(c.id, links) });
  }

  /**
   * Runs one decision: one at a time, its outcome told in a panel message. A success, or a decision
   * recorded with a warning, refreshes the badges and reloads the queue: left as it was, the decided
   * request would stay on screen with live buttons and invite a second decision.
   */
  async runVerificationAction(
    action: () => Promise<DecisionResult>,
    successText: string,
    closeDetail = true,
  ): Promise<void> {
    if (this.state.busy) return;
    const index = this.state.cases?.findIndex((c) => c.id === this.state.selectedId) ?? -1;
    const position = index < 0 ? null : index;
    this.set({ busy: true });
    let result: DecisionResult;
    try {
      result = await action();
    } catch (failure) {
      result = refuse(friendlyErrorMessage(failure));
    }
    if (!this.shown) return;
    this.set({ busy: false });
    if (result && 'refusal' in result) {
      this.options.showMessage(result.refusal);
      return;
    }
    this.options.showMessage(result?.warning ?? successText);
    void this.options.refreshPanelBadges();
    if (closeDetail) {
      this.set({ detailOpen: false });
      await this.load(position);
    } else {
      await this.load();
    }
  }

  private set(change: Partial<QueueState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
