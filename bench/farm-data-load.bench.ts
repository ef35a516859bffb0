// The full farm data load in Node, on the phone's own WebAssembly engine, against its floor: the same
// rows read as JSON and parsed, with nothing mapped.
import { todayIso } from '../src/data/shared/dates';
import { farmLists, milkingWindowStart, type FarmList } from '../src/data/shared/farm-lists';
import { loadFarmData } from '../src/data/worker/load-farm-data';
import { openInProcessDatabase } from '../test/in-process-database';
import { ms, medianOf, type Bench } from './bench-kit';
import { generateFarm, largeFarm, liveRowCount, typicalFarm, type FarmSize } from '../test/farm-generator';

async function seeded(size: FarmSize) {
  const db = await openInProcessDatabase();
  generateFarm(db.context.connection, size, 1, todayIso());
  return db;
}

/** The load's own query of a list, without the rowid the patches need. */
function floorQuery(l: FarmList): string {
  // Quoting keeps each table or column name an identifier even where it matches an SQL keyword.
  // The columns keep the table's own order, since json_array writes values by position without
  // names.
  const columns = l.table.columns.map((c) => `"${c.name}"`).join(', ');
  const order = l.order.map((k) => `"${k.column.name}"${k.descending ? ' DESC' : ''}`);
  // The placeholder appears for windowed lists alone, so the caller has to bind one value for
  // those and none for the rest.
  const where = `"borrado_en" IS NULL${l.windowed ? ' AND "dia" >= ?' : ''}`;
  const orderBy = order.length > 0 ? ` ORDER BY ${order.join(', ')}` : '';
  // The inner SELECT filters and sorts, then the aggregate folds its rows into one text such as
  // [[1,"a"],[2,"b"]]. An empty list gives [], which still parses.
  return `SELECT json_group_array(json_array(${columns})) FROM (SELECT * FROM "${l.table.name}" WHERE ${where}${orderBy})`;
}

const farmDataLoad: Bench = async (log) => {
  const typical = await seeded(typicalFarm);
  // Three unmeasured loads come first, then the median of 15 timed ones: 18 loads in all.
  const typicalLoad = await medianOf(15, () => loadFarmData(typical.context.reader), 3);
  typical.endpoint.close();

  log(`large farm: ${liveRowCount(largeFarm)} live rows`);
  const large = await seeded(largeFarm);
  const largeLoad = await medianOf(7, () => loadFarmData(large.context.reader));
  // Taken once outside the timed body, so every floor run binds the same start day.
  const since = milkingWindowStart();
  const db = large.context.connection.db;
  const largeFloor = await medianOf(7, () => {
    for (const l of farmLists) {
      const text = db.selectValue(floorQuery(l), l.windowed ? [since] : undefined) as string;
      JSON.parse(text);
    }
    large.context.connection.get('SELECT count(*) AS n FROM "cambios"');
  });
  large.endpoint.close();
  // A load of 30 ms over a floor of 20 ms logs 1.50; the ratio is logged but is not a figure.
  log(`large load / floor: ${(largeLoad / largeFloor).toFixed(2)}`);
  return [
    ms('typical-load-node', typicalLoad),
    ms('large-load-node', largeLoad),
    ms('large-floor-node', largeFloor),
  ];
};

export default farmDataLoad;
