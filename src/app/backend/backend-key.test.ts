/*
 * Runs the build's key check over a table of keys and expects a throw for the secret ones alone:
 * the `sb_secret_` prefix in whatever case or padding, and a JWT whose payload names the role
 * service_role.
 */
import { describe, expect, test } from 'vitest';
import { refuseSecretBuildKey } from './backend-key';

function jwt(payload: object): string {
  // base64url drops the padding and may hold - and _, so these keys take the decoder through its
  // way back to plain base64. The third part is not verified; it only brings the count to three.
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.signature`;
}

describe('the build refuses a secret backend key', () => {
  test.each<[string, string | undefined, boolean]>([
    ['no key (no backend)', undefined, false],
    ['an empty key', '', false],
    ['a publishable key', 'sb_publishable_abcdefghijklmnopqrstuvwxyz01234', false],
    ['an anonymous JWT key', jwt({ role: 'anon' }), false],
    ['a secret key', 'sb_secret_abcdefghijklmnopqrstuvwxyz01234', true],
    ['a secret key with blanks around it', '  sb_secret_abc  ', true],
    ['a service-role JWT key', jwt({ role: 'service_role' }), true],
    ['a secret key in upper case', 'SB_SECRET_ABCDEFGHIJKLMNOPQRSTUVWXYZ01234', true],
    ['a secret key in mixed case', 'Sb_Secret_abc', true],
    ['a publishable key in upper case', 'SB_PUBLISHABLE_ABC', false],
  ])('%s', (_name, key, refused) => {
    const build = () => refuseSecretBuildKey(key);
    if (refused) expect(build).toThrow(/only a publishable key/);
    else expect(build).not.toThrow();
  });
});
