// The marketplace's first page, loaded as its own chunk the first time its tab opens.
import { TabTitlePage } from '../app/ui/tab-title-page';

export default function MarketHomeScreen() {
  return <TabTitlePage title="Mercado" />;
}
