// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { animal, captureFarm, lote } from '../../../test/farm-rows';
import type { FarmSnapshot } from '../../data/snapshot/farm-snapshot';
import { captureKindCatalog, type Objetivo } from '../../catalog/capture-kinds';
import { captureTargets } from './capture-state';
import { TargetStep } from './target-step';

// Without the unmount, `screen` would also find the rows and cards of the test before.
afterEach(cleanup);

/**
 * Ids and tags run in step: `v0` has tag 100 and `v5` has tag 105, which the search test relies
 * on.
 */
const herd = (n: number) =>
  Array.from({ length: n }, (_, i) => animal(`v${i}`, { arete: `${100 + i}`, nombre: `Vaca ${i}` }));

/**
 * Stands in for the sheet: it works out the targets for the kind, holds the query and collects the
 * picked ids. The kind key must exist in the catalog, as the lookup is asserted non-null.
 */
function show(snapshot: FarmSnapshot, rubro: string, kindKey: string, onAdd?: (target: Objetivo) => void) {
  const kind = captureKindCatalog.get(kindKey)!;
  const picked: string[] = [];
  let query = '';
  const targets = captureTargets(snapshot, rubro, kind);
  const draw = () => (
    <TargetStep
      target={kind.target}
      targets={targets}
      query={query}
      onQuery={(q) => {
        // The step does not hold its own query, so the new text must be stored and drawn again for
        // the filter to show. `view` is assigned by then, because this runs only after the first
        // render.
        query = q;
        view.rerender(draw());
      }}
      onTarget={(id) => picked.push(id)}
      onAdd={onAdd}
    />
  );
  const view = render(draw());
  return { picked };
}

const search = () => screen.queryByRole('textbox', { name: 'Buscar por arete o nombre' });

describe('target step', () => {
  test.each([
    ['a herd with nobody for the kind', captureFarm(), 'leche', 'peso', 'No hay animales para esto'],
    ['a rubro without lots', captureFarm(), 'cerdos', 'bajas', 'Sin lotes'],
    ['a farm without plots', captureFarm(), 'cultivos', 'siembra', 'Sin parcelas'],
    ['an empty depot', captureFarm(), 'finca', 'compra', 'El depósito está vacío'],
  ])('%s shows its empty card and nothing to pick', (_why, farm, rubro, kind, title) => {
    // No `onAdd` is passed, so the empty card has no button even for kinds that have a label for
    // one.
    show(farm, rubro, kind);
    expect(screen.getByText(title)).toBeTruthy();
    expect(search()).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // Here `onAdd` is given, so the label decides: the lot card has none and stays without a button.
  // The click must hand back the kind's target.
  test.each([
    ['leche', 'peso', 'Agregar animal', 'animal'],
    ['cultivos', 'siembra', 'Agregar parcela', 'parcela'],
    ['finca', 'compra', 'Agregar al depósito', 'insumo'],
    ['cerdos', 'bajas', null, null],
  ])('with forms to open, the empty card of %s / %s offers %s', (rubro, kind, label, target) => {
    const opened: Objetivo[] = [];
    show(captureFarm(), rubro, kind, (t) => opened.push(t));
    const buttons = screen.queryAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(label === null ? [] : [label]);
    buttons.forEach((b) => fireEvent.click(b));
    expect(opened).toEqual(target === null ? [] : [target]);
  });

  // The two rows sit on either side of the limit: six animals show no search field, seven do.
  test.each([
    [6, false],
    [7, true],
  ])('%i animals: search field shown is %s', (n, shown) => {
    show(captureFarm({ animals: herd(n) }), 'leche', 'peso');
    expect(search() !== null).toBe(shown);
    // The search field is a textbox, so the buttons counted are the rows alone.
    expect(screen.getAllByRole('button')).toHaveLength(n);
  });

  // Seven animals are the fewest that bring up the field. It must stay after a failed search, or
  // the user could not correct the query.
  test('a query that matches nobody says so under the field, not the empty-herd card', () => {
    show(captureFarm({ animals: herd(7) }), 'leche', 'peso');
    fireEvent.change(search()!, { target: { value: 'zz' } });
    expect(screen.getByText('Ningún animal tiene ese número')).toBeTruthy();
    expect(screen.queryByText('No hay animales para esto')).toBeNull();
    expect(search()).toBeTruthy();
  });

  // Of the tags 100 to 107 only one contains 105, so a single row is left and its tap must report
  // `v5`.
  test('the ear tag narrows the list and a tap picks the animal', () => {
    const { picked } = show(captureFarm({ animals: herd(8) }), 'leche', 'peso');
    fireEvent.change(search()!, { target: { value: '105' } });
    const rows = screen.getAllByRole('button');
    expect(rows).toHaveLength(1);
    fireEvent.click(rows[0]!);
    expect(picked).toEqual(['v5']);
  });

  test('lots are listed by name with their head count', () => {
    // Counts of 1 and 10 cover the singular and the plural. The button text has no blank between
    // name and count because they are separate elements.
    const farm = captureFarm({
      lots: [
        lote('l1', { nombre: 'Engorde', clave: 'engorde', cantidadInicial: 1 }),
        lote('l2', { nombre: 'Madres', clave: 'madres', cantidadInicial: 10 }),
      ],
    });
    show(farm, 'cerdos', 'bajas');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Engorde1 animal',
      'Madres10 animales',
    ]);
  });
});
