// A page left open while a new build reaches the server and its service worker: the page still opens
// every screen it had not loaded yet, from the build it runs.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { expectNoSeriousAxeViolations } from './axe';
import { newContext } from './browser';
import { anotar } from './capture-steps';

/**
 * Keys carry the leading dot because extname returns it that way. The script type matters most:
 * browsers refuse module scripts and service workers served under a non-script type.
 */
const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/**
 * Shared by the whole file: beforeAll fills it, the server reads from it on each request and
 * releaseNewBuild rewrites it in place. While it is still empty, afterAll has nothing to remove.
 */
let dir = '';
let server: Server;
let url = '';

function files(root: string): string[] {
  return readdirSync(root).flatMap((name) => {
    const path = join(root, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/**
 * What the server holds after the next release: every hashed file under a new name, the references
 * to them rewritten, the old files gone.
 */
function releaseNewBuild(): void {
  const assets = join(dir, 'assets');
  // A hashed name ends in a hyphen and six or more word characters or hyphens before its
  // extension: index-Ab12Cd34.js becomes index-Ab12Cd34n.js. Other names, such as index.html, stay
  // as they are.
  const renames = readdirSync(assets)
    .filter((name) => /-[\w-]{6,}\.(js|css|wasm)$/.test(name))
    .map((name) => [name, name.replace(/(\.\w+)$/, 'n$1')] as const);
  // Renaming comes before the walk below, so that files(dir) returns paths that still exist when
  // they are read and written.
  for (const [from, to] of renames) renameSync(join(assets, from), join(assets, to));
  for (const path of files(dir)) {
    if (!['.html', '.js', '.css', '.webmanifest'].includes(extname(path))) continue;
    let text = readFileSync(path, 'utf8');
    // Splitting and joining replaces every occurrence literally, so the dots in names need no
    // escaping. A browser installs a new service worker only if its script changed, and these
    // rewritten names are what can change it.
    for (const [from, to] of renames) text = text.split(from).join(to);
    writeFileSync(path, text);
  }
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tolvane-update-'));
  execFileSync(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--outDir',
      dir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
      '--bypass-lock',
    ],
    { stdio: 'inherit' },
  );
  server = createServer((req, res) => {
    // The request carries only a path and query, so a dummy base is needed to parse it; pathname
    // then drops the query.
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    let file = join(dir, path);
    try {
      // A directory joins the missing files in the catch: "/" resolves to the build folder, has no
      // extension and gets index.html.
      if (!statSync(file).isFile()) throw new Error('not a file');
    } catch {
      // A missing asset must fail rather than receive index.html. After the release, an old
      // chunk's address gives 404, so the open page cannot get it from here.
      if (extname(path) !== '') {
        res.writeHead(404).end();
        return;
      }
      file = join(dir, 'index.html');
    }
    res.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    // Read anew for each request, so a release shows without restarting the server.
    res.end(readFileSync(file));
  });
  // Port 0 asks the system for a free port, known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterAll(() => {
  server?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

test('after a new build reaches the service worker, the open page still opens Mercado and "Otro día"', async () => {
  const context = await newContext();
  try {
    const page = await context.newPage();
    await page.goto(`${url}/`);
    await page.evaluate(() => navigator.serviceWorker.ready);
    // A first visit can finish loading before the worker controls the page; reloading puts it
    // under the active worker.
    if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) await page.reload();
    await page.getByRole('button', { name: 'Ver con una finca de ejemplo' }).click();
    await page.getByRole('button', { name: 'Mercado' }).waitFor();

    releaseNewBuild();
    // The new service worker is fetched and installed while the page runs the old build.
    await page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      const before = registration.active;
      await registration.update();
      // By the time update() resolves, the new worker may have already moved from installing to
      // waiting.
      const arrived = registration.installing ?? registration.waiting;
      if (!arrived) throw new Error('no new service worker');
      await new Promise<void>((resolve) => {
        // Checked once before listening, since a state reached earlier would fire no further
        // event.
        const settled = () =>
          arrived.state === 'redundant' ||
          registration.waiting === arrived ||
          (registration.active === arrived && arrived.state === 'activated' && arrived !== before);
        if (settled()) resolve();
        else arrived.addEventListener('statechange', () => settled() && resolve());
      });
    });

    // From here on, screens are opened for the first time, with the old files already gone from
    // the server.
    await page.getByRole('button', { name: 'Mercado' }).click();
    await page.getByRole('heading', { name: 'Mercado' }).waitFor();
    await expectNoSeriousAxeViolations(page);
    await page.getByRole('button', { name: 'Hoy' }).click();
    await anotar(page).click();
    await page.getByRole('button', { name: 'Vacas de ordeño' }).click();
    await page.getByRole('button', { name: 'Peso. De la romana' }).click();
    await page.getByRole('textbox', { name: 'Buscar por arete o nombre' }).fill('274');
    await page.getByRole('button', { name: /Blanca/ }).click();
    await page.getByRole('radio', { name: 'Otro día' }).click();
    await page.getByRole('dialog', { name: 'Elegir el día' }).waitFor();
    await expectNoSeriousAxeViolations(page);
    expect(await page.getByRole('alert').filter({ hasText: 'no se pudo abrir' }).count()).toBe(0);
  } finally {
    await context.close();
  }
});
