/*
 * Pins down how a medicine variant from the back end becomes a model: how its name is put
 * together, how loosely typed prices and stocks are read, and which fields fall back to the nested
 * medicine. Prices are read leniently, but an id that is not a whole number is refused.
 */
import { describe, expect, it } from 'vitest';
import { MedicamentFormatException } from '../../domain/exceptions/medicament_format_exception';
import { MedicamentModel } from './medicament_model';

/**
 * Gives each case a valid id, so that it lists only the fields it is about.
 */
const read = (json: Record<string, unknown>) => MedicamentModel.fromJson({ id: 1, ...json });

describe('MedicamentModel.fromJson', () => {
  // The medicine's name goes in front only when the variant's name does not contain it, ignoring
  // case: "DOLIPRANE enfant" already has "doliprane", while "Sirop" lacks "Paracetamol".
  it.each([
    [
      'a variant that names its medicine (any case), with a dosage',
      { name: 'DOLIPRANE enfant', dosage: '100mg', medicine: { name: 'doliprane' } },
      'DOLIPRANE enfant 100mg',
    ],
    [
      'a medicine the variant does not name',
      { name: 'Sirop', dosage: '120mg', medicine: { name: 'Paracetamol' } },
      'Paracetamol — Sirop 120mg',
    ],
    ['no medicine object', { name: 'Smecta', dosage: '3g', medicine: 'Smecta' }, 'Smecta 3g'],
    ['the dosage alone', { dosage: '5mg' }, '5mg'],
    ['nothing', {}, ''],
    ['blanks around the parts', { name: ' Smecta ', dosage: ' 3g ' }, 'Smecta 3g'],
  ])('names %s', (_case, json, name) => {
    expect(read(json).name).toBe(name);
  });

  // Half amounts round up, 12.5 to 13, and text that is no number gives 0 instead of an error.
  it.each([
    [12.5, 13],
    ['12.5', 13],
    [' 550 ', 550],
    ['550.00', 550],
    ['free', 0],
    [undefined, 0],
  ])('prices %j at %i', (price, expected) => {
    expect(read({ price }).price).toBe(expected);
  });

  // A dosage wins over the stock, even a stock of 0. Without a dosage, 0 means out of stock, while
  // a missing stock gives an empty text.
  it.each([
    ['a dosage', { dosage: '500mg', stock: 0 }, '500mg', '500mg'],
    ['no dosage and a stock of 0', { stock: 0 }, 'Rupture de stock', undefined],
    ['no dosage and a stock of 12', { stock: 12 }, '12 en stock', undefined],
    ['no dosage and a stock of "12"', { stock: '12' }, '12 en stock', undefined],
    ['no dosage and no stock', {}, '', undefined],
  ])('describes %s', (_case, json, description, unitLabel) => {
    const medicament = read(json);
    expect([medicament.description, medicament.unitLabel]).toEqual([description, unitLabel]);
  });

  it('takes the first filled posology key of the medicine, unchanged', () => {
    expect(read({ medicine: { posology: '  ', usage: ' Deux fois par jour ' } }).posology).toBe(
      ' Deux fois par jour ',
    );
    // Only the nested medicine is searched, so a posology on the variant itself is ignored.
    expect(read({ posology: 'on the variant' }).posology).toBeUndefined();
  });

  it("takes the variant's picture, else the medicine's", () => {
    expect(read({ image: 'v.png', medicine: { image: 'm.png' } }).image).toBe('v.png');
    expect(read({ medicine: { image: 'm.png' } }).image).toBe('m.png');
    expect(read({}).image).toBeUndefined();
  });

  it.each([[undefined], ['7a'], [7.5], [null]])('refuses an id of %j', (id) => {
    expect(() => MedicamentModel.fromJson({ id })).toThrow(MedicamentFormatException);
  });

  it('writes all eight keys, absent ones as null', () => {
    // `toEqual` tells null from a missing key, so the nulls must really be written. The
    // description is the exception: empty text, not null.
    expect(read({ name: 'Smecta', price: 1500 }).toJson()).toEqual({
      id: 1,
      name: 'Smecta',
      price: 1500,
      description: '',
      unit_label: null,
      posology: null,
      image: null,
      stock: null,
    });
  });
});
