/**
 * Full-screen pages over the main shell, tied to browser history.
 *
 * - `pushPage(render)` shows a full-screen page above everything (a new history entry) and
 *   resolves with the value the page passes to `close`, or `undefined` when the user backs out
 *   (phone back button, browser back, Escape). `render` gets the page's own `close`.
 * - Inside a pushed page, `usePage()` gives `{ close, back }`: `back()` behaves as the phone's
 *   back button would (it runs the page's back handler first).
 * - `useBackHandler(handler)` lets a page take the back press itself, for example to return to
 *   its previous step: return true to stay open, false to let the page close.
 * - `useHistoryLayer(open, onBack)` gives an open sheet or dialog its own history entry, so
 *   back closes it before anything under it.
 * - `usePageTitleId()` gives the id the page's title must carry: the full-screen dialog is named
 *   by it, so a screen reader announces the page by its title.
 * - `closeAllPages()` closes every pushed page (back to the home gate).
 * - `<PageHost />` renders the pushed pages; the root app mounts it once, outside the shell, so
 *   `goToTab` called from a pushed page finds no shell and does nothing.
 */
import { createContext, Suspense, useContext, useEffect, useRef, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import { historyBack, openHistoryLayer, type BackHandler, type HistoryLayer } from './history-layers';
import { CenteredPane } from './ui/centered-pane';
import { createExternalStore, useExternalStore } from './ui/external-store';

export interface PageControls<T = unknown> {
  /** Closes this page (and any page above it) with an optional result. */
  close(result?: T): void;
  /** As the phone's back button: the page's back handler decides first. */
  back(): void;
}

interface PushedPage {
  readonly id: number;
  content: ReactNode;
  readonly controls: PageControls;
  readonly titleId: string;
  /** Set by `useBackHandler` of the page's content. */
  backHandler: BackHandler | null;
}

const pages = createExternalStore<readonly PushedPage[]>([]);
let nextId = 1;

/** Shows a full-screen page; resolves with its result once it is gone. */
export function pushPage<T = void>(render: (controls: PageControls<T>) => ReactNode): Promise<T | undefined> {
  return new Promise((resolve) => {
    let result: T | undefined;
    const controls: PageControls<T> = {
      close: (value) => {
        result = value;
        layer.close();
      },
      back: () => historyBack(),
    };
    const id = nextId++;
    const page: PushedPage = {
      id,
      titleId: `page-title-${id}`,
      content: null,
      controls: controls as PageControls,
      backHandler: null,
    };
    const layer: HistoryLayer = openHistoryLayer(
      () => page.backHandler?.() ?? false,
      () => {
        pages.set(pages.get().filter((p) => p !== page));
        resolve(result);
      },
    );
    page.content = render(controls);
    pages.set([...pages.get(), page]);
  });
}

/** Closes every pushed page, from the first one up. */
export function closeAllPages(): void {
  const first = pages.get()[0];
  if (first) first.controls.close();
}

export function pushedPageCount(): number {
  return pages.get().length;
}

const PageContext = createContext<PushedPage | null>(null);

/** The controls of the pushed page this component is inside; null outside any pushed page. */
export function usePage<T = unknown>(): PageControls<T> | null {
  return (useContext(PageContext)?.controls as PageControls<T> | undefined) ?? null;
}

/** The id for the title of the pushed page this component is inside; undefined outside any. */
export function usePageTitleId(): string | undefined {
  return useContext(PageContext)?.titleId;
}

/** Lets the enclosing pushed page take a back press (return true to stay on the page). */
export function useBackHandler(handler: BackHandler): void {
  const page = useContext(PageContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!page) return;
    page.backHandler = () => latest.current();
    return () => {
      page.backHandler = null;
    };
  }, [page]);
}

/** Gives an open sheet or dialog a history entry; back then calls `onBack` (which should close it). */
export function useHistoryLayer(open: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open) return;
    const layer = openHistoryLayer(() => {
      latest.current();
      return false;
    });
    return () => layer.close();
  }, [open]);
}

export function PageHost() {
  const current = useExternalStore(pages);
  return (
    <>
      {current.map((page) => (
        <PageContext.Provider key={page.id} value={page}>
          <Dialog
            open
            fullScreen
            onClose={() => page.controls.back()}
            transitionDuration={0}
            aria-labelledby={page.titleId}
            slotProps={{ paper: { sx: { bgcolor: 'common.white', borderRadius: 0 } } }}
          >
            {/* A page whose code or backend is still loading shows a spinner in its own place. */}
            <Suspense fallback={<CenteredPane fullScreen />}>{page.content}</Suspense>
          </Dialog>
        </PageContext.Provider>
      ))}
    </>
  );
}
