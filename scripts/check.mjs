// The static checks: types, lint and formatting. They read the same files and share nothing, so they
// run side by side; each one's output is printed whole once it ends, and any failure fails the check.
// Types are checked by the native compiler (TypeScript 7, installed as `typescript-native`): about
// 9 s here against 75 s for 5.9, which lint keeps for its compiler API.
import { spawn } from 'node:child_process';

// Prettier and lint each take most of a minute on one core: prettier runs as a few processes over
// parts of the tree (the last takes whatever the others do not name), lint on its own threads.
const formatShards = [
  ['src/app', 'src/catalog', 'src/data'],
  ['src/records', 'src/map'],
  ['src/market', 'src/community', 'src/backoffice'],
];
const sharded = formatShards.flat().map((folder) => `!${folder}/**`);
const checks = [
  ['types', 'node', ['node_modules/typescript-native/bin/tsc', '-p', 'tsconfig.json']],
  ['lint', 'eslint', ['--max-warnings', '0', '--concurrency', 'auto', '.']],
  ...formatShards.map((folders, n) => [`format ${n + 1}`, 'prettier', ['--check', ...folders]]),
  [`format ${formatShards.length + 1}`, 'prettier', ['--check', '.', ...sharded]],
];

function run([name, command, args]) {
  return new Promise((resolve) => {
    const [program, programArgs] =
      command === 'node' ? ['node', args] : ['npx', ['--no-install', command, ...args]];
    const child = spawn(program, programArgs, { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ name, ok: false, output: `${output}${error.message}\n` }));
    child.on('close', (code) => resolve({ name, ok: code === 0, output }));
  });
}

const results = await Promise.all(checks.map(run));
for (const { name, ok, output } of results) {
  process.stdout.write(`── ${name}: ${ok ? 'ok' : 'FAILED'}\n${output}`);
}
const failed = results.filter((result) => !result.ok).map((result) => result.name);
if (failed.length > 0) {
  process.stderr.write(`check failed: ${failed.join(', ')}\n`);
  process.exit(1);
}
