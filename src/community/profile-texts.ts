// What the public profile sheet shows of a profile, and the profile after a follow.
import { formatDecimal } from '../data/shared/numbers';
import { communityRubroLabels } from './card-labels';
import type { PublicProfile } from './community-records';

const maxFollowers = 2 ** 30;

/** "Leche, ganado y ovejos y chivos": the first label as it is, the others in lower case. */
export function rubroListText(rubros: readonly string[]): string {
  if (rubros.length === 0) return 'Sin rubros todavía';
  // Here an unknown key stays as it is rather than reading "Finca".
  const labels = rubros.map((key, i) => {
    const label = Object.hasOwn(communityRubroLabels, key) ? communityRubroLabels[key]! : key;
    return i === 0 ? label : label.toLowerCase();
  });
  if (labels.length === 1) return labels[0]!;
  return `${labels.slice(0, -1).join(', ')} y ${labels[labels.length - 1]!}`;
}

export function ratingText(rating: number | null): string {
  return rating === null ? 'Sin datos' : formatDecimal(rating);
}

/** The profile once the follow or unfollow went through. */
export function afterFollow(profile: PublicProfile, follow: boolean): PublicProfile {
  return {
    ...profile,
    followedByMe: follow,
    followers: Math.min(maxFollowers, Math.max(0, profile.followers + (follow ? 1 : -1))),
    isMe: false,
  };
}
