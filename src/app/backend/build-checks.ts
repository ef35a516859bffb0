// What the build checks and writes into the page from the backend settings. It reads the settings
// Vite itself resolved (from the project's env files and the environment), never the current
// directory's: those are the values that end up inside the bundle.
import type { Plugin } from 'vite';
// The build reads this file through Node too, which wants the file's own name.
import { refuseSecretBuildKey } from './backend-key.ts';

/** The backend's two origins: its web address and the address of its realtime sockets. */
export interface BackendOrigins {
  readonly web: string;
  readonly socket: string;
}

// Only plain host names and IP literals: the origin is written into the policy, where a ';', a
// quote or a blank would add or change directives.
const plainHost = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])$/;

/**
 * The origins the app talks to for the given build-time settings, or null without a backend (the
 * app has one only when both the address and the key are set). Throws on an address that is not a
 * plain http or https one.
 */
export function backendOrigins(url: string | undefined, key: string | undefined): BackendOrigins | null {
  const address = url?.trim();
  if (!address || !key?.trim()) return null;
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    throw new Error(`VITE_SUPABASE_URL is not a web address: ${address}`);
  }
  if ((parsed.protocol !== 'https:' && parsed.protocol !== 'http:') || !plainHost.test(parsed.hostname)) {
    throw new Error(`VITE_SUPABASE_URL must be a plain http or https address: ${address}`);
  }
  const socketScheme = parsed.protocol === 'https:' ? 'wss:' : 'ws:';
  return { web: parsed.origin, socket: `${socketScheme}//${parsed.host}` };
}

/**
 * The page's Content-Security-Policy. Styles allow inline rules because the component library
 * writes its styles into <style> elements at run time; picked photos are shown from blob: URLs.
 * `frame-ancestors` is left out: browsers ignore it in a <meta> policy, so keeping the page out
 * of other sites' frames needs that header (or X-Frame-Options) from the host.
 */
export function contentSecurityPolicy(backend: BackendOrigins | null): string {
  const web = backend ? [backend.web] : [];
  const socket = backend ? [backend.socket] : [];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    // SQLite is WebAssembly: compiling it needs 'wasm-unsafe-eval', which allows no JavaScript eval.
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'blob:', ...web],
    ['font-src', "'self'"],
    ['connect-src', "'self'", ...web, ...socket],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['frame-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

/**
 * Refuses a secret backend key in every command (a dev server would hand it to the browser too)
 * and writes the policy into the built pages only: the dev server's own client runs inline scripts.
 */
export function buildChecks(): Plugin {
  let policy = '';
  return {
    name: 'tolvane-build-checks',
    configResolved(config) {
      const env = config.env as Record<string, string | undefined>;
      refuseSecretBuildKey(env.VITE_SUPABASE_PUBLISHABLE_KEY);
      if (config.command === 'build') {
        policy = contentSecurityPolicy(
          backendOrigins(env.VITE_SUPABASE_URL, env.VITE_SUPABASE_PUBLISHABLE_KEY),
        );
      }
    },
    transformIndexHtml: {
      order: 'pre',
      handler(_html, context) {
        if (context.server) return [];
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}
