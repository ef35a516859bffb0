import { describe, expect, test } from 'vitest';
import { startScripts, type BuildManifest } from './js-size';

// Shaped as the app's build writes it: the entry loads the app's start module at once, which loads
// the lazy sections; both import the entry back.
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
    dynamicImports: ['src/market/market-home-screen.tsx'],
  },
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
  test('the entry, the start module and their static imports once each, never a lazily loaded section', () => {
    expect(startScripts(manifest)).toEqual([
      'assets/index.js',
      'assets/shared.js',
      'assets/vendor.js',
      'assets/start-app.js',
    ]);
  });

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
  ])('%s is an error, not a smaller figure', (_name, broken) => {
    expect(() => startScripts(broken)).toThrow();
  });
});
