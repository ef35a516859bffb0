// `npm run bench`: every benchmark below, then one line per figure, `name: value unit`.
// `npm run bench -- large-cold-start` measures only the figures whose names contain one of the words
// given, and runs only the benchmarks that give such a figure.
// Adding a benchmark is one file exporting a `Bench` and one entry in this list, naming its figures.
import type { Bench, Figure } from './bench-kit';
import { figureFilter } from './bench-kit';

const benches: { figures: readonly string[]; load: () => Promise<{ default: Bench }> }[] = [
  {
    figures: ['typical-load-node', 'large-load-node', 'large-floor-node'],
    load: () => import('./farm-data-load.bench'),
  },
  {
    figures: [
      'large-cold-start-page',
      'large-cold-start-hoy',
      'typical-commit-to-page',
      'large-commit-to-page',
      'large-milking-save-to-page',
    ],
    load: () => import('./farm-data-page.bench'),
  },
  {
    figures: ['large-first-copy-rows-per-s', 'large-first-copy-reloads'],
    load: () => import('./first-cloud-copy.bench'),
  },
  { figures: ['market-reload'], load: () => import('./market-reload.bench') },
  { figures: ['large-money-month-switch'], load: () => import('./money-month-switch.bench') },
  { figures: ['typical-snapshot', 'large-snapshot'], load: () => import('./snapshot.bench') },
  {
    figures: ['large-map-pan-busy-ms', 'large-map-pan-busy-4x-ms'],
    load: () => import('./large-map-pan.bench'),
  },
  { figures: ['first-paint-js-gzip-kib', 'total-js-gzip-kib'], load: () => import('./js-size.bench') },
  { figures: ['large-animal-list-open'], load: () => import('./large-animal-list-open.bench') },
  {
    figures: ['large-capture-target-open', 'large-capture-search-key'],
    load: () => import('./large-capture-target.bench'),
  },
];

const wants = figureFilter(process.argv.slice(2));
const figures: Figure[] = [];
for (const { figures: names, load } of benches) {
  if (!names.some(wants)) continue;
  const bench = (await load()).default;
  const given = await bench((line) => console.log(line), wants);
  const unnamed = given.find((f) => !names.includes(f.name));
  if (unnamed) throw new Error(`${unnamed.name} is not among the figures its benchmark names in run.ts`);
  figures.push(...given.filter((f) => wants(f.name)));
}
console.log('');
for (const f of figures) console.log(`${f.name}: ${f.value.toFixed(1)} ${f.unit}`);
