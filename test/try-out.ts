// The app on one machine against the fake backend: the fake on 127.0.0.1 and Vite's dev server
// built with its address, so the account, the market, the community and the staff panel can be
// tried by hand. `npm run start:backend` runs it; the control routes print with it.
import { spawn } from 'node:child_process';
import { fakeBackendKey } from '../e2e/apps';
import { startFakeBackendServer } from './fake-backend/http-server';
import { printedAddress } from './served-build';

const viteBin = 'node_modules/vite/bin/vite.js';

export interface TryOut {
  readonly appUrl: string;
  readonly backendUrl: string;
  stop(): Promise<void>;
}

async function answers(url: string, timeoutMs: number, stopped: () => string | null): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const failure = stopped();
    if (failure !== null) throw new Error(failure);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`nothing answered at ${url}`);
}

/** Starts the fake backend and the dev server wired to it (a port of 0: any free one); both stop together. */
export async function startTryOut(backendPort: number, appPort: number): Promise<TryOut> {
  const fake = await startFakeBackendServer(backendPort);
  const env = {
    ...process.env,
    VITE_SUPABASE_URL: fake.url,
    VITE_SUPABASE_PUBLISHABLE_KEY: fakeBackendKey,
  };
  const args = [viteBin, '--host', '127.0.0.1', '--port', String(appPort), '--strictPort'];
  // Without colours, which would split the address it prints.
  const app = spawn(process.execPath, args, {
    env: { ...env, NO_COLOR: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let exited: string | null = null;
  let errors = '';
  app.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  app.once('exit', (code) => (exited = `the dev server stopped (${code ?? 'signal'}): ${errors.trim()}`));
  // On port 0 the system picks the port: the address is the one the server prints.
  const listening = printedAddress(app);
  let appUrl = '';
  const stop = async () => {
    if (exited === null) {
      const gone = new Promise((resolve) => app.once('exit', resolve));
      app.kill();
      await gone;
    }
    await fake.close();
  };
  try {
    appUrl = `${await listening}/`;
    await answers(appUrl, 120_000, () => exited);
  } catch (error) {
    await stop();
    throw error;
  }
  return { appUrl, backendUrl: fake.url, stop };
}

/** What to do next, for the person who started it. */
export function tryOutGuide({ appUrl, backendUrl }: Pick<TryOut, 'appUrl' | 'backendUrl'>): string {
  const email = 'tu@correo.com';
  return [
    `Tolvane:       ${appUrl}`,
    `Fake backend:  ${backendUrl} (in memory: everything is gone when this stops)`,
    '',
    `Sign in with any address; the fake sends no mail. Read the code it "sent":`,
    `  curl '${backendUrl}/__fake/mail?email=${email}'`,
    'Make the account staff (then pull to refresh the Mercado for "Panel de Tolvane"):',
    `  curl '${backendUrl}/__fake/panel/equipo?email=${email}'`,
    'Other control routes, for seeding listings, deals and posts: test/fake-backend/http-server.ts.',
    '',
    'Ctrl+C stops both.',
  ].join('\n');
}
