import { AppProviders } from './app-providers';
import { HomeGate } from './home-gate';

/** The app: the home gate as its first page, inside the app's providers. */
export function RootApp() {
  return (
    <AppProviders>
      <HomeGate />
    </AppProviders>
  );
}
