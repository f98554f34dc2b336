/*
 * Pins down the copy and merge rules of the profile and insurance models. The merge cases run as a
 * table in which a stored and an incoming record are merged and only the listed fields are
 * compared. The copy tests compare whole objects, so a field that changed by accident shows up as
 * well.
 */
import { describe, expect, it } from 'vitest';
import { AllergyModel } from './allergy_model';
import { AssuranceModel } from './assurance_model';
import { ProfilSanteModel } from './profil_sante_model';

/**
 * The fields that ProfilSanteModelChanges does not offer, set to real values so that losing one in
 * a copy would fail the comparison.
 */
const fixed = {
  id: 4,
  birthdate: '1990-04-23',
  sex: 'F',
  height: '165',
  weight: '60',
  imc: '22.04',
  bloodType: 'A+',
  electrophoresis: 'AS',
};

describe('ProfilSanteModel.copyWith', () => {
  it('never clears a field and never changes the identity and measurements', () => {
    const profile = new ProfilSanteModel({ ...fixed, firstName: 'Awa', smokes: true });
    // Covers both ways of giving no value, undefined and null; each must leave the old value in
    // place while lastName, absent before, is filled in.
    const copy = profile.copyWith({ firstName: undefined, smokes: null, lastName: 'Dossou' });
    expect(copy).toEqual(
      new ProfilSanteModel({ ...fixed, firstName: 'Awa', smokes: true, lastName: 'Dossou' }),
    );
  });

  it('shares the lists of the record it was made from', () => {
    const allergy = [new AllergyModel({ id: 1 })];
    // toBe compares identity, so a copy that cloned the list would fail here although its contents
    // were equal.
    expect(new ProfilSanteModel({ allergy }).copyWith({ firstName: 'x' }).allergy).toBe(allergy);
  });
});

describe('ProfilSanteModel.mergeFromExisting', () => {
  // Gives ids 1, 2, 3 with link ids 11, 12, 13, so an id mistaken for a link id would be visible.
  const three = [1, 2, 3].map((id) => new AllergyModel({ id, associationId: id + 10 }));

  // Each row holds the test name, the stored fields, the incoming fields and the expected part of
  // the merged record, in that order.
  it.each<
    [
      string,
      ConstructorParameters<typeof ProfilSanteModel>[0],
      ConstructorParameters<typeof ProfilSanteModel>[0],
      Partial<ProfilSanteModel>,
    ]
  >([
    [
      'keeps stored associations the incoming record lacks',
      { allergy: three },
      {},
      { allergy: three },
    ],
    ['an incoming empty list over an absent one stays empty', {}, { allergy: [] }, { allergy: [] }],
    [
      'an incoming empty list does not erase a stored one',
      { allergy: three },
      { allergy: [] },
      { allergy: three },
    ],
    [
      'prefers the stored word over incoming blanks',
      { otherAllergies: '  pollen ' },
      { otherAllergies: '   ' },
      { otherAllergies: 'pollen' },
    ],
    [
      'keeps incoming blanks when nothing is stored',
      {},
      { otherAllergies: '   ' },
      { otherAllergies: '   ' },
    ],
    [
      'trims the incoming text',
      { petsDetails: 'chien' },
      { petsDetails: ' chat ' },
      { petsDetails: 'chat' },
    ],
    [
      'a present false wins over a stored true',
      { smokes: true },
      { smokes: false },
      { smokes: false },
    ],
    [
      'an absent flag keeps the stored one',
      { smokes: true, hasAssurance: true },
      {},
      { smokes: true, hasAssurance: true },
    ],
    [
      'the incoming first name wins, even when absent',
      { firstName: 'Awa' },
      {},
      { firstName: undefined },
    ],
    [
      'identity comes from the incoming record',
      { id: 1, createdBy: '7' },
      { id: 2 },
      { id: 2, createdBy: undefined },
    ],
  ])('%s', (_name, existing, incoming, expected) => {
    const merged = ProfilSanteModel.mergeFromExisting(
      new ProfilSanteModel(existing),
      new ProfilSanteModel(incoming),
    );
    // Looks only at the keys a row names, and a key listed as undefined is checked as well, which
    // is how the rows on firstName and createdBy prove that a stored value is not carried over.
    // The key passed as message tells which field failed.
    for (const [key, value] of Object.entries(expected)) {
      expect(merged[key as keyof ProfilSanteModel], key).toEqual(value);
    }
  });
});

describe('AssuranceModel.copyWith', () => {
  // Both images are set, so clearing one side can be told apart from replacing the other.
  const card = new AssuranceModel({
    id: 3,
    name: 'SUNU',
    cardNumber: '1',
    rectoImage: '/a.jpg',
    versoImage: '/b.jpg',
  });

  it('clearing an image wins over a new one', () => {
    const copy = card.copyWith({
      rectoImage: '/new.jpg',
      clearRectoImage: true,
      versoImage: '/v.jpg',
    });
    expect(copy).toEqual(
      new AssuranceModel({
        id: 3,
        name: 'SUNU',
        cardNumber: '1',
        rectoImage: undefined,
        versoImage: '/v.jpg',
      }),
    );
  });

  it('keeps the card fields not given', () => {
    // Spreading the card copies its own fields into constructor parameters, so the expected object
    // differs from it in the expiration date alone.
    expect(card.copyWith({ expirationDate: '2027-01-01' })).toEqual(
      new AssuranceModel({ ...card, expirationDate: '2027-01-01' }),
    );
  });
});
