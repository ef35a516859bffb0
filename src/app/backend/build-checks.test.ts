/*
 * Checks what a build does with the backend settings, first as plain functions and then in whole
 * Vite builds. The settings become two origins, or null, or an error; the origins become the text
 * of the page policy. The last group runs Vite as a child process on a scratch project to show
 * that the plugin reads that project's own .env, stops on a secret key and puts the same policy
 * into the built page.
 */
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { backendOrigins, contentSecurityPolicy } from './build-checks';

const publishable = 'sb_publishable_abcdefghijklmnopqrstuvwxyz01234';

describe('the backend origins written into the page policy', () => {
  test.each<[string, string | undefined, string | undefined, ReturnType<typeof backendOrigins>]>([
    ['no backend', undefined, undefined, null],
    ['an address without a key', 'https://abc.supabase.co', undefined, null],
    ['a key without an address', '  ', publishable, null],
    [
      'a hosted project',
      'https://abc.supabase.co',
      publishable,
      { web: 'https://abc.supabase.co', socket: 'wss://abc.supabase.co' },
    ],
    [
      'a path, a query and capitals are dropped',
      ' HTTPS://ABC.Supabase.co/rest/v1?x=1 ',
      publishable,
      { web: 'https://abc.supabase.co', socket: 'wss://abc.supabase.co' },
    ],
    [
      'a plain-http local backend keeps its port',
      'http://127.0.0.1:54321',
      publishable,
      { web: 'http://127.0.0.1:54321', socket: 'ws://127.0.0.1:54321' },
    ],
    [
      'an IPv6 literal',
      'https://[::1]:8443',
      publishable,
      { web: 'https://[::1]:8443', socket: 'wss://[::1]:8443' },
    ],
  ])('%s', (_name, url, key, expected) => {
    expect(backendOrigins(url, key)).toEqual(expected);
  });

  // Each of these would either break the app's connections or rewrite the policy.
  test.each([
    ['not an address', 'abc.supabase.co'],
    ['another scheme', 'ftp://abc.supabase.co'],
    ['a semicolon in the host', "https://abc.supabase.co;script-src 'unsafe-inline'"],
    ['a quote in the host', "https://abc'.supabase.co"],
    ['a comma in the host', 'https://a,b.supabase.co'],
  ])('refuses %s', (_name, url) => {
    // Some of these fail in the URL parser, while others, such as the ftp address, parse and are
    // refused by the later check. Both messages begin with the setting's name, so one pattern
    // covers them.
    expect(() => backendOrigins(url, publishable)).toThrow(/VITE_SUPABASE_URL/);
  });
});

describe('the page policy', () => {
  // Undoes the two joins of contentSecurityPolicy, '; ' between directives and a blank between
  // sources, keeping the sources in order.
  const directives = (policy: string) =>
    Object.fromEntries(
      policy.split('; ').map((directive) => {
        const [name, ...sources] = directive.split(' ');
        return [name, sources];
      }),
    );

  test('without a backend every fetch, image and socket stays on the app origin', () => {
    const policy = directives(contentSecurityPolicy(null));
    expect(policy['connect-src']).toEqual(["'self'"]);
    expect(policy['img-src']).toEqual(["'self'", 'blob:']);
  });

  test('with a backend only its origin is added, for fetches, sockets and images', () => {
    const policy = directives(
      contentSecurityPolicy({ web: 'https://abc.supabase.co', socket: 'wss://abc.supabase.co' }),
    );
    // The whole object is compared, so an added, missing or widened directive fails here, not just
    // a change to the three that take the backend's origins.
    expect(policy).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'blob:', 'https://abc.supabase.co'],
      'font-src': ["'self'"],
      'connect-src': ["'self'", 'https://abc.supabase.co', 'wss://abc.supabase.co'],
      'worker-src': ["'self'"],
      'manifest-src': ["'self'"],
      'object-src': ["'none'"],
      'frame-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
    });
  });
});

// `vite build <project>` started from another directory: Vite reads the env files of the project,
// not of the current directory, so the checks must read what Vite resolved. The project is a
// throwaway one beside the real sources, so no secret file ever lands in the tree.
describe('a build started from another directory', () => {
  const projectRoot = resolve(__dirname, '../../..');
  const viteBin = join(projectRoot, 'node_modules/vite/bin/vite.js');
  let scratch = '';
  afterEach(() => {
    // Removing the scratch directory deletes the links in it, not the real directories they point
    // to.
    if (scratch) rmSync(scratch, { recursive: true, force: true });
    scratch = '';
  });

  function buildElsewhere(envFile: string): { status: number | null; output: string; outDir: string } {
    // A fresh directory for each build, so one test's .env and output cannot reach the other.
    scratch = mkdtempSync(join(tmpdir(), 'tolvane-build-'));
    const project = join(scratch, 'project');
    const elsewhere = join(scratch, 'elsewhere');
    mkdirSync(project);
    mkdirSync(elsewhere);
    // Linked rather than copied: the build works on the real sources and packages, while the .env
    // is written beside the links.
    for (const name of ['src', 'public', 'node_modules'])
      symlinkSync(join(projectRoot, name), join(project, name));
    for (const name of ['vite.config.ts', 'index.html', 'package.json', 'tsconfig.json']) {
      copyFileSync(join(projectRoot, name), join(project, name));
    }
    writeFileSync(join(project, '.env'), envFile);
    // Only named here, not created, so its existence later tells whether the build wrote anything.
    const outDir = join(scratch, 'out');
    // The environment must not supply the settings: they come from the project's .env alone.
    const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')));
    // The project is passed as an argument while the working directory is `elsewhere`, which holds
    // no .env; settings looked up there would come out empty.
    const run = spawnSync(
      process.execPath,
      [viteBin, 'build', project, '--outDir', outDir, '--logLevel', 'error', '--bypass-lock'],
      { cwd: elsewhere, env, encoding: 'utf8' },
    );
    // Both streams are joined, so the checks need not know which one Vite writes an error to.
    return { status: run.status, output: `${run.stdout}${run.stderr}`, outDir };
  }

  test('stops on a secret key in the project env file and writes nothing', () => {
    const { status, output, outDir } = buildElsewhere(
      'VITE_SUPABASE_URL=https://abc.supabase.co\nVITE_SUPABASE_PUBLISHABLE_KEY=sb_secret_abcdefghijklmnopqrstuvwxyz01234\n',
    );
    expect(status).not.toBe(0);
    // The message shows that the key check stopped the build; a non-zero status alone could come
    // from another failure.
    expect(output).toMatch(/only a publishable key may be built into the app/);
    // The plugin throws while the config is being resolved, before Vite writes output.
    expect(existsSync(outDir)).toBe(false);
  });

  test('writes the project env file backend into the page policy', () => {
    const { status, output, outDir } = buildElsewhere(
      `VITE_SUPABASE_URL=https://envfile.supabase.co\nVITE_SUPABASE_PUBLISHABLE_KEY=${publishable}\n`,
    );
    expect(output).not.toMatch(/error/i);
    expect(status).toBe(0);
    const page = readFileSync(join(outDir, 'index.html'), 'utf8');
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page);
    // The quotes around 'self' may be escaped in the attribute, so they are turned back before the
    // comparison with the function's own text.
    expect(meta?.[1]?.replaceAll('&#39;', "'")).toBe(
      contentSecurityPolicy({ web: 'https://envfile.supabase.co', socket: 'wss://envfile.supabase.co' }),
    );
    // The policy comes before anything the page loads.
    expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.search(/<(script|link|style)\b/));
    // A whole build: on a machine busy with other runs it takes minutes.
  }, 300_000);
});
