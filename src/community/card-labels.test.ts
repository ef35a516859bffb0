/*
 * Pins the pure text, colour and size helpers to exact values without rendering anything. The post
 * for the spoken labels goes through parseCommunityPost first, so those checks also depend on how
 * that parser maps the row's fields.
 */
import { expect, test } from 'vitest';
import { parseCommunityPost } from './community-records';
import {
  avatarColors,
  cardPhotoHeight,
  communityRubroLabel,
  kindLabel,
  postCardLabel,
  postSummaryLabel,
} from './card-labels';

test('avatar colours follow the id: "a" hashes to 314, entry 2', () => {
  expect(avatarColors('a')).toEqual({ background: '#DFE9F7', text: '#1D4274' });
  expect(avatarColors('9f1c0e2a-1b')).toEqual(avatarColors('9f1c0e2a-1b'));
});

test('unknown kinds and rubros fall back', () => {
  expect([
    kindLabel('precio'),
    kindLabel('rifa'),
    communityRubroLabel('ovinos'),
    communityRubroLabel('abejas'),
  ]).toEqual(['Precios', 'Publicación', 'Ovejos y chivos', 'Finca']);
});

test('the spoken summary names kind, badge, solved and review in that order', () => {
  const row = { id: 'p', autor_id: 'a', tipo: 'sanidad', texto: 't', rubro: 'ganado', estado: 'revision' };
  const post = parseCommunityPost(
    { ...row, autor_nivel: 'Profesional verificado', resuelta: true, autor_nombre: 'Luis' },
    new Map(),
  );
  expect(postSummaryLabel(post)).toBe('Alerta de sanidad. Profesional verificado. Resuelta. En revisión');
  expect(postCardLabel(post)).toBe('Alerta de sanidad de Luis');
  // With no badge, no solved mark and no review state, only the kind is left, and no separator
  // trails behind it.
  expect(
    postSummaryLabel({
      ...post,
      tipo: 'consejo',
      resuelta: false,
      estado: 'publicada',
      author: { ...post.author, badge: null },
    }),
  ).toBe('Consejo');
});

// At 42 percent of the width, 300 gives 126 and is raised to 186, 500 gives 210 and stays, and
// 1000 gives 420 and is cut to 300.
test.each([
  [300, 186],
  [500, 210],
  [1000, 300],
])('a card %i wide has a photo %d high', (width, height) => {
  expect(cardPhotoHeight(width)).toBe(height);
});
