// The Comunidad tab: the sign-in and profile gates, then the feed by mode and topic.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { SignInForm } from '../app/account/sign-in-form';
import { EmptyState } from '../app/ui/empty-state';
import { TabColumn } from '../app/ui/tab-column';
import { useElementWidth } from '../app/ui/use-element-width';
import { BackendMarketStore, OwnProfileEditor, useMarketStore } from '../market';
import type { FeedMode, SponsoredAd } from './community-records';
import { CommunityHeader } from './community-header';
import { communityLayout, showsInlinePrices } from './feed-layout';
import { FeedList } from './feed-list';
import { useCommunityGate } from './hooks/use-community-gate';
import { showSnack } from '../app/ui/snack';
import { openComposer } from './openers';
import { useCommunityStore, useMounted } from './hooks/use-community-store';
import { useEnsureFeed } from './hooks/use-ensure-feed';
import { useRefreshCommunity } from './hooks/use-refresh-community';
import { SponsoredAdCard } from './sponsored-ad-card';
import { WeeklyPricesCard } from './weekly-prices-card';
import './page-loaders';

/**
 * What a caller may replace on the screen. Everything is optional: the cards fall back to the
 * community's own, and publishing to the built-in composer flow.
 */
export interface CommunityScreenProps {
  /** The sponsored ad card placed among the posts (the community's own unless given). */
  renderAd?: (ad: SponsoredAd) => ReactNode;
  /** The weekly prices card, in its column form (wide side column) or inline (own unless given). */
  renderPrices?: (columnForm: boolean) => ReactNode;
  /** Opens the composer. */
  onPublish?: () => void;
}

function GateList({ children }: { children: ReactNode }) {
  return <Box sx={{ maxWidth: 560, mx: 'auto', px: '20px', pt: '8px', pb: '32px' }}>{children}</Box>;
}

/** The own-profile form, which only the backend market store can save; otherwise what to do. */
export function ProfileGate({ onSaved }: { onSaved: () => void }) {
  const market = useMarketStore();
  if (!(market instanceof BackendMarketStore))
    return (
      <EmptyState
        title="Falta tu perfil"
        message="Cierra la app y ábrela de nuevo para completar tu perfil."
      />
    );
  // The form's code may still be loading on first use. The empty fallback sits inside the gate
  // page, so the header stays in place meanwhile.
  return (
    <Suspense fallback={null}>
      <OwnProfileEditor onSaved={onSaved} />
    </Suspense>
  );
}

/**
 * Kept outside the component so the default renderers are the same functions on every render.
 */
const adCard = (ad: SponsoredAd) => <SponsoredAdCard ad={ad} />;
const pricesCard = (columnForm: boolean) => <WeeklyPricesCard columnForm={columnForm} />;

/**
 * Runs its hooks first and then returns by gate: waiting, sign-in, missing profile, and last the
 * feed. Hooks must stay above those returns, since React needs the same hooks in the same order on
 * each render. This also means the feed is asked for while a gate is still shown.
 */
export default function CommunityScreen({
  renderAd = adCard,
  renderPrices = pricesCard,
  onPublish: givenPublish,
}: CommunityScreenProps) {
  const gate = useCommunityGate();
  const store = useCommunityStore();
  const ensureFeed = useEnsureFeed();
  const refresh = useRefreshCommunity();
  // Mode and topic live in one object because together they name a feed; `topic: null` means no
  // topic filter.
  const [selection, setSelection] = useState<{ mode: FeedMode; topic: string | null }>({
    mode: 'paraTi',
    topic: null,
  });
  const root = useRef<HTMLDivElement>(null);
  const width = useElementWidth(root);
  // Lets the effect below read the current selection without depending on it. As a dependency,
  // each tab change would load the feed twice, once here and once in `selectFeed`.
  const latest = useRef(selection);
  latest.current = selection;

  // A new store (first build, sign-in, sign-out) loads the feed still selected.
  useEffect(() => {
    // `store` is not used in the body but has to stay in the dependencies: its change is what
    // makes a replaced store load its feed.
    ensureFeed(latest.current.mode, latest.current.topic);
  }, [store, ensureFeed]);

  // The way to change feeds from the tabs, the topics and after publishing. It must start the load
  // itself, because the effect above does not react to a new selection.
  const selectFeed = (mode: FeedMode, topic: string | null) => {
    setSelection({ mode, topic });
    ensureFeed(mode, topic);
  };
  const mounted = useMounted();
  const list = useRef<HTMLDivElement | null>(null);
  // A caller's `onPublish` replaces the whole flow, including the return to Para ti and the
  // message.
  const onPublish =
    givenPublish ??
    (() =>
      void openComposer().then((kind) => {
        // An undefined kind means the composer closed without publishing. The mounted check covers
        // a user who left the tab while the composer was open.
        if (kind === undefined || !mounted.current) return;
        selectFeed('paraTi', null);
        // The list may be scrolled far down; going to the top brings the start of Para ti into
        // view.
        if (list.current) list.current.scrollTop = 0;
        showSnack(kind === 'sanidad' ? 'Tu alerta quedó en revisión.' : 'Publicado en la comunidad.');
      }));

  // The gate pages and the feed share this frame, so `root` is attached in each case and the width
  // is already being measured when the feed first appears.
  const frame = (children: ReactNode) => <TabColumn ref={root}>{children}</TabColumn>;

  const gatePage = (child: ReactNode) =>
    frame(
      <Box sx={{ overflowY: 'auto' }}>
        <CommunityHeader margin={20} />
        <GateList>{child}</GateList>
      </Box>,
    );
  // Tested before the sign-in gate, so a user whose session is still loading does not see the
  // sign-in form flash by.
  if (gate === 'waiting')
    return frame(
      <Box sx={{ overflowY: 'auto' }}>
        <CommunityHeader margin={20} />
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '48px' }}>
          <CircularProgress aria-label="Cargando" />
        </Box>
      </Box>,
    );
  if (gate === 'signIn')
    return gatePage(
      <SignInForm
        title="Entra para participar"
        subtitle="En la comunidad, ganaderos de toda Venezuela se ayudan: preguntas, consejos y los precios de la semana. Con tu cuenta también se guarda una copia de tu finca en la nube."
      />,
    );
  // Saving does not open the gate directly: it reloads the store, and the feed appears once the
  // gate hook gives another answer.
  if (gate === 'profileMissing') return gatePage(<ProfileGate onSaved={() => void refresh()} />);

  const { wide, margin } = communityLayout(width);
  const { mode, topic } = selection;
  // The weekly prices have one place at a time: wide layouts show them in the side column and pass
  // null here, narrow ones show them inline where `showsInlinePrices` allows. The margin is 0 when
  // wide because the row around the list already adds it.
  const feed = (
    <FeedList
      listRef={(element) => (list.current = element)}
      margin={wide ? 0 : margin}
      mode={mode}
      topic={topic}
      inlinePrices={!wide && showsInlinePrices(wide, mode, topic) ? renderPrices(false) : null}
      renderAd={renderAd}
      onSelect={selectFeed}
      onPublish={onPublish}
    />
  );
  return frame(
    <>
      <CommunityHeader margin={margin} onPublish={onPublish} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', px: wide ? `${margin}px` : 0 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>{feed}</Box>
        {wide && (
          <Box sx={{ width: 320, flex: 'none', ml: '36px', overflowY: 'auto', pt: '4px', pb: '32px' }}>
            {renderPrices(true)}
          </Box>
        )}
      </Box>
    </>,
  );
}
