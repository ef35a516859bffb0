/*
 * These tests fix how a campaign row from the backend is read and which texts the panel derives
 * from it. Missing keys fall back to defaults, while values of the wrong kind must throw.
 */
import { expect, test } from 'vitest';
import { adStatusView, campaignNameLine, parseAdCampaign, tapRateText } from './ad-campaigns';

test.each([
  [0, 0, '—'],
  [0, 5, '—'],
  [200, 25, '12,5 % de las vistas'],
  [3, 1, '33,3 % de las vistas'],
  [4, 4, '100 % de las vistas'],
])('%i views and %i taps: %s', (views, taps, text) => {
  // Zero views give a dash even with 5 taps, which avoids a division by zero; 25 taps in 200 views
  // are 12.5 %.
  expect(tapRateText(views, taps)).toBe(text);
});

test.each([
  ['revision', 'En revisión', 'aviso', 'Aprobar', 'activa', 'Anuncio aprobado: Finca Sol.'],
  ['activa', 'Activa', 'bien', 'Pausar', 'pausada', 'Anuncio pausado: Finca Sol.'],
  ['pausada', 'Pausada', 'neutro', 'Reanudar', 'activa', 'Anuncio reanudado: Finca Sol.'],
  ['vencida', 'En revisión', 'aviso', 'Reanudar', 'activa', 'Anuncio reanudado: Finca Sol.'],
])('status %s shows %s with %s', (status, chip, tone, button, next, success) => {
  // "vencida" has no case of its own, so it takes the default: the chip of a campaign in review,
  // but with the button that resumes.
  const view = adStatusView(status);
  expect([view.chip, view.tone, view.button, view.next, view.successText('Finca Sol')]).toEqual([
    chip,
    tone,
    button,
    next,
    success,
  ]);
});

test('a campaign without keys reads as an empty one in review', () => {
  expect(parseAdCampaign({ id: 7 })).toMatchObject({
    id: '7',
    advertiser: '',
    title: '',
    status: 'revision',
    paidCents: 0,
    days: null,
    photo: null,
    end: null,
  });
  // An absent payment reads as 0, but one sent as text is refused rather than converted.
  expect(() => parseAdCampaign({ id: 'a', pago_cent: '100' })).toThrow();
  expect(() => parseAdCampaign({ id: 'a', fin: 'mañana' })).toThrow();
});

test.each([
  [30, 'Lluvias · 30 días'],
  [29.8, 'Lluvias · 29 días'],
  ['1 día', 'Lluvias · 1 día'],
  ['quedan 12 de 30', 'Lluvias · 12 días'],
  ['sin fecha', 'Lluvias'],
  [null, 'Lluvias'],
])('days %j give the name line %s', (dias, line) => {
  // Numbers lose their fraction, so 29.8 is 29. Texts give their first run of digits, so "quedan
  // 12 de 30" is 12, and without digits the name stands alone.
  expect(campaignNameLine(parseAdCampaign({ id: 'a', titulo: 'Lluvias', dias }))).toBe(line);
});
