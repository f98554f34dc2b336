/*
 * Checks what the catalogue loaders give for an empty, a failed and a filled server answer. A stub
 * of the use cases answers each list call from a fixed array or error, so no network or store
 * takes part. Each test builds a loader over that stub and compares the state its promise resolves
 * to.
 */
import { describe, expect, it } from 'vitest';
import { AllergyModel } from '../../domain/entities/allergy_model';
import { AssuranceModel } from '../../domain/entities/assurance_model';
import { DiseaseModel } from '../../domain/entities/disease_model';
import type { ProfilSanteUseCases } from '../../domain/usecases/profil_sante_usecases';
import {
  AllergyCatalogNotifier,
  AssuranceCatalogNotifier,
  MedicalHistoryCatalogNotifier,
} from './catalog_notifiers';

/**
 * An array is the server's list; an Error makes the call reject with it.
 */
type Answer<T> = T[] | Error;

function useCases(answers: {
  allergies?: Answer<AllergyModel>;
  assurances?: Answer<AssuranceModel>;
  diseases?: Answer<DiseaseModel>;
}): ProfilSanteUseCases {
  // A catalogue left out of the answers resolves to an empty list, so a test names just the one it
  // is about.
  const answer = <T>(value: Answer<T> | undefined) =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value ?? []);
  // The cast hides that these three methods are all the stub has; a loader calling another use
  // case would throw at run time.
  return {
    listAllergies: () => answer(answers.allergies),
    listAssurances: () => answer(answers.assurances),
    listDiseases: () => answer(answers.diseases),
  } as ProfilSanteUseCases;
}

const offline = new Error('offline');

describe('catalogues', () => {
  it.each<[string, Answer<AllergyModel>]>([
    ['an empty answer', []],
    ['a failure', offline],
  ])('the allergy catalogue falls back to the built-in table on %s', async (_name, answer) => {
    const { allergies } = await new AllergyCatalogNotifier(useCases({ allergies: answer })).build();
    expect(allergies.map((a) => [a.id, a.name, a.image])).toEqual([
      [1, 'Arachide', 'assets/svgs/arachide.svg'],
      [2, 'Lait', 'assets/svgs/lait.svg'],
      [3, 'Pollen', 'assets/svgs/pollen.svg'],
      [4, 'Acarien', 'assets/svgs/acarien.svg'],
      [5, 'Oeuf', 'assets/svgs/oeuf.svg'],
      [6, 'Médicament', 'assets/svgs/medicament.svg'],
    ]);
  });

  it('gives known server allergies the local picture and keeps only catalogue fields', async () => {
    const { allergies } = await new AllergyCatalogNotifier(
      useCases({
        allergies: [
          new AllergyModel({
            id: 8,
            associationId: 3,
            name: 'Lait de chèvre',
            image: '/m/l.png',
            detail: 'x',
          }),
          new AllergyModel({ id: 9, name: 'Latex', description: 'gants', image: '/m/latex.png' }),
        ],
      }),
    ).build();
    // Id 8 is not the built-in milk row's id 2, so the picture was found through the name. The
    // association id and detail are gone. Latex has no local picture and keeps the server's.
    expect(allergies).toEqual([
      new AllergyModel({ id: 8, name: 'Lait de chèvre', image: 'assets/svgs/lait.svg' }),
      new AllergyModel({ id: 9, name: 'Latex', description: 'gants', image: '/m/latex.png' }),
    ]);
  });

  it('the insurer catalogue falls back to the built-in table and recognises insurers by id', async () => {
    const fallback = await new AssuranceCatalogNotifier(useCases({ assurances: offline })).build();
    // The rows come in the table's own order, 3, 1, 2, not sorted by id.
    expect(fallback.items.map((a) => [a.id, a.name, a.logo])).toEqual([
      [3, 'SUNU Assurance', 'assets/sunu.png'],
      [1, 'Sanlam', 'assets/sanlam.png'],
      [2, 'Africaine des assurances', 'assets/africaine_assurance.png'],
    ]);
    const server = await new AssuranceCatalogNotifier(
      useCases({
        assurances: [
          new AssuranceModel({ id: 3, name: 'Assureur X', logo: '/m/x.png', cardNumber: '1' }),
          new AssuranceModel({ id: 7, name: 'NSIA', logo: '/m/nsia.png' }),
        ],
      }),
    ).build();
    // The name Assureur X says nothing, yet id 3 is enough to get the SUNU logo. The card number
    // does not reach the catalogue.
    expect(server.items).toEqual([
      new AssuranceModel({ id: 3, name: 'Assureur X', logo: 'assets/sunu.png' }),
      new AssuranceModel({ id: 7, name: 'NSIA', logo: '/m/nsia.png' }),
    ]);
  });

  it('the disease catalogue is the server list, empty on failure', async () => {
    const asthme = new DiseaseModel({ id: 1, name: 'Asthme' });
    expect(
      (await new MedicalHistoryCatalogNotifier(useCases({ diseases: [asthme] })).build()).items,
    ).toEqual([asthme]);
    // A failure gives an empty list here, where the other two catalogues give their built-in rows.
    expect(
      (await new MedicalHistoryCatalogNotifier(useCases({ diseases: offline })).build()).items,
    ).toEqual([]);
  });
});
