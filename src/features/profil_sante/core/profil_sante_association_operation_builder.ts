/*
 * Sorts the difference between a form's selection and a profile's existing links into creates,
 * updates and deletes. `compare` does the sorting for each kind of association, the build methods
 * shape its outcome, and `result` turns an empty outcome into `undefined`. Creates name the
 * catalogue id of an item (`id`), whereas updates and deletes name the link itself
 * (`associationId`). Looking up the "other" insurance is separate and uses none of this.
 */
import { cleanAssociationText } from './association_text';
import type { AssuranceModel } from '../domain/entities/assurance_model';
import {
  ProfilSanteAssociationOperations,
  type ProfilSanteAssociationCreate,
  type ProfilSanteAssociationUpdate,
} from '../domain/entities/profil_sante_association_operations';
import type { ProfilSanteFormData } from '../domain/entities/profil_sante_form_data';
import type { ProfilSanteModel } from '../domain/entities/profil_sante_model';

/** A link of a profile as the comparison sees it. */
interface Link {
  /**
   * Catalogue id of the linked item; a link without one is left out of the comparison.
   */
  readonly id?: number;
  /**
   * Id of the link on the server; without it the link can be neither updated nor deleted.
   */
  readonly associationId?: number;
}

interface Comparison<L extends Link> {
  /** Catalogue ids selected in the form, first occurrence order. */
  newIds: number[];
  /** Links whose item stays selected and that the server knows by link id. */
  kept: L[];
  /**
   * Link ids, not catalogue ids, of the items no longer selected.
   */
  deletes: number[];
}

/**
 * With links 1 (link id 11), 2 (link id 12) and 3 (no link id) and the selection [2, 6], `newIds`
 * is [6], `kept` holds link 2 and `deletes` is [11]. Without links the whole selection is new.
 */
function compare<L extends Link>(
  links: readonly L[] | undefined,
  selected: readonly number[],
): Comparison<L> {
  // A set drops repeated ids and keeps insertion order, so [3, 3, 1] yields 3 then 1.
  const wanted = new Set(selected);
  const existing = new Set<number>();
  const kept: L[] = [];
  const deletes: number[] = [];
  for (const link of links ?? []) {
    if (link.id === undefined) continue;
    // Recorded before the link id is looked at: a selected item whose link has no id still counts
    // as existing and is not created a second time.
    existing.add(link.id);
    if (!wanted.has(link.id)) {
      if (link.associationId !== undefined) deletes.push(link.associationId);
    } else if (link.associationId !== undefined) {
      kept.push(link);
    }
  }
  const newIds = [...wanted].filter((id) => !existing.has(id));
  return { newIds, kept, deletes };
}

function result(
  creates: ProfilSanteAssociationCreate[],
  updates: ProfilSanteAssociationUpdate[],
  deletes: number[],
): ProfilSanteAssociationOperations | undefined {
  const operations = new ProfilSanteAssociationOperations(creates, updates, deletes);
  return operations.isEmpty ? undefined : operations;
}

function cardFields(entry: AssuranceModel | undefined) {
  return {
    cardNumber: cleanAssociationText(entry?.cardNumber),
    expirationDate: cleanAssociationText(entry?.expirationDate),
    rectoImage: cleanAssociationText(entry?.rectoImage),
    versoImage: cleanAssociationText(entry?.versoImage),
  };
}

/** Drops absent optional fields so that a record holds only what it sends. */
function compact<T extends object>(value: T): T {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as T;
}

/**
 * Computes the link changes of a profile update by comparing the catalogue ids
 * ticked in the form with the links of the profile being edited.
 */
export const ProfilSanteAssociationOperationBuilder = {
  buildAllergyOperations(
    formData: ProfilSanteFormData,
    editedProfile: ProfilSanteModel | undefined,
  ): ProfilSanteAssociationOperations | undefined {
    const { newIds, deletes } = compare(editedProfile?.allergy, formData.allergyIds);
    return result(
      newIds.map((resourceId) => ({ resourceId })),
      [],
      deletes,
    );
  },

  buildDiseaseOperations(
    formData: ProfilSanteFormData,
    editedProfile: ProfilSanteModel | undefined,
  ): ProfilSanteAssociationOperations | undefined {
    const { newIds, kept, deletes } = compare(editedProfile?.disease, formData.diseaseIds);
    // Kept diseases are sent again even when nothing changed, so one kept disease is enough for a
    // result. The `!` holds because `compare` keeps only links that have a link id.
    return result(
      newIds.map((resourceId) => ({ resourceId, isHistory: true })),
      kept.map((link) => ({ associationId: link.associationId!, isHistory: true })),
      deletes,
    );
  },

  buildAssuranceOperations(
    formData: ProfilSanteFormData,
    editedProfile: ProfilSanteModel | undefined,
  ): ProfilSanteAssociationOperations | undefined {
    const { newIds, kept, deletes } = compare(editedProfile?.assurance, formData.assuranceIds);
    // The card data comes from the form's entry with the same catalogue id, the first one if
    // several share it; no entry means no card fields.
    const entryFor = (id: number | undefined) => formData.assurances.find((a) => a.id === id);
    const creates = newIds.map((resourceId) =>
      compact({ resourceId, ...cardFields(entryFor(resourceId)) }),
    );
    const updates: ProfilSanteAssociationUpdate[] = [];
    for (const link of kept) {
      const fields = compact(cardFields(entryFor(link.id)));
      // An insurer that stays selected without card data needs no update; pushing it would send a
      // bare link id.
      if (Object.keys(fields).length === 0) continue;
      updates.push({ associationId: link.associationId!, ...fields });
    }
    return result(creates, updates, deletes);
  },

  /** The profile's insurance link that names no catalogue insurer: the "other" insurance. */
  otherAssuranceAssociation(
    assurances: readonly AssuranceModel[] | undefined,
    excludedIds: ReadonlySet<number>,
  ): AssuranceModel | undefined {
    for (const link of assurances ?? []) {
      if (link.id !== undefined && excludedIds.has(link.id)) continue;
      // Either a detail text or a link id is enough; an entry with neither is passed over and the
      // search goes on.
      if (link.detail?.trim() || link.associationId !== undefined) return link;
    }
    return undefined;
  },

  otherAssuranceValue(
    assurances: readonly AssuranceModel[] | undefined,
    excludedIds: ReadonlySet<number>,
    read: (assurance: AssuranceModel) => string | undefined,
  ): string {
    const link = ProfilSanteAssociationOperationBuilder.otherAssuranceAssociation(
      assurances,
      excludedIds,
    );
    // No link, an absent field and a blank field all give the empty string, so callers need no
    // check for `undefined`.
    return (link ? read(link) : undefined)?.trim() ?? '';
  },
};
