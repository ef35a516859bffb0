/*
 * Checks the farm, animal and record editors against a new in-memory database for each test. An
 * editor is called with the shared repository, then the stored rows are read back through db, and
 * log() gives the change-log entries in the order they were written. Rows put in with db.insert or
 * db.update leave no log entry, so tests use them to set the scene. Refusals come back as
 * sentences, while broken input throws; in both cases the tests check that nothing was kept.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { openMemoryRepository } from '../../../test/memory-repository';
import { saveAnimal, sexOfKind, type AnimalInput } from './animal-editor';
import { controlRefused } from './farm-repository';
import { createFarm, defaultRubroLots, updateFarm } from './farm-editor';
import type { FarmDatabase } from './farm-database';
import type { FarmRepository } from './farm-repository';
import { todayIso } from '../shared/dates';
import {
  addPayrollPayment,
  deleteInsumo,
  deletePersona,
  deletePotrero,
  restartLot,
  saveLote,
  saveMapPieces,
  savePersona,
  savePotrero,
  setPotreroOccupied,
} from './record-editors';
import type { Potrero, TableName } from '../shared/rows';

let db: FarmDatabase;
let repository: FarmRepository;

beforeEach(async () => {
  ({ db, repository } = await openMemoryRepository());
});

/**
 * Ordered by id, so the list shows the order of the writes as well as their number. An entry reads
 * table:operation, as in 'lotes:crear'.
 */
function log(): string[] {
  return db.select('cambios', { orderBy: [{ key: 'id' }] }).map((c) => `${c.tabla}:${c.operacion}`);
}

/**
 * Called between two steps of a test, so that the next log() holds only what the second step
 * wrote.
 */
function clearLog(): void {
  db.execute('DELETE FROM cambios', [], [{ table: 'cambios', ids: null }]);
}

/**
 * Soft-deleted rows drop out here. To look at one of those, the tests go through db.selectById,
 * which still finds it.
 */
function live<T extends TableName>(table: T) {
  return db.select(table, table === 'cambios' ? {} : { live: true });
}

describe('farm', () => {
  test('createFarm stores the farm and the default lots of its rubros', () => {
    createFarm(repository, 'Barinas', '  La Esperanza ', 60, ['leche', 'cerdos']);
    expect(live('fincas')[0]).toMatchObject({
      nombre: 'La Esperanza',
      estado: 'Barinas',
      rubros: 'leche,cerdos',
      precioLecheCent: 60,
      esEjemplo: false,
    });
    // Two rubros, three lots: all of them come from cerdos, and leche brings none. The pig lots
    // start with a count of 0 and no start day.
    expect(live('lotes').map((l) => [l.clave, l.nombre, l.cantidadInicial, l.inicio])).toEqual([
      ['madres', 'Madres', 0, null],
      ['lechones', 'Lechones', 0, null],
      ['engorde', 'Engorde', 0, null],
    ]);
    expect(log()).toEqual(['fincas:crear', 'lotes:crear', 'lotes:crear', 'lotes:crear']);
  });

  test('updateFarm adds only the missing lots and keeps those of dropped rubros', () => {
    createFarm(repository, 'Barinas', 'La Esperanza', null, ['leche', 'cerdos']);
    const farm = live('fincas')[0]!;
    clearLog();
    updateFarm(repository, farm.id, 'Apure', 'La Esperanza II', 55, ['leche', 'cerdos', 'pollos']);
    const pollos = live('lotes').find((l) => l.clave === 'pollos');
    // Unlike the pig lots, which have a null start, the broiler lot runs in a cycle of 42 days and
    // starts on the day it is made.
    expect(pollos).toMatchObject({ nombre: 'Pollos de engorde', cicloDias: 42, inicio: todayIso() });
    expect(log()).toEqual(['fincas:editar', 'lotes:crear']);

    clearLog();
    // cerdos is dropped this time. Its three lots stay live beside the pollos one, which makes 4,
    // and the log shows no lot being deleted.
    updateFarm(repository, farm.id, 'Apure', 'La Esperanza II', 55, ['leche', 'pollos']);
    expect(log()).toEqual(['fincas:editar']);
    expect(live('lotes')).toHaveLength(4);
    const saved = live('fincas')[0]!;
    expect(saved).toMatchObject({
      estado: 'Apure',
      nombre: 'La Esperanza II',
      precioLecheCent: 55,
      rubros: 'leche,pollos',
    });
    expect(saved.creadoEn).toBe(farm.creadoEn);
  });

  // Only live lots count as present when updateFarm looks for missing ones. The deleted row is not
  // revived in the live list next to a new one: exactly one bufalas lot comes back.
  test('a deleted default lot is made again', () => {
    createFarm(repository, 'Barinas', 'F', null, ['bufalas']);
    const farm = live('fincas')[0]!;
    // Marks the lots as deleted straight in the table; borrado_en is the column behind borradoEn.
    db.execute('UPDATE lotes SET borrado_en = 1', [], [{ table: 'lotes', ids: null }]);
    updateFarm(repository, farm.id, 'Barinas', 'F', null, ['bufalas']);
    expect(live('lotes').map((l) => l.clave)).toEqual(['bufalas']);
  });

  // The argument decides the order: ovinos, given first, puts ovejos first, and bufalas, given
  // last, ends the list.
  test('defaultRubroLots follows the order of the rubros given', () => {
    expect(defaultRubroLots(['ovinos', 'carne', 'bufalas']).map((l) => l.clave)).toEqual([
      'ovejos',
      'chivos',
      'bufalas',
    ]);
  });
});

