/*
 * Checks how catalogue records are read from JSON and written back. Two writers are covered: the
 * entities' own toJson, and the cache functions that keep missing values as null. The last test
 * ties readers and cache writers together by feeding generated records through both and expecting
 * equal models.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../../core/utils/json_parsers';
import { SpecialitiesPriceModel } from '../../domain/entities/specialities_price_model';
import { SpecialityModel } from '../../domain/entities/speciality_model';
import {
  parseSpecialitiesPriceModel,
  specialitiesPriceModelToJson,
} from './specialities_price_model';
import { parseSpecialityModel, specialityModelToJson } from './speciality_model';
import { parseSymptomModel, SymptomModel, symptomModelToJson } from './symptom_model';

describe('parseSpecialityModel', () => {
  // A missing and a null colour both end as black, "#" is swapped for the opaque "0xFF" prefix,
  // and a value already carrying the prefix passes unchanged.
  it.each<[string, JsonMap, string]>([
    ['no colour', {}, '0xFF000000'],
    ['a null colour', { color: null }, '0xFF000000'],
    ['"#" and six digits', { color: '#0A9E45' }, '0xFF0A9E45'],
    ['a colour already in "0x" form', { color: '0xFF123456' }, '0xFF123456'],
  ])('gives %s the colour %s', (_, json, color) => {
    expect(parseSpecialityModel(json).color).toBe(color);
  });

  it('reads its price rows, skipping what is no object', () => {
    const speciality = parseSpecialityModel({
      id: '2',
      name: 'Pédiatre',
      prices: [
        { id: 1, specialty: '2', period: 'Jour 7h01 - 19h', price: 15000, start_time: '07:01' },
        3,
      ],
    });
    // The bare 3 is dropped, and the remaining row equals one parsed from a numeric specialty and
    // a text price: '2' is read as 2 and 15000 as '15000'.
    expect(speciality.prices).toEqual([
      parseSpecialitiesPriceModel({
        id: 1,
        specialty: 2,
        period: 'Jour 7h01 - 19h',
        price: '15000',
        start_time: '07:01',
      }),
    ]);
    expect(speciality.prices?.[0]).toMatchObject({
      specialty: 2,
      price: '15000',
      startTime: '07:01',
    });
    // When filtering leaves no row, prices is undefined rather than an empty array.
    expect(parseSpecialityModel({ prices: [3] }).prices).toBeUndefined();
  });
});

describe('catalogue writers', () => {
  it('write the server form without the prices and with the colour always', () => {
    expect(new SpecialityModel().toJson()).toEqual({ color: '0xFF000000' });
    expect(new SpecialityModel({ id: 1, prices: [] }).toJson()).toEqual({
      id: 1,
      color: '0xFF000000',
    });
    expect(new SymptomModel({ name: 'Toux' }).toJson()).toEqual({ name: 'Toux' });
  });

  it('write the cache form with every key, nulls kept', () => {
    expect(specialityModelToJson(new SpecialityModel({ id: 1 }))).toEqual({
      id: 1,
      name: null,
      description: null,
      image: null,
      color: '0xFF000000',
      prices: null,
    });
    // toEqual treats an undefined property as absent, so the key names are compared instead; this
    // also fixes their order.
    expect(Object.keys(specialitiesPriceModelToJson(parseSpecialitiesPriceModel({})))).toEqual([
      'id',
      'specialty',
      'period',
      'price',
      'place',
      'start_time',
      'end_time',
    ]);
    expect(symptomModelToJson(new SymptomModel())).toEqual({
      id: null,
      name: null,
      description: null,
    });
  });

  it('read back the cache form as the same records', () => {
    // Yields a generated value or undefined. Null is not used, because the models hold undefined
    // for a missing field while only the stored form holds null.
    const opt = <T>(a: fc.Arbitrary<T>) => fc.option(a, { nil: undefined });
    const price = fc.record(
      {
        id: opt(fc.integer()),
        specialty: opt(fc.integer()),
        period: opt(fc.string()),
        price: opt(fc.string()),
        place: opt(fc.string()),
        startTime: opt(fc.string()),
        endTime: opt(fc.string()),
      },
      { requiredKeys: [] },
    );
    // Colour is required and already in "0xFF" form, since the reader would fill in or rewrite
    // other inputs. Price lists hold at least one row because an empty list is read back as
    // undefined and would not equal the original.
    const speciality = fc.record(
      {
        id: opt(fc.integer()),
        name: opt(fc.string()),
        description: opt(fc.string()),
        image: opt(fc.string()),
        color: fc.stringMatching(/^0xFF[0-9A-F]{6}$/),
        prices: opt(
          fc.array(
            price.map((f) => new SpecialitiesPriceModel(f)),
            { minLength: 1, maxLength: 3 },
          ),
        ),
      },
      { requiredKeys: ['color'] },
    );
    fc.assert(
      fc.property(speciality, (fields) => {
        const model = new SpecialityModel(fields);
        // Going through real JSON text shows that nothing depends on values that stringify would
        // lose.
        const stored = JSON.parse(JSON.stringify(specialityModelToJson(model))) as JsonMap;
        expect(parseSpecialityModel(stored)).toEqual(model);
      }),
    );
    fc.assert(
      fc.property(
        fc.record(
          { id: opt(fc.integer()), name: opt(fc.string()), description: opt(fc.string()) },
          { requiredKeys: [] },
        ),
        (fields) => {
          const model = new SymptomModel(fields);
          expect(parseSymptomModel(symptomModelToJson(model))).toEqual(model);
        },
      ),
    );
  });
});
