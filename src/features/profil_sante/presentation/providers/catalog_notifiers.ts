/*
 * Loads the allergy, insurer and past-disease catalogues through the use cases and turns each
 * answer into a state object. Allergies and insurers are copied into new models, with a local
 * picture preferred to the server's, while diseases pass through as received. Each build catches
 * its own failure, so its promise resolves even when the request rejects, and callers cannot tell
 * a fallback from a server answer.
 */
import { AllergyModel } from '../../domain/entities/allergy_model';
import { AssuranceModel } from '../../domain/entities/assurance_model';
import type { DiseaseModel } from '../../domain/entities/disease_model';
import type { ProfilSanteUseCases } from '../../domain/usecases/profil_sante_usecases';
import { AllergyAssets } from '../../core/allergy_assets';
import { AssuranceAssets } from '../../core/assurance_assets';

export interface AllergyCatalogState {
  readonly allergies: readonly AllergyModel[];
}

export interface AssuranceCatalogState {
  readonly items: readonly AssuranceModel[];
}

export interface MedicalHistoryCatalogState {
  readonly items: readonly DiseaseModel[];
}

/**
 * New models are made on each call, so two fallback results share no instance.
 */
function builtInAllergies(): AllergyModel[] {
  return AllergyAssets.catalogue.map(
    (row) => new AllergyModel({ id: row.id, name: row.name, image: row.asset }),
  );
}

function builtInAssurances(): AssuranceModel[] {
  return AssuranceAssets.examples.map(
    (row) => new AssuranceModel({ id: row.id, name: row.name, logo: row.asset }),
  );
}

/** The allergy catalogue; the built-in table when the server has none or cannot be reached. */
export class AllergyCatalogNotifier {
  private readonly useCases: ProfilSanteUseCases;
  constructor(useCases: ProfilSanteUseCases) {
    this.useCases = useCases;
  }

  async build(signal?: AbortSignal): Promise<AllergyCatalogState> {
    try {
      const server = await this.useCases.listAllergies(signal);
      if (server.length === 0) return { allergies: builtInAllergies() };
      // Fields are copied one by one, so link data such as the association id or detail stays out
      // of the catalogue. The name decides the local picture; without a match the server's image
      // is kept.
      return {
        allergies: server.map(
          (item) =>
            new AllergyModel({
              id: item.id,
              name: item.name,
              description: item.description,
              image: AllergyAssets.localImageFor(item.name) ?? item.image,
            }),
        ),
      };
    } catch {
      // A request that rejects because its signal was aborted also ends here and resolves to the
      // built-in table.
      return { allergies: builtInAllergies() };
    }
  }
}

/** The insurer catalogue; the built-in table when the server has none or cannot be reached. */
export class AssuranceCatalogNotifier {
  private readonly useCases: ProfilSanteUseCases;
  constructor(useCases: ProfilSanteUseCases) {
    this.useCases = useCases;
  }

  async build(signal?: AbortSignal): Promise<AssuranceCatalogState> {
    try {
      const server = await this.useCases.listAssurances(signal);
      if (server.length === 0) return { items: builtInAssurances() };
      // The logo lookup takes the id as well as the name, so a renamed insurer can still be
      // recognised. Card number and expiry are left out, since they describe a user's card and not
      // the insurer.
      return {
        items: server.map(
          (item) =>
            new AssuranceModel({
              id: item.id,
              name: item.name,
              description: item.description,
              logo: AssuranceAssets.localLogoFor(item.id, item.name) ?? item.logo,
            }),
        ),
      };
    } catch {
      return { items: builtInAssurances() };
    }
  }
}

/** The past-disease catalogue; empty when it cannot be loaded (there is no built-in table). */
export class MedicalHistoryCatalogNotifier {
  private readonly useCases: ProfilSanteUseCases;
  constructor(useCases: ProfilSanteUseCases) {
    this.useCases = useCases;
  }

  async build(signal?: AbortSignal): Promise<MedicalHistoryCatalogState> {
    try {
      // Awaiting inside the try is what lets a rejection reach the catch below. An empty server
      // list is returned as it is.
      return { items: await this.useCases.listDiseases(signal) };
    } catch {
      return { items: [] };
    }
  }
}
