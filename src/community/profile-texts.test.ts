/*
 * Tables of cases fix the rubro sentence, including unknown keys and an empty list, the rating
 * text, and the follower count after a follow or unfollow.
 */
import { expect, test } from 'vitest';
import type { PublicProfile } from './community-records';
import { afterFollow, ratingText, rubroListText } from './profile-texts';

test.each([
  [['leche', 'ganado', 'ovinos'], 'Leche, ganado y ovejos y chivos'],
  [['bufalas'], 'Búfalas'],
  [['aves', 'cerdos'], 'Aves y cerdos'],
  [['tabaco', 'leche'], 'tabaco y leche'],
  [[], 'Sin rubros todavía'],
])('the rubros %j read "%s"', (rubros, text) => {
  expect(rubroListText(rubros)).toBe(text);
});

test.each([
  [4.5, '4,5'],
  [4.8, '4,8'],
  [5, '5'],
  [null, 'Sin datos'],
])('a rating of %s shows %s', (rating, text) => {
  expect(ratingText(rating)).toBe(text);
});

// Two cases sit at the limits: unfollowing at 0 stays at 0, and following at 2 ** 30 stays there
// because the count is capped.
test.each([
  [12, true, 13, true],
  [12, false, 11, false],
  [0, false, 0, false],
  [2 ** 30, true, 2 ** 30, true],
])('%i followers after following=%s are %i', (followers, follow, after, followed) => {
  // Each profile starts in the opposite follow state; the cast allows leaving out fields the
  // function merely copies.
  const profile = { followers, followedByMe: !follow, isMe: false } as PublicProfile;
  expect(afterFollow(profile, follow)).toMatchObject({
    followers: after,
    followedByMe: followed,
    isMe: false,
  });
});