describe('saveAnimal', () => {
  // The padding and the blank breed are deliberate input: the tag and name must be stored trimmed,
  // and the breed as null. The two days differ so that each event can be matched to the day it
  // came from.
  const cow: AnimalInput = {
    id: 'a1',
    arete: ' 25 ',
    nombre: ' Lucero ',
    rubro: 'leche',
    tipo: 'Vaca',
    raza: '  ',
    potreroId: 'pt1',
    alta: '2025-02-01',
    ultimoParto: '2025-01-10',
    pesoKg: 420,
  };

  test('a new animal gets its lactation start and weighing; an edit adds no events', () => {
    expect(saveAnimal(repository, cow)).toBeNull();
    expect(db.selectById('animales', 'a1')).toMatchObject({
      arete: '25',
      nombre: 'Lucero',
      raza: null,
      sexo: 'H',
      potreroId: 'pt1',
      madreId: null,
    });
    // The calving day starts the lactation, with no value. The weight becomes a weighing dated on
    // the day the animal was entered, 2025-02-01, not on the calving day.
    expect(live('eventos').map((e) => [e.tipo, e.dia, e.valor, e.animalId])).toEqual([
      ['inicio_lactancia', '2025-01-10', null, 'a1'],
      ['peso', '2025-02-01', 420, 'a1'],
    ]);
    expect(log()).toEqual(['animales:crear', 'eventos:crear', 'eventos:crear']);

    // The form's input has neither a mother nor a photo. They are set here directly so that the
    // edit below can show it leaves both alone.
    db.update('animales', 'a1', { madreId: 'm1', foto: 'v1' });
    clearLog();
    // The input still carries the calving day and the weight, yet an edit must not record them
    // again. The changed kind does change the sex, from H to M, and a null paddock clears the
    // stored one.
    expect(saveAnimal(repository, { ...cow, arete: '25', tipo: 'Toro', potreroId: null })).toBeNull();
    expect(db.selectById('animales', 'a1')).toMatchObject({
      sexo: 'M',
      potreroId: null,
      madreId: 'm1',
      foto: 'v1',
    });
    expect(live('eventos')).toHaveLength(2);
    expect(log()).toEqual(['animales:editar']);
  });

  // A weight of 0 counts as not weighed, the same as leaving it out.
  test('no weighing for a weight of 0, no lactation without a calving day', () => {
    saveAnimal(repository, { ...cow, ultimoParto: null, pesoKg: 0 });
    expect(live('eventos')).toEqual([]);
  });

  // The holder is a carne animal and the new one is leche, so a tag is unique across the whole
  // farm and not within one rubro. An event of type venta or muerte frees it, although the
  // holder's row stays live.
  test.each([
    ['a live animal of another rubro holds it', null, 'Ya tienes otro animal con el arete 25.'],
    ['the holder was sold', 'venta', null],
    ['the holder died', 'muerte', null],
  ])('tag in use: %s', (_name, exit, result) => {
    db.insert('animales', {
      id: 'old',
      arete: '25',
      rubro: 'carne',
      tipo: 'Toro',
      sexo: 'M',
      alta: '2024-01-01',
    });
    if (exit)
      db.insert('eventos', { id: 'e', rubro: 'carne', tipo: exit, dia: '2024-05-01', animalId: 'old' });
    expect(saveAnimal(repository, cow)).toBe(result);
    // Both sides are booleans: the new row must be absent exactly when a refusal was returned.
    expect(db.selectById('animales', 'a1') === undefined).toBe(result !== null);
  });

  test.each([
    ['the same digits', '25'],
    ['a zero-width space before', '\u200b25'],
    ['a zero-width space after', '25\u200b'],
    ['full-width digits', '２５'],
  ])('one tag however typed: %s', (_name, arete) => {
    // One stored before tags were kept normalised, so the comparison must fold both sides.
    db.insert('animales', {
      id: 'old',
      arete: '2\u20605',
      rubro: 'carne',
      tipo: 'Toro',
      sexo: 'M',
      alta: '2024-01-01',
    });
    // The sentence shows the plain 25 whichever way the tag was typed, so it is built from the
    // normalised text.
    expect(saveAnimal(repository, { ...cow, arete })).toBe('Ya tienes otro animal con el arete 25.');
    // Soft-deleting the holder frees the tag as well. The same input is then accepted and stored
    // as plain '25', without the invisible or full-width characters.
    db.update('animales', 'old', { borradoEn: 1 });
    expect(saveAnimal(repository, { ...cow, arete })).toBeNull();
    expect(db.selectById('animales', 'a1')?.arete).toBe('25');
  });

  // NUL, escape and DEL are refused in the name or breed, but a line feed passes, so the check
  // cannot simply reject every character below a space.
  test.each([
    ['a NUL in the name', { nombre: 'La\u0000Vega' }, controlRefused],
    ['an escape in the breed', { raza: 'Brahman\u001b' }, controlRefused],
    ['a DEL in the name', { nombre: 'Luc\u007fero' }, controlRefused],
    ['a line break (kept where a text has lines)', { nombre: 'Lucero\nSegunda' }, null],
  ])('a text with a control character: %s', (_name, change, result) => {
    expect(saveAnimal(repository, { ...cow, ...change })).toBe(result);
    expect(db.count('animales')).toBe(result === null ? 1 : 0);
  });

  test('a blank tag is refused before anything is written', () => {
    expect(saveAnimal(repository, { ...cow, arete: '   ' })).toBe('Escribe el número del arete.');
    // The change log is counted too: a refusal must not leave an entry for a row that was never
    // stored.
    expect([db.count('animales'), db.count('cambios')]).toEqual([0, 0]);
  });

  // The search for another holder has to skip the row being saved. Otherwise an animal could not
  // be edited without changing its tag.
  test('an animal keeps its own tag on edit', () => {
    saveAnimal(repository, cow);
    expect(saveAnimal(repository, { ...cow, nombre: 'Lucerito' })).toBeNull();
  });

  test.each([
    ['Novilla', 'H'],
    ['Yegua', 'H'],
    ['Mula', 'H'],
    ['Potra', 'H'],
    ['Toro', 'M'],
    ['Caballo', 'M'],
    ['Becerro', 'M'],
    ['Maute', 'M'],
  ])('%s is %s', (tipo, sexo) => {
    expect(sexOfKind(tipo)).toBe(sexo);
  });
});

