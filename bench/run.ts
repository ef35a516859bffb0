// `npm run bench`: every benchmark below, then one line per figure, `name: value unit`.
// Adding a benchmark is one file exporting a `Bench` and one line in this list.
import type { Bench, Figure } from './bench-kit';

const benches: (() => Promise<{ default: Bench }>)[] = [
  () => import('./farm-data-load.bench'),
  () => import('./farm-data-page.bench'),
  () => import('./first-cloud-copy.bench'),
  () => import('./market-reload.bench'),
  () => import('./money-month-switch.bench'),
  () => import('./snapshot.bench'),
  () => import('./large-map-frame.bench'),
  () => import('./js-size.bench'),
  () => import('./large-animal-list-open.bench'),
];

const figures: Figure[] = [];
for (const load of benches) {
  const bench = (await load()).default;
  figures.push(...(await bench((line) => console.log(line))));
}
console.log('');
for (const f of figures) console.log(`${f.name}: ${f.value.toFixed(1)} ${f.unit}`);
