import { usePage } from '../../app/navigation';
import { MarketPageFrame } from '../screens/market-page-frame';
import { pushMarketPage } from '../screens/market-pages';
import { OwnProfileEditor } from './own-profile-editor';

function OwnProfilePage() {
  const page = usePage();
  return (
    <MarketPageFrame title="Mi perfil">
      <OwnProfileEditor onSaved={() => page?.close()} />
    </MarketPageFrame>
  );
}

/** The own profile on a page of its own, which closes once saved. */
export function openOwnProfile(): Promise<void> {
  return pushMarketPage(() => <OwnProfilePage />);
}
