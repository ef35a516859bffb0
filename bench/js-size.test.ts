/*
 * Checks which scripts count towards the start of the page, and that a manifest breaking the
 * expected loading chain raises an error. Both tests feed startScripts one small hand-written
 * manifest, the second through altered copies, so no build is run. The sample contains import
 * cycles, shared chunks and a stylesheet no chunk imports, which exercise the walk's visited set
 * and its choice of chunks.
 */
import { describe, expect, test } from 'vitest';
import { startScripts, type BuildManifest } from './js-size';

// Shaped as the app's build writes it: the entry loads the app's start module at once, which loads
// the shell and the lazy sections; the shell loads sections of its own; all import the entry back.
const manifest: BuildManifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_shared.js'],
    dynamicImports: ['src/app/start-app.tsx'],
  },
  'src/app/start-app.tsx': {
    file: 'assets/start-app.js',
    imports: ['index.html', '_vendor.js'],
    dynamicImports: ['src/market/market-home-screen.tsx', 'src/app/main-shell.tsx'],
  },
  'src/app/main-shell.tsx': {
    file: 'assets/main-shell.js',
    imports: ['src/app/start-app.tsx', '_fields.js'],
    dynamicImports: ['src/records/rubro-screen.tsx'],
  },
  '_fields.js': { file: 'assets/fields.js', imports: ['_vendor.js'] },
  'src/records/rubro-screen.tsx': { file: 'assets/rubro.js', imports: ['src/app/main-shell.tsx'] },
  '_vendor.js': { file: 'assets/vendor.js', imports: ['_shared.js'] },
  '_shared.js': { file: 'assets/shared.js', imports: ['_vendor.js'] },
  'src/market/market-home-screen.tsx': {
    file: 'assets/market.js',
    imports: ['index.html', '_market-only.js'],
  },
  '_market-only.js': { file: 'assets/market-only.js' },
  'src/app/ui/app-font.css': { file: 'assets/font.css' },
};

describe('start scripts', () => {
  test('the entry, the start modules and their static imports once each, never a lazily loaded section', () => {
    // The order is that of a depth-first walk: index.js pulls in shared.js, which pulls in
    // vendor.js, whose import back to shared.js stops there. start-app.js then adds only itself,
    // and main-shell.js adds fields.js. The rubro and market chunks are reached by dynamic imports
    // alone.
    expect(startScripts(manifest)).toEqual([
      'assets/index.js',
      'assets/shared.js',
      'assets/vendor.js',
      'assets/start-app.js',
      'assets/main-shell.js',
      'assets/fields.js',
    ]);
  });

  // Each case spreads the good manifest and spoils one entry. In the last two the start modules
  // are still present, so only the check that each module loads the next can fail.
  test.each([
    ['a page that is no entry', { ...manifest, 'index.html': { file: 'assets/index.js' } }],
    [
      'a static import the manifest lacks',
      { ...manifest, '_shared.js': { file: 'x.js', imports: ['_gone.js'] } },
    ],
    [
      'an entry that no longer loads the start module',
      { ...manifest, 'index.html': { ...manifest['index.html']!, dynamicImports: [] } },
    ],
    [
      'a start module that no longer loads the shell',
      {
        ...manifest,
        'src/app/start-app.tsx': { ...manifest['src/app/start-app.tsx']!, dynamicImports: [] },
      },
    ],
  ])('%s is an error, not a smaller figure', (_name, broken) => {
    expect(() => startScripts(broken)).toThrow();
  });
});
