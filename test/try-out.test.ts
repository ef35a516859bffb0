// The try-out command's pieces start, answer on the addresses its guide prints, and stop together.
import { expect, test } from 'vitest';
import { fakeBackendKey } from '../e2e/apps';
import { startTryOut, tryOutGuide } from './try-out';

test('the app and the fake backend start wired together, and stop together', async () => {
  const tryOut = await startTryOut(0, 0);
  try {
    expect(await (await fetch(tryOut.appUrl)).text()).toContain('<html lang="es">');
    // The client module as the dev server hands it to the page carries the fake's address.
    const client = await (await fetch(`${tryOut.appUrl}src/app/backend/backend-client.ts`)).text();
    expect(client).toContain(tryOut.backendUrl);
    const otp = await fetch(`${tryOut.backendUrl}/auth/v1/otp`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', apikey: fakeBackendKey },
      body: JSON.stringify({ email: 'tu@correo.com', create_user: true }),
    });
    expect(otp.status).toBe(200);
    const guide = tryOutGuide(tryOut);
    for (const route of guide.match(/'http[^']+'/g) ?? []) {
      const answer = await fetch(route.slice(1, -1));
      expect(answer.status, route).toBe(200);
    }
    expect(guide).toContain(`${tryOut.backendUrl}/__fake/mail?email=`);
    const mail = await (await fetch(`${tryOut.backendUrl}/__fake/mail?email=tu@correo.com`)).json();
    expect(mail).toMatchObject({ code: expect.stringMatching(/^\d{6}$/) });
  } finally {
    await tryOut.stop();
  }
  await expect(fetch(tryOut.appUrl)).rejects.toThrow();
  await expect(fetch(`${tryOut.backendUrl}/__fake/user`)).rejects.toThrow();
  // The dev server's start: on a machine busy with other runs it takes minutes.
}, 300_000);
