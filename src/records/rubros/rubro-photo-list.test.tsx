// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { finca, insumo, snapshotOf } from '../../../test/farm-rows';
import { RubroPhotoList } from './rubro-photo-list';

afterEach(cleanup);

/**
 * Renders the list for a farm whose rubros are given as one comma-separated string, with supplies
 * only where a warning is wanted.
 */
const show = (rubros: string, supplies = [] as ReturnType<typeof insumo>[]) =>
  render(<RubroPhotoList snapshot={snapshotOf({ farm: finca({ rubros }), supplies })} />);

describe('the rubro photo list', () => {
  test('follows the catalogue, not the order the rubros were chosen in, and ends with the card to come', () => {
    // Crops are chosen before dairy here, yet dairy is expected first.
    show('cultivos,leche');
    const cards = screen.getAllByRole('button');
    // Cutting the spoken name at its first full stop leaves the long title. The closing card is no
    // button, so it is not among these.
    expect(cards.map((c) => c.getAttribute('aria-label')?.split('.')[0])).toEqual([
      'Vacas de ordeño',
      'Cultivos',
    ]);
    expect(screen.getByText('Más rubros')).toBeTruthy();
    expect(screen.getByText('Muy pronto')).toBeTruthy();
  });

  test('a farm with no rubro shows only the card to come', () => {
    show('');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByText('Peces, abejas, conejos')).toBeTruthy();
  });

  test('a warning adds a third line and joins the spoken name', () => {
    // A stock of 5 used at 1 a day is low enough to raise the feed warning for pigs.
    show('carne,cerdos', [insumo('maíz', { rubro: 'cerdos', stockInicial: 5, usoDiario: 1 })]);
    const pigs = screen.getByRole('button', { name: 'Cerdos. 0 cerdos. Poco alimento' });
    expect(within(pigs).getByText('Poco alimento')).toBeTruthy();
    const beef = screen.getByRole('button', { name: 'Ganado de carne. 0 animales' });
    // The texts join without a separator, so an exact match proves that no third line was drawn.
    expect(beef.textContent).toBe('Carne0 animales');
  });
});
