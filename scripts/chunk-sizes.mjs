// `npm run chunk-sizes [chunk-name-part]`: builds the shipped app and prints, for each script chunk
// (or those whose file name contains the word given), its minified size and the packages and source
// folders inside it, largest first, as the bundler rendered them.
import { build } from 'vite';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const word = process.argv[2] ?? '';
const outDir = join(tmpdir(), `tolvane-chunk-sizes-${process.pid}`);
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** A module's group: its npm package, or its source folder two levels deep. */
function groupOf(id) {
  const clean = id.replace(/^\0/, '').replace(/\?.*$/, '');
  const nm = clean.lastIndexOf('/node_modules/');
  if (nm >= 0) {
    const parts = clean.slice(nm + '/node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = clean.indexOf('/src/');
  if (src >= 0)
    return clean
      .slice(src + 1)
      .split('/')
      .slice(0, 3)
      .join('/');
  return clean;
}

const report = {
  name: 'chunk-sizes',
  generateBundle(_options, bundle) {
    const chunks = Object.values(bundle).filter((c) => c.type === 'chunk' && c.fileName.includes(word));
    chunks.sort((a, b) => b.code.length - a.code.length);
    for (const chunk of chunks) {
      console.log(`\n${chunk.fileName}: ${kib(chunk.code.length)}`);
      const groups = new Map();
      for (const [id, info] of Object.entries(chunk.modules)) {
        const group = groupOf(id);
        groups.set(group, (groups.get(group) ?? 0) + info.renderedLength);
      }
      for (const [group, size] of [...groups].sort((a, b) => b[1] - a[1]))
        if (size > 0) console.log(`  ${kib(size).padStart(10)}  ${group}`);
    }
  },
};

delete process.env.VITE_TOLVANE_TEST_HOOKS;
try {
  await build({ logLevel: 'warn', plugins: [report], build: { outDir, emptyOutDir: true } });
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
