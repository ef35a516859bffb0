import { describe, expect, test } from 'vitest';
import { startScripts, type BuildManifest } from './js-size';

// Shaped as the app's build writes it: lazy sections import the entry back.
const manifest: BuildManifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_vendor.js'],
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
  test('the entry and its static imports once each, never a lazily loaded section', () => {
    expect(startScripts(manifest)).toEqual(['assets/index.js', 'assets/vendor.js', 'assets/shared.js']);
  });

  test.each([
    ['a page that is no entry', { ...manifest, 'index.html': { file: 'assets/index.js' } }],
    [
      'a static import the manifest lacks',
      { ...manifest, '_shared.js': { file: 'x.js', imports: ['_gone.js'] } },
    ],
  ])('%s is an error, not a smaller figure', (_name, broken) => {
    expect(() => startScripts(broken)).toThrow();
  });
});
