import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import type { TestProject } from 'vitest/node';
import { e2eApps } from './apps';

const servers: ChildProcess[] = [];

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

export async function setup(project: TestProject): Promise<void> {
  const viteBin = 'node_modules/vite/bin/vite.js';
  for (const app of e2eApps) {
    execFileSync(
      process.execPath,
      [viteBin, 'build', '--outDir', app.outDir, '--emptyOutDir', '--logLevel', 'warn'],
      {
        stdio: 'inherit',
        env: { ...process.env, ...app.env },
      },
    );
    const server = spawn(
      process.execPath,
      [
        viteBin,
        'preview',
        '--outDir',
        app.outDir,
        '--host',
        '127.0.0.1',
        '--port',
        String(app.port),
        '--strictPort',
      ],
      { stdio: 'ignore', env: { ...process.env, ...app.env } },
    );
    servers.push(server);
    await waitForServer(`http://127.0.0.1:${app.port}/`, 30000);
  }
  project.provide('appUrls', Object.fromEntries(e2eApps.map((a) => [a.name, `http://127.0.0.1:${a.port}`])));
}

export async function teardown(): Promise<void> {
  for (const s of servers) s.kill();
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrls: Record<string, string>;
  }
}
