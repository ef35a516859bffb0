// The fake must refuse what the real project's policies refuse, or the tests built on it
// would pass against rights the backend never grants.
import { expect, test, vi } from 'vitest';
import { createFakeClient, MemoryStorage, signInWithCode } from './fake-client';
import { photoBytes, signedInMarket } from './market-session';

test('verification documents are signed for their owner and the staff, never for another user', async () => {
  const owner = await signedInMarket('dueno@correo.com');
  // The first folder of the path is the owner's user id.
  const path = `${owner.userId}/cedula.jpg`;
  const upload = await owner.client.storage
    .from('verificaciones')
    .upload(path, photoBytes.jpg, { contentType: 'image/jpeg' });
  expect(upload.error).toBeNull();

  // Signs in another user on the same backend and realtime server. Each client gets its own
  // storage, so one session does not replace another.
  const phoneOf = async (email: string) => {
    const client = createFakeClient(owner.backend, new MemoryStorage(), owner.realtime);
    return { client, userId: await signInWithCode(client, owner.backend, email) };
  };
  const stranger = await phoneOf('otro@correo.com');
  const staff = await phoneOf('equipo@tolvane.test');
  // Until this line the staff account is an ordinary user like the stranger; membership of this
  // set is what sets the two apart.
  owner.market.staff.add(staff.userId);

  const signedBy = async (client: typeof owner.client) => {
    const { data } = await client.storage.from('verificaciones').createSignedUrls([path], 1800);
    // A refused path shows up as a missing link rather than a thrown error, so null stands for
    // "not allowed" in the checks below.
    return data?.[0]?.signedUrl ?? null;
  };
  expect(await signedBy(owner.client)).not.toBeNull();
  expect(await signedBy(staff.client)).not.toBeNull();
  expect(await signedBy(stranger.client)).toBeNull();
});

// The insert tries to grant a verification, the update to lift a debt pause; both expect 42501,
// the Postgres code for insufficient privilege.
test.each([
  ['insert', { identidad_verificada: true }],
  ['update', { pausado_por_deuda: false }],
])('a user cannot %s the checks the staff grant on their own profile', async (write, flags) => {
  const phone = await signedInMarket('ana@correo.com');
  const people = phone.client.from('perfiles');
  if (write === 'update') {
    // The plain insert must succeed first, so that the update meets an existing row and its
    // refusal comes from the flag.
    expect((await people.insert({ id: phone.userId, nombre: 'Ana Pérez' })).error).toBeNull();
    expect((await people.update(flags).eq('id', phone.userId)).error?.code).toBe('42501');
  } else {
    expect((await people.insert({ id: phone.userId, nombre: 'Ana Pérez', ...flags })).error?.code).toBe(
      '42501',
    );
  }
});

/**
 * Names neither seller nor state. The cases below spread their extra column over it, so the extra
 * is the only difference in what is sent.
 */
const newListing = {
  titulo: 'Lote de mautes',
  rubro: 'carne',
  cantidad: 3,
  precio_cent: 70000,
  precio_por: 'animal',
  estado_geo: 'Barinas',
};

// P0001 is the code of an exception raised inside a database function, here for a seller who may
// not sell; 42501 is for a column the seller may not set. `ok` stands for no error.
test.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
  ['a verified seller', { identidad_verificada: true }, {}, 'ok'],
  ['a seller not verified', {}, {}, 'P0001'],
  ['a seller paused for debt', { identidad_verificada: true, pausado_por_deuda: true }, {}, 'P0001'],
  ['a listing naming its seller', { identidad_verificada: true }, { vendedor_id: 'otro' }, '42501'],
  ['a listing naming its state', { identidad_verificada: true }, { estado: 'vendido' }, '42501'],
  [
    'a listing featured by its seller',
    { identidad_verificada: true },
    { destacado_hasta: '2099-01-01' },
    '42501',
  ],
])('a new listing: %s', async (_name, profile, extra, expected) => {
  const phone = await signedInMarket();
  // The profile is put straight into the market because a client is refused when it sets these
  // flags itself.
  phone.market.addProfile(phone.userId, { nombre: 'Ana Pérez', ...profile });
  const { error } = await phone.client.from('avisos').insert({ ...newListing, ...extra });
  expect(error?.code ?? 'ok').toBe(expected);
});

