/*
 * Compares the line written for an event with its exact Spanish text, one table row per situation.
 * The events are built by a small helper and are not part of the snapshot; the snapshot only
 * supplies the names, units and today's date that the texts need. Since toBe compares whole
 * strings, a blank left at either end would fail a case.
 */
import { describe, expect, test } from 'vitest';
import { animal, evento, insumo, lote, parcela, snapshotOf, TODAY } from '../../../test/farm-rows';
import type { Evento } from '../shared/rows';

/**
 * The names carry capitals so that lower-casing shows: "Maíz Del Bajo" becomes "maíz del bajo"
 * inside a sentence. Animal 215 has no name and also serves as the calf of the calving case. The
 * ids "gone" and "x" used below match no row here.
 */
const s = snapshotOf({
  animals: [animal('c', { nombre: 'Canela' }), animal('215'), animal('9', { tipo: 'Novilla' })],
  lots: [lote('l', { nombre: 'Lechones' })],
  plots: [parcela('p', { nombre: 'Maíz Del Bajo' })],
  supplies: [insumo('i', { nombre: 'Alimento Concentrado', unidad: 'sacos' })],
});

/**
 * The day is passed separately because evento takes it as its own argument; it is today unless the
 * case sets one.
 */
const e = (tipo: string, fields: Partial<Evento> = {}) => evento(tipo, fields.dia ?? TODAY, fields);

describe('event descriptions', () => {
  // Money is in cents, so 123456 reads $1.234,56. Litres are shown with one decimal, 30.25 as
  // 30,3, and withdrawal days are rounded to whole ones, 4.5 as 5. A missing value counts as 0, as
  // in "Peso: 0 kg". A missing option or supply unit leaves no blank at the end, hence "Vacuna:"
  // and "Alimento: 2".
  test.each<[string, Evento, string]>([
    [
      'afternoon milking of a named cow',
      e('ordeno', { animalId: 'c', opcion: 't', valor: 12.5 }),
      'Canela · Ordeño de la tarde: 12,5 L',
    ],
    ['morning milking', e('ordeno', { opcion: 'm', valor: 80 }), 'Ordeño de la mañana: 80 L'],
    ['milk sold', e('venta_leche', { valor: 40, centavos: 2000 }), 'Leche vendida: 40 L por $20'],
    [
      'lactation started yesterday',
      e('inicio_lactancia', { dia: '2025-03-14' }),
      'Ya estaba en ordeño, parió ayer',
    ],
    [
      'lactation started on a date',
      e('inicio_lactancia', { dia: '2025-01-03' }),
      'Ya estaba en ordeño, parió el 3 ene',
    ],
    ['weight without value', e('peso'), 'Peso: 0 kg'],
    ['vaccine without option ends with the colon', e('vacuna'), 'Vacuna:'],
    ['lot vaccine', e('vacuna_lote', { opcion: 'Newcastle' }), 'Vacuna: Newcastle'],
    ['heat', e('celo'), 'Celo observado'],
    ['service', e('servicio', { opcion: 'Inseminación' }), 'Servicio: inseminación'],
    ['palpation', e('palpacion', { opcion: 'Preñada' }), 'Palpación: preñada'],
    ['dry-off', e('secado'), 'Secada'],
    ['calving with a live calf', e('parto', { opcion: 'Hembra', criaId: '215' }), 'Parto: hembra, arete 215'],
    ['calving without option or calf', e('parto', { criaId: 'gone' }), 'Parto: cría'],
    [
      'treatment without withdrawal',
      e('tratamiento', { opcion: 'Mastitis', valor: 0 }),
      'Tratamiento: mastitis',
    ],
    [
      'treatment with withdrawal',
      e('tratamiento', { opcion: 'Fiebre', valor: 4.5 }),
      'Tratamiento: fiebre, retiro de 5 días',
    ],
    ['shoeing', e('herraje'), 'Herraje'],
    ['sale', e('venta', { centavos: 123456 }), 'Venta: $1.234,56'],
    ['theft', e('muerte', { opcion: 'Robo' }), 'Robo'],
    ['death', e('muerte', { opcion: 'Culebra' }), 'Muerte: culebra'],
    ['buffalo milk', e('litros', { valor: 30.25 }), 'Leche: 30,3 L'],
    ['births', e('nacimientos', { loteId: 'l', valor: 1 }), 'Lechones: 1 cría nacida'],
    ['weaning', e('destete', { valor: 12 }), 'Destete: 12 lechones'],
    ['eggs', e('huevos', { valor: 1250 }), 'Huevos: 1.250'],
    ['deaths in an unknown lot', e('bajas', { loteId: 'x', valor: 2 }), ': 2 bajas'],
    ['lot weight', e('peso_lote', { loteId: 'l', valor: 20.5 }), 'Lechones: 20,5 kg de promedio'],
    ['lot sale', e('venta_lote', { valor: 1, centavos: 50000 }), 'Venta: 1 animal por $500'],
    ['cheese sold', e('venta_produccion', { rubro: 'leche', centavos: 100 }), 'Venta de queso o leche: $1'],
    [
      'buffalo cheese sold',
      e('venta_produccion', { rubro: 'bufalas', centavos: 100 }),
      'Venta de leche o queso de búfala: $1',
    ],
    ['eggs sold', e('venta_produccion', { rubro: 'ponedoras', centavos: 100 }), 'Venta de huevos: $1'],
    ['harvest sold', e('venta_produccion', { rubro: 'cultivos', centavos: 100 }), 'Venta de la cosecha: $1'],
    [
      'other production sold',
      e('venta_produccion', { rubro: 'cerdos', centavos: 100 }),
      'Venta de producción: $1',
    ],
    ['feed from a supply', e('alimento', { insumoId: 'i', valor: 2 }), 'Alimento Concentrado: 2 sacos'],
    ['feed from a deleted supply', e('alimento', { insumoId: 'x', valor: 2 }), 'Alimento: 2'],
    ['purchase', e('compra', { insumoId: 'i', valor: 10 }), 'Compra: 10 sacos de alimento concentrado'],
    ['sowing', e('siembra', { parcelaId: 'p' }), 'Siembra en maíz del bajo'],
    ['watering', e('riego', { parcelaId: 'p' }), 'Riego en maíz del bajo'],
    ['harvest', e('cosecha', { parcelaId: 'p', valor: 1500 }), 'Cosecha de maíz del bajo: 1.500 kg'],
    ['rain', e('lluvia', { valor: 12 }), 'Lluvia: 12 mm'],
    ['expense with option', e('gasto', { opcion: 'Gasoil', centavos: -5000 }), 'Gasoil: -$50'],
    ['income without option', e('ingreso', { centavos: 5000 }), 'Ingreso: $50'],
    ['a kind outside the catalogue', e('celo_x'), 'celo_x'],
  ])('%s', (_, event, text) => {
    // No options are passed, so an event with a known animal comes out with its prefix.
    expect(s.eventDescription(event)).toBe(text);
  });

  // An event whose animal cannot be found still gets its text, just without a label in front.
  test('the animal prefix can be left out, and an unknown animal has none', () => {
    // Animal 9 has no name, so the label falls back to its type and ear tag, "Novilla 9".
    const weighing = e('peso', { animalId: '9', valor: 312 });
    expect(s.eventDescription(weighing)).toBe('Novilla 9 · Peso: 312 kg');
    expect(s.eventDescription(weighing, { withAnimal: false })).toBe('Peso: 312 kg');
    expect(s.eventDescription(e('peso', { animalId: 'gone', valor: 1 }))).toBe('Peso: 1 kg');
  });
});