describe('records', () => {
  test('saving a lot with only its count changes only that column', () => {
    saveLote(repository, {
      id: 'l1',
      rubro: 'cerdos',
      clave: 'madres',
      nombre: 'Madres',
      cantidadInicial: 4,
    });
    // Taken before the edit so that the whole row can be compared, including columns the second
    // save never mentions.
    const before = db.selectById('lotes', 'l1')!;
    saveLote(repository, { id: 'l1', cantidadInicial: 9 });
    const after = db.selectById('lotes', 'l1')!;
    // actualizadoEn is set to 0 on both sides because every save stamps it anew; any other
    // difference fails the test.
    expect({ ...after, actualizadoEn: 0 }).toEqual({ ...before, cantidadInicial: 9, actualizadoEn: 0 });
    // Equal is allowed, since both saves can fall within the same millisecond.
    expect(after.actualizadoEn).toBeGreaterThanOrEqual(before.actualizadoEn);
    expect(log()).toEqual(['lotes:crear', 'lotes:editar']);
  });

  test('a save cannot bring back a deleted row nor set its own creation time', () => {
    savePotrero(repository, { id: 'p1', nombre: 'La Ceiba' });
    deletePotrero(repository, 'p1');
    // The row still exists although deleted, so this save edits it. The name goes through, but the
    // creation time and the null borradoEn are not taken over. Without that, a form left open on a
    // deleted paddock could restore it.
    savePotrero(repository, { id: 'p1', nombre: 'Otra', creadoEn: 5, borradoEn: null });
    const row = db.selectById('potreros', 'p1')!;
    expect(row.nombre).toBe('Otra');
    expect(row.borradoEn).not.toBeNull();
    expect(row.creadoEn).not.toBe(5);
  });

  // saveEdited checks the id before it calls repository.save, so the error is thrown before any
  // write starts.
  test('a save without an id fails and writes nothing', () => {
    expect(() => savePersona(repository, { nombre: 'Ramiro' })).toThrow();
    expect(() => saveLote(repository, { rubro: 'x', clave: 'y', nombre: 'z' })).toThrow();
    expect(db.count('cambios')).toBe(0);
  });

  // Here the id is present, so the failure comes later, inside the save, for want of rubro and
  // clave. Neither the row nor its log entry may remain.
  test('a creation missing a required column fails and writes nothing', () => {
    expect(() => saveLote(repository, { id: 'l1', nombre: 'Madres' })).toThrow();
    expect([db.count('lotes'), db.count('cambios')]).toEqual([0, 0]);
  });

  test('deleting a supply or paddock leaves what links to it', () => {
    savePotrero(repository, { id: 'p1', nombre: 'La Ceiba' });
    db.insert('animales', {
      id: 'a',
      arete: '1',
      rubro: 'leche',
      tipo: 'Vaca',
      sexo: 'H',
      alta: '2024-01-01',
      potreroId: 'p1',
    });
    deletePotrero(repository, 'p1');
    // No supply has this id, yet the deletion is still logged, as the last entry expected below
    // shows.
    deleteInsumo(repository, 'i-none');
    // The animal keeps pointing at the deleted paddock, so code that follows potreroId must expect
    // a row with borradoEn set.
    expect(db.selectById('animales', 'a')?.potreroId).toBe('p1');
    expect(log()).toEqual(['potreros:crear', 'potreros:borrar', 'insumos:borrar']);
  });

  // The name is replaced by a fixed text while role and pay become null. The blanking goes through
  // w.db.update, which logs nothing, so the soft delete gives the only entry.
  test('deleting a worker blanks the row and logs one borrar', () => {
    db.insert('personas', { id: 'w1', nombre: 'Ramiro', cargo: 'Ordeño', pagoDiarioCent: 1200 });
    deletePersona(repository, 'w1');
    expect(db.selectById('personas', 'w1')).toMatchObject({
      nombre: '(Persona borrada)',
      cargo: null,
      pagoDiarioCent: null,
    });
    expect(db.selectById('personas', 'w1')?.borradoEn).not.toBeNull();
    expect(log()).toEqual(['personas:borrar']);
  });

  // One of the two days is set at a time: going in fills ocupadoDesde and clears libreDesde,
  // coming out does the reverse. Other columns, such as the name, stay as they were.
  test('animals in and out of a paddock', () => {
    savePotrero(repository, { id: 'p1', nombre: 'La Ceiba', libreDesde: '2025-02-01' });
    setPotreroOccupied(repository, db.selectById('potreros', 'p1')!, '2025-03-01', true);
    expect(db.selectById('potreros', 'p1')).toMatchObject({ ocupadoDesde: '2025-03-01', libreDesde: null });
    setPotreroOccupied(repository, db.selectById('potreros', 'p1')!, '2025-03-06', false);
    expect(db.selectById('potreros', 'p1')).toMatchObject({
      ocupadoDesde: null,
      libreDesde: '2025-03-06',
      nombre: 'La Ceiba',
    });
    expect(log()).toEqual(['potreros:crear', 'potreros:editar', 'potreros:editar']);
  });

  // These editors log without checking that a row was changed. The cast object with only an id is
  // enough for setPotreroOccupied, which reads nothing else from the paddock.
  test.each<[string, () => void, string]>([
    ['updateFarm', () => updateFarm(repository, 'ghost', 'Apure', 'X', null, []), 'fincas:editar'],
    [
      'setPotreroOccupied',
      () => setPotreroOccupied(repository, { id: 'ghost' } as Potrero, '2025-03-01', true),
      'potreros:editar',
    ],
    ['deletePersona', () => deletePersona(repository, 'ghost'), 'personas:borrar'],
  ])('%s of an id with no row changes nothing and still logs', (_name, write, change) => {
    write();
    expect(log()).toEqual([change]);
    expect([db.count('fincas'), db.count('potreros'), db.count('personas')]).toEqual([0, 0, 0]);
  });

  test('restarting a broiler lot starts a new row', () => {
    saveLote(repository, {
      id: 'l1',
      rubro: 'pollos',
      clave: 'pollos',
      nombre: 'Pollos de engorde',
      cicloDias: 42,
      cantidadInicial: 300,
      inicio: '2025-01-01',
    });
    clearLog();
    // The row is read before the restart. Its rubro, clave, name and cycle are copied to the new
    // batch, while the count and start day come from the arguments.
    restartLot(repository, db.selectById('lotes', 'l1')!, 250, '2025-03-01');
    expect(db.selectById('lotes', 'l1')?.borradoEn).not.toBeNull();
    // Only one live lot may be left, since the old one was soft-deleted in the same transaction.
    const [fresh] = live('lotes');
    expect(fresh).toMatchObject({
      rubro: 'pollos',
      clave: 'pollos',
      nombre: 'Pollos de engorde',
      cicloDias: 42,
      cantidadInicial: 250,
      inicio: '2025-03-01',
    });
    expect(fresh?.id).not.toBe('l1');
    expect(log()).toEqual(['lotes:borrar', 'lotes:crear']);

    // The same dialog confirmed again, with the batch it was opened on: nothing more is written.
    clearLog();
    // restartLot reads the stored row again by id and judges by that, so what the caller's copy
    // says about deletion does not matter.
    const stale = db.selectById('lotes', 'l1')!;
    expect(restartLot(repository, stale, 250, '2025-03-01')).toMatch(/^Ese lote ya cambió/);
    // An id with no stored row gets the same sentence as a deleted batch, instead of an error.
    expect(restartLot(repository, { ...stale, id: 'missing' }, 250, '2025-03-01')).toMatch(
      /^Ese lote ya cambió/,
    );
    expect(live('lotes')).toHaveLength(1);
    expect(log()).toEqual([]);
  });

  // The sign given does not matter: the amount is stored as -Math.abs(centavos), so both 350000
  // and -350000 end as -350000.
  test.each([350000, -350000])('a payroll payment of %d is money out', (amount) => {
    addPayrollPayment(repository, amount, '2025-03-01');
    expect(live('movimientos')[0]).toMatchObject({
      concepto: 'Pago de obreros',
      rubro: 'finca',
      dia: '2025-03-01',
      centavos: -350000,
      eventoId: null,
    });
    expect(log()).toEqual(['movimientos:crear']);
  });

  test('saving the map writes the kept pieces, then deletes the removed one', () => {
    // loteId is set here but missing from the piece saved below, which shows that a link the map
    // does not handle survives the save.
    db.insert('piezas', { id: 'k1', tipo: 'casa', x: 1, y: 1, ancho: 3, alto: 3, loteId: 'l9' });
    db.insert('piezas', { id: 'gone', tipo: 'tanque', x: 9, y: 9, ancho: 2, alto: 2 });
    saveMapPieces(
      repository,
      [
        { id: 'k1', tipo: 'casa', nombre: 'Casa', x: 5, y: 1, ancho: 3, alto: 3, giro: 180, potreroId: null },
        { id: 'r', tipo: 'caminos', x: 0, y: 0, ancho: 24, alto: 24, puntos: '1,1' },
      ],
      ['gone'],
    );
    // The log follows the order of the calls: k1 is already stored and so is edited, r is new and
    // so is created, and the removal comes last.
    expect(log()).toEqual(['piezas:editar', 'piezas:crear', 'piezas:borrar']);
    expect(db.selectById('piezas', 'k1')).toMatchObject({ x: 5, giro: 180, nombre: 'Casa', loteId: 'l9' });
    // The piece was given without nombre and giro. savePiece copies only keys that are present, so
    // these take the values of a new row: null and 0.
    expect(db.selectById('piezas', 'r')).toMatchObject({ puntos: '1,1', nombre: null, giro: 0 });
    expect(db.selectById('piezas', 'gone')?.borradoEn).not.toBeNull();
  });
});