test.each<[string, string, Record<string, unknown>]>([
  ['a listing given to another seller', 'avisos', { vendedor_id: 'otro' }],
  ['a listing featured by its seller', 'avisos', { destacado_hasta: '2099-01-01' }],
  ['a profile moved to another id', 'perfiles', { id: 'otro' }],
])('an update of the owner cannot change %s', async (_name, table, change) => {
  const phone = await signedInMarket();
  phone.market.addProfile(phone.userId, { nombre: 'Ana Pérez', identidad_verificada: true });
  // The listing is made in every case, and the table name picks which row is updated. Both rows
  // belong to the signed-in user, so the refusal is about the column and not the ownership.
  const listing = phone.market.addListing(phone.userId);
  const id = table === 'avisos' ? listing.id : phone.userId;
  expect((await phone.client.from(table).update(change).eq('id', id)).error?.code).toBe('42501');
});

// The cow is one code point but two UTF-16 units and four UTF-8 bytes: 1,000 of them have a
// JavaScript length of 2,000 and take 4,000 bytes, yet must pass. 23514 is a check constraint
// violation.
test.each<[string, string, string]>([
  ['1,000 letters', 'a'.repeat(1000), 'ok'],
  ['1,000 emoji (code points, not bytes)', '🐄'.repeat(1000), 'ok'],
  ['1,001 letters', 'a'.repeat(1001), '23514'],
])('a chat message of %s', async (_name, texto, expected) => {
  const phone = await signedInMarket();
  const seller = phone.market.addProfile('vendedor', { nombre: 'Aníbal' });
  // The signed-in user is the buyer in a deal on someone else's listing, which makes them a party
  // to the chat.
  const deal = phone.market.addDeal(phone.market.addListing(String(seller.id)), phone.userId);
  const { error } = await phone.client.from('mensajes').insert({ trato_id: deal.id, texto });
  expect(error?.code ?? 'ok').toBe(expected);
});

// Covers both ends of the range, the first whole number outside each, and 4.5, which lies inside
// the range but is not whole.
test.each<[unknown, string]>([
  [1, 'ok'],
  [5, 'ok'],
  [0, '23514'],
  [6, '23514'],
  [4.5, '23514'],
])('a rating of %s stars', async (estrellas, expected) => {
  const phone = await signedInMarket();
  phone.market.addProfile('vendedor', { nombre: 'Aníbal' });
  // The deal is created already closed, so the stars are what varies between the cases.
  const deal = phone.market.addDeal(phone.market.addListing('vendedor'), phone.userId, { estado: 'cerrado' });
  const { error } = await phone.client
    .from('calificaciones')
    .insert({ trato_id: deal.id, para_id: 'vendedor', estrellas });
  expect(error?.code ?? 'ok').toBe(expected);
});

test('a second report of the same item by the same user is refused; another item is not', async () => {
  const phone = await signedInMarket();
  // Only the item id varies. The repeat of `a1` gives 23505, a unique violation, and `a2` then
  // shows that the item is part of what must be unique.
  const report = (objeto_id: string) =>
    phone.client.from('reportes').insert({ objeto: 'aviso', objeto_id, motivo: 'Estafa' });
  expect((await report('a1')).error).toBeNull();
  expect((await report('a1')).error?.code).toBe('23505');
  expect((await report('a2')).error).toBeNull();
});

// The paths are built by functions because the user id is known only after sign-in. One foreign
// file among own ones is enough for refusal. The climbing path does begin with the own folder, so
// a bare prefix comparison would accept it although it resolves to `otro/cedula.jpg`.
test.each<[string, (userId: string) => string[], string]>([
  ['files in the own folder', (me) => [`${me}/cedula.jpg`, `${me}/selfie.jpg`], 'ok'],
  ['a file of another user', (me) => [`${me}/cedula.jpg`, 'otro/selfie.jpg'], '42501'],
  ['a path that climbs out of the folder', (me) => [`${me}/../otro/cedula.jpg`], '42501'],
])('a verification request with %s', async (_name, files, expected) => {
  const phone = await signedInMarket();
  const { error } = await phone.client
    .from('verificaciones')
    .insert({ tipo: 'identidad', archivos: files(phone.userId) });
  expect(error?.code ?? 'ok').toBe(expected);
});

