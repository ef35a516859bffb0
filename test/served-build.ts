// Builds of the app served on a free local port, and the Chromium that drives them: shared by the
// browser scenarios and the page benchmarks.
import { execFileSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';

const viteBin = 'node_modules/vite/bin/vite.js';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH (apt-get install -y chromium)');
}

/** A port nobody listens on now, so runs started side by side never share a server. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

async function waitForServer(url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`server at ${url} did not start`);
}

export interface ServedBuild {
  url: string;
  stop(): void;
}

/**
 * Builds the app into outDir with the given build-time settings and serves it on a free port.
 * `--bypass-lock` lets parallel runs each build and serve their own copy.
 */
export async function buildAndServe(outDir: string, env: Record<string, string>): Promise<ServedBuild> {
  const fullEnv = { ...process.env, ...env };
  execFileSync(
    process.execPath,
    [viteBin, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
    { stdio: 'inherit', env: fullEnv },
  );
  const port = await freePort();
  const server = spawn(
    process.execPath,
    [
      viteBin,
      'preview',
      '--outDir',
      outDir,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    { stdio: 'ignore', env: fullEnv },
  );
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitForServer(`${url}/`, 30000);
  } catch (error) {
    server.kill();
    throw error;
  }
  return { url, stop: () => server.kill() };
}
