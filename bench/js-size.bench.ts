// The JavaScript a phone downloads and runs: the gzip size of the scripts the start page runs before
// its first farm data shows (the page's entry and its static imports; the database worker is left
// out, it runs beside the page), and of every script of the build.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Bench, Figure } from './bench-kit';
import { startScripts, type BuildManifest } from './js-size';

const kib = (bytes: number) => bytes / 1024;

function gzipBytes(path: string): number {
  return gzipSync(readFileSync(path)).length;
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

const jsSize: Bench = async (log) => {
  const outDir = join(tmpdir(), `tolvane-bench-js-${process.pid}`);
  // The shipped build: no test pages.
  const env = { ...process.env };
  delete env.VITE_TOLVANE_TEST_HOOKS;
  try {
    execFileSync(
      process.execPath,
      [
        'node_modules/vite/bin/vite.js',
        'build',
        '--outDir',
        outDir,
        '--emptyOutDir',
        '--manifest',
        '--logLevel',
        'warn',
        '--bypass-lock',
      ],
      { stdio: 'inherit', env },
    );
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as BuildManifest;
    const start = startScripts(manifest);
    const firstPaint = start.reduce((sum, file) => sum + gzipBytes(join(outDir, file)), 0);
    const total = jsFiles(outDir).reduce((sum, path) => sum + gzipBytes(path), 0);
    log(`start scripts: ${start.join(', ')}`);
    const figures: Figure[] = [
      { name: 'first-paint-js-gzip-kib', value: kib(firstPaint), unit: 'KiB' },
      { name: 'total-js-gzip-kib', value: kib(total), unit: 'KiB' },
    ];
    return figures;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
};

export default jsSize;
