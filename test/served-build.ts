// Builds of the app served on a free local port, and the Chromium that drives them: shared by the
// browser scenarios and the page benchmarks.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';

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

/**
 * The address a Vite server started on port 0 prints once it listens. The system hands the port
 * to that server itself, so a run beside this one can never be handed the same one (a port found
 * free and then given to the server could be taken in between, and the other run's server would
 * answer in its place).
 */
export function printedAddress(server: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let out = '';
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const found = /http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (!found) return;
      server.stdout?.off('data', onData);
      // Read on, so a full pipe never blocks the server.
      server.stdout?.resume();
      resolve(`http://127.0.0.1:${found[1]}`);
    };
    server.stdout?.on('data', onData);
    server.once('exit', (code) =>
      reject(new Error(`the server stopped (${code ?? 'signal'}) before it listened`)),
    );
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
      '0',
      '--strictPort',
      '--bypass-lock',
    ],
    // Without colours, which would split the printed address.
    { stdio: ['ignore', 'pipe', 'inherit'], env: { ...fullEnv, NO_COLOR: '1' } },
  );
  try {
    const url = await printedAddress(server);
    await waitForServer(`${url}/`, 120_000);
    return { url, stop: () => server.kill() };
  } catch (error) {
    server.kill();
    throw error;
  }
}
