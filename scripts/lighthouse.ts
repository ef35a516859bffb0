// `npm run lighthouse`: builds the shipped app, serves it on a free port and runs Lighthouse's
// mobile profile (its default: a mid-range phone, slow 4G, 4× CPU) on a first start in Debian's
// Chromium; prints the four category scores and the start-up timings. Lighthouse runs through npx,
// pinned, so it stays out of the project's own dependencies.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildAndServe, chromiumPath } from '../test/served-build';

const lighthouse = 'lighthouse@12.8.2';

interface Report {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number; score: number | null; title: string }>;
}

const work = mkdtempSync(join(tmpdir(), 'tolvane-lighthouse-'));
const env: Record<string, string> = {};
for (const [key, value] of Object.entries(process.env)) if (value !== undefined) env[key] = value;
delete env.VITE_TOLVANE_TEST_HOOKS;
const served = await buildAndServe(join(work, 'dist'), env);
try {
  const output = join(work, 'report.json');
  // The first screen waits for the database worker, whose work Lighthouse does not see: after the
  // last request it would end the trace once the page had been quiet a second, and on a busy
  // machine that is before anything but the loading ring is drawn (no largest paint at all).
  const config = join(work, 'config.json');
  writeFileSync(
    config,
    JSON.stringify({ extends: 'lighthouse:default', settings: { pauseAfterLoadMs: 10_000 } }),
  );
  execFileSync(
    'npx',
    [
      '--yes',
      lighthouse,
      `${served.url}/`,
      '--quiet',
      '--output=json',
      `--output-path=${output}`,
      `--config-path=${config}`,
      `--chrome-path=${chromiumPath()}`,
      '--chrome-flags=--headless=new --no-sandbox --disable-dev-shm-usage',
      '--only-categories=performance,accessibility,best-practices,seo',
    ],
    { stdio: 'inherit' },
  );
  const report = JSON.parse(readFileSync(output, 'utf8')) as Report;
  for (const [name, category] of Object.entries(report.categories))
    console.log(`${name}: ${category.score === null ? 'n/a' : category.score.toFixed(2)}`);
  for (const id of [
    'first-contentful-paint',
    'largest-contentful-paint',
    'total-blocking-time',
    'speed-index',
  ]) {
    const audit = report.audits[id];
    if (audit?.numericValue !== undefined) console.log(`${id}: ${Math.round(audit.numericValue)} ms`);
  }
  // The audits that cost points, so a fall below 1 says where to look.
  for (const [id, audit] of Object.entries(report.audits))
    if (audit.score !== null && audit.score < 0.9 && !id.includes('contentful') && id !== 'speed-index')
      console.log(`  below 0.9: ${id} (${audit.score}) ${audit.title}`);
} finally {
  served.stop();
  rmSync(work, { recursive: true, force: true });
}
