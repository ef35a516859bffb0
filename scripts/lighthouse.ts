// `npm run lighthouse`: builds the shipped app, serves it on a free port and runs Lighthouse's
// mobile profile (its default: a mid-range phone, slow 4G, 4× CPU) on a first start in Debian's
// Chromium, five times (`LIGHTHOUSE_RUNS` sets how many); prints each run, then the run with the
// median performance score: its four category scores, start-up timings and the audits below 0.9.
// Lighthouse runs through npx, pinned, so it stays out of the project's own dependencies.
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

const metrics = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'speed-index',
] as const;

/** One run on one line: its scores and the start-up timings. */
function summary(report: Report): string {
  const scores = Object.entries(report.categories).map(
    ([name, c]) => `${name} ${c.score === null ? 'n/a' : c.score.toFixed(2)}`,
  );
  const times = metrics.flatMap((id) => {
    const value = report.audits[id]?.numericValue;
    return value === undefined ? [] : [`${id} ${Math.round(value)} ms`];
  });
  return [...scores, ...times].join(', ');
}

const work = mkdtempSync(join(tmpdir(), 'tolvane-lighthouse-'));
const env: Record<string, string> = {};
for (const [key, value] of Object.entries(process.env)) if (value !== undefined) env[key] = value;
delete env.VITE_TOLVANE_TEST_HOOKS;
const served = await buildAndServe(join(work, 'dist'), env);
// Simulated blocking time multiplies every task the run saw, so one run on a shared machine can
// swing the score by 0.2: several runs, and the run with the median performance score is reported.
const runs = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? 5));
try {
  // The first screen waits for the database worker, whose work Lighthouse does not see: after the
  // last request it would end the trace once the page had been quiet a second, and on a busy
  // machine that is before anything but the loading ring is drawn (no largest paint at all).
  const config = join(work, 'config.json');
  writeFileSync(
    config,
    JSON.stringify({ extends: 'lighthouse:default', settings: { pauseAfterLoadMs: 10_000 } }),
  );
  const reports: Report[] = [];
  for (let run = 1; run <= runs; run++) {
    const output = join(work, `report-${run}.json`);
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
    reports.push(report);
    console.log(`run ${run}: ${summary(report)}`);
  }
  const score = (r: Report) => r.categories.performance?.score ?? -1;
  const ranked = [...reports].sort((a, b) => score(a) - score(b));
  const report = ranked[Math.floor((ranked.length - 1) / 2)]!;
  console.log(`the median run of ${runs}:`);
  for (const [name, category] of Object.entries(report.categories))
    console.log(`${name}: ${category.score === null ? 'n/a' : category.score.toFixed(2)}`);
  for (const id of metrics) {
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
