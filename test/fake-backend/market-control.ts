// Control routes of the scenarios' server for the market: a seller with a listing for an account,
// that seller writing into the account's deal from another phone, and an account made staff.
import { randomUUID } from 'node:crypto';
import type { FakeBackend } from './fake-backend';
import type { FakeMarket } from './market-routes';
import type { FakeRealtime } from './realtime-socket';

export function marketControl(
  market: FakeMarket,
  realtime: FakeRealtime,
  backend: FakeBackend,
  url: URL,
): { status: number; body: unknown } {
  const email = url.searchParams.get('email') ?? '';
  // The account may be seeded before its first sign-in, so its market is there from the start.
  const userId =
    backend.userId(email) ??
    (url.pathname === '/__fake/mercado/seed' && email ? backend.addUser(email) : null);
  if (!userId) return { status: 404, body: { message: 'no such account' } };
  if (url.pathname === '/__fake/mercado/seed') {
    market.addProfile(userId, { nombre: 'Ana Pérez', identidad_verificada: true });
    const sellerId = backend.addUser(`vendedor-${randomUUID()}@correo.com`);
    market.addProfile(sellerId, { nombre: 'Aníbal Quintero', identidad_verificada: true });
    const title = url.searchParams.get('titulo') ?? 'Toro de prueba';
    market.addListing(sellerId, { titulo: title, cantidad: 1, precio_cent: 240000 });
    return { status: 200, body: { sellerId } };
  }
  if (url.pathname === '/__fake/mercado/responder') {
    const deal = market.tables.tratos.find((d) => d['comprador_id'] === userId);
    if (!deal) return { status: 404, body: { message: 'no deal of that buyer' } };
    const row = market.addMessage(deal, String(deal['vendedor_id']), url.searchParams.get('texto') ?? 'Hola');
    realtime.publish({ table: 'mensajes', type: 'INSERT', record: { ...row } });
    return { status: 200, body: { id: row.id } };
  }
  if (url.pathname === '/__fake/mercado/staff') {
    market.staff.add(userId);
    return { status: 200, body: { staff: true } };
  }
  if (url.pathname === '/__fake/mercado/canales') {
    return { status: 200, body: realtime.joinedTopics().filter((t) => t.endsWith(`mercado-${userId}`)) };
  }
  return { status: 404, body: { message: 'no control route' } };
}
