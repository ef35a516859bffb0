// The fake must refuse what the real project's policies refuse, or the tests built on it
// would pass against rights the backend never grants.
import { expect, test } from 'vitest';
import { createFakeClient, MemoryStorage, signInWithCode } from './fake-client';
import { photoBytes, signedInMarket } from './market-session';

test('verification documents are signed for their owner and the staff, never for another user', async () => {
  const owner = await signedInMarket('dueno@correo.com');
  const path = `${owner.userId}/cedula.jpg`;
  const upload = await owner.client.storage
    .from('verificaciones')
    .upload(path, photoBytes.jpg, { contentType: 'image/jpeg' });
  expect(upload.error).toBeNull();

  const phoneOf = async (email: string) => {
    const client = createFakeClient(owner.backend, new MemoryStorage(), owner.realtime);
    return { client, userId: await signInWithCode(client, owner.backend, email) };
  };
  const stranger = await phoneOf('otro@correo.com');
  const staff = await phoneOf('equipo@tolvane.test');
  owner.market.staff.add(staff.userId);

  const signedBy = async (client: typeof owner.client) => {
    const { data } = await client.storage.from('verificaciones').createSignedUrls([path], 1800);
    return data?.[0]?.signedUrl ?? null;
  };
  expect(await signedBy(owner.client)).not.toBeNull();
  expect(await signedBy(staff.client)).not.toBeNull();
  expect(await signedBy(stranger.client)).toBeNull();
});

test.each([
  ['insert', { identidad_verificada: true }],
  ['update', { pausado_por_deuda: false }],
])('a user cannot %s the checks the staff grant on their own profile', async (write, flags) => {
  const phone = await signedInMarket('ana@correo.com');
  const people = phone.client.from('perfiles');
  if (write === 'update') {
    expect((await people.insert({ id: phone.userId, nombre: 'Ana Pérez' })).error).toBeNull();
    expect((await people.update(flags).eq('id', phone.userId)).error?.code).toBe('42501');
  } else {
    expect((await people.insert({ id: phone.userId, nombre: 'Ana Pérez', ...flags })).error?.code).toBe(
      '42501',
    );
  }
});
