// A full reload of a busy market through the real backend client into the in-process fake backend:
// 300 listings with a photo each, 200 deals and 3,000 messages, read and parsed into the store.
import { randomUUID } from 'node:crypto';
import { BackendMarketStore } from '../src/market/backend-market-store';
import { signedInMarket } from '../test/fake-backend/market-session';
import { medianOf, ms, type Bench } from './bench-kit';

/**
 * The data is seeded straight into the fake market, while the timed reads go through the signed-in
 * client, so seeding costs no measured time.
 */
const marketReload: Bench = async (log) => {
  const { backend, market, client, userId } = await signedInMarket('bench@correo.com');
  backend.logRequests = false;
  market.addProfile(userId, { nombre: 'Ana Pérez', identidad_verificada: true });
  const sellers = Array.from({ length: 60 }, () => randomUUID());
  sellers.forEach((id, i) => market.addProfile(id, { nombre: `Vendedor ${i}` }));
  const start = Date.UTC(2025, 0, 1);
  // With 60 sellers, listing i belongs to seller i % 60, so listings 0, 60, 120, 180 and 240 share
  // the first one and each seller has five.
  const listings = Array.from({ length: 300 }, (_, i) => {
    const seller = sellers[i % sellers.length]!;
    const photo = `${seller}/${randomUUID()}.jpg`;
    market.files.set(`avisos/${photo}`, {
      bytes: new Uint8Array(),
      contentType: 'image/jpeg',
      cacheControl: '',
    });
    return market.addListing(seller, {
      titulo: `Lote ${i} de mautes`,
      fotos: [photo],
      historial: ['Aftosa al día', 'Desparasitados en octubre'],
      creado_en: new Date(start + i * 60_000).toISOString(),
    });
  });
  // Deal i is opened on listing i, so the first 200 listings get one deal each and the last 100
  // get none.
  const deals = Array.from({ length: 200 }, (_, i) =>
    market.addDeal(listings[i]!, userId, {
      estado: 'oferta',
      oferta_de: userId,
      cantidad: 1,
      precio_cent: 50_000,
      total_cent: 50_000,
      actualizado_en: new Date(start + i * 60_000).toISOString(),
    }),
  );
  // 3,000 messages over 200 deals make 15 each: messages 0, 200, 400 and so on up to 2800 go to
  // deal 0.
  for (let i = 0; i < 3000; i++) {
    const deal = deals[i % deals.length]!;
    market.addMessage(deal, i % 2 ? userId : String(deal.vendedor_id), `Mensaje ${i} sobre el lote`, {
      creado_en: new Date(start + i * 1000).toISOString(),
    });
  }

  const store = new BackendMarketStore(client, userId);
  // This first refresh is not measured; it fills the store so that the counts logged below come
  // from parsed data.
  await store.refresh();
  log(
    `market reload: ${store.listings.length} listings, ${store.deals.length} deals, ${store.deals.reduce((n, d) => n + d.messages.length, 0)} messages`,
  );
  const median = await medianOf(20, () => store.refresh(), 3);
  store.dispose();
  client.realtime.disconnect();
  log(`  median ${median.toFixed(1)} ms`);
  // run.ts lists this figure under the same name and throws when a benchmark returns one it does
  // not list.
  return [ms('market-reload', median)];
};

export default marketReload;