test('realtime sends a chat line only to the users of its deal', async () => {
  const buyer = await signedInMarket();
  // Shares the buyer's backend and realtime server, so the same insert is published to both
  // channels.
  const strangerClient = createFakeClient(buyer.backend, new MemoryStorage(), buyer.realtime);
  await signInWithCode(strangerClient, buyer.backend, 'otro@correo.com');
  buyer.market.addProfile('vendedor', { nombre: 'Aníbal' });
  const deal = buyer.market.addDeal(buyer.market.addListing('vendedor'), buyer.userId);
  const listen = (client: typeof buyer.client, name: string) => {
    const heard: unknown[] = [];
    const channel = client
      .channel(name)
      .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'mensajes' }, (c) =>
        heard.push((c.new as { texto?: unknown }).texto),
      )
      .subscribe();
    return { heard, channel };
  };
  const mine = listen(buyer.client, 'mercado-comprador');
  const theirs = listen(strangerClient, 'mercado-otro');
  // Both channels must be joined before the insert. Changes go to joined channels only, so a
  // stranger still joining would hear nothing for the wrong reason.
  await vi.waitFor(() => expect([mine.channel.state, theirs.channel.state]).toEqual(['joined', 'joined']));

  expect((await buyer.client.from('mensajes').insert({ trato_id: deal.id, texto: 'Hola' })).error).toBeNull();
  // Waiting for the buyer's line first shows that the change was sent out, which gives the
  // stranger's empty list its meaning.
  await vi.waitFor(() => expect(mine.heard).toEqual(['Hola']));
  // The stranger's channel got nothing, though it listens to the same table without a filter.
  expect(theirs.heard).toEqual([]);
  buyer.client.realtime.disconnect();
  strangerClient.realtime.disconnect();
});

test('a signed link opens its own object only, for those who may read it, until it expires', async () => {
  const seller = await signedInMarket('vendedor@correo.com');
  const upload = (path: string) =>
    seller.client.storage.from('avisos').upload(path, photoBytes.jpg, { contentType: 'image/jpeg' });
  const shown = `${seller.userId}/vaca.jpg`;
  const hidden = `${seller.userId}/borrador.jpg`;
  expect((await upload(shown)).error).toBeNull();
  expect((await upload(hidden)).error).toBeNull();
  // Naming the photo in a listing is what opens it to the buyer. The other file sits in the same
  // folder but belongs to no listing.
  seller.market.addListing(seller.userId, { fotos: [shown] });
  const buyerClient = createFakeClient(seller.backend, new MemoryStorage(), seller.realtime);
  await signInWithCode(buyerClient, seller.backend, 'comprador@correo.com');

  const signed = async (path: string, seconds = 60) =>
    (await buyerClient.storage.from('avisos').createSignedUrls([path], seconds)).data?.[0]?.signedUrl ?? null;
  const open = async (url: string) => (await seller.backend.fetch(url)).status;
  // A photo of a listing the buyer may read; not a file of no listing.
  const link = await signed(shown);
  expect(link).not.toBeNull();
  expect(await signed(hidden)).toBeNull();
  expect(await open(link!)).toBe(200);
  // Its token opens nothing else, and a made-up token nothing at all.
  expect(await open(link!.replace('vaca.jpg', 'borrador.jpg'))).toBe(400);
  // Keeps the right path and swaps the token, the reverse of the check before it.
  expect(await open(link!.replace(/token=.*$/, 'token=t-86400'))).toBe(400);
  // And it stops working once its time is up.
  vi.useFakeTimers({ toFake: ['Date'] });
  try {
    // The link was signed for 60 seconds, so 61 seconds from now is past its end however quickly
    // the test ran. Only Date is faked, so requests still complete normally.
    vi.setSystemTime(Date.now() + 61_000);
    expect(await open(link!)).toBe(400);
  } finally {
    // Restores the clock even when the check fails; otherwise the faked date would carry over into
    // whatever runs next.
    vi.useRealTimers();
  }
});
