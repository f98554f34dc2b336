import { atom } from 'jotai';
import type { BmiFilterOption } from '../../../../core/const/localized_constants';
import { fullYearsSince } from '../../../../core/utils/full_years';
import { BmiInfo } from '../../domain/entities/bmi_info';
import type { AssuranceModel } from '../../domain/entities/assurance_model';
import type { CurrentUserReader } from '../../domain/entities/profil_sante_current_user';
import type { ProfilSanteModel } from '../../domain/entities/profil_sante_model';
import { profilSanteCurrentUser } from '../../profil_sante_wiring';

export interface AssociationDetailViewData {
  readonly name: string | undefined;
}

export interface AllergyDetailViewData {
  readonly allergyId: number | undefined;
  readonly name: string | undefined;
  /** A local asset path or a server path or address. */
  readonly image: string | undefined;
}

export interface AssuranceDetailViewData {
  readonly assuranceId: number;
  readonly name: string;
  readonly logo: string | undefined;
  readonly cardNumber: string | undefined;
  /** DD-MM-YYYY. */
  readonly expirationDate: string | undefined;
  readonly rectoImage: string | undefined;
  readonly versoImage: string | undefined;
}

/** What the profile detail shows, every text ready for display. */
export interface ProfilSanteDetailViewData {
  readonly displayName: string;
  readonly ageYears: number | undefined;
  readonly birthdateText: string;
  readonly sexText: string;
  readonly heightText: string;
  readonly weightText: string;
  readonly bmiText: string;
  readonly bmiDefined: boolean;
  readonly bloodGroupText: string;
  readonly bloodGroupDefined: boolean;
  readonly electrophoresisText: string;
  readonly electrophoresisDefined: boolean;
  readonly bmiBandLabel: string;
  readonly bmiAdvice: string;
  readonly pastDiseases: readonly AssociationDetailViewData[];
  readonly allergies: readonly AllergyDetailViewData[];
  readonly assurances: readonly AssuranceDetailViewData[];
  readonly otherAllergies: string | undefined;
  readonly otherPastDiseases: string | undefined;
  readonly otherAssurances: string | undefined;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal written with a dot; anything else (a comma, words, blank) reads as none. */
function readDecimal(text: string | undefined): number | undefined {
  const trimmed = text?.trim() ?? '';
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}

function present(text: string | undefined): string | undefined {
  return text?.trim() ? text : undefined;
}

/** A catalogue entry that only stands for "type your own" in the form. */
function isOtherEntry(name: string | undefined): boolean {
  const key = name?.trim().toLowerCase();
  return key === 'autre' || key === 'other';
}

/** The label of a stored sex code: M and F by name, none as undefined, any other code as other. */
export function healthProfileSexLabel(
  sex: string | undefined,
  otherLabel: string,
  femaleLabel: string,
  maleLabel: string,
  undefinedLabel: string,
): string {
  if (sex === undefined || sex === null) return undefinedLabel;
  if (sex === 'M') return maleLabel;
  if (sex === 'F') return femaleLabel;
  return otherLabel;
}

/** Turns one health profile into the texts of the read-only detail. Holds no state. */
export class ProfilSanteDetailViewModel {
  private readonly currentUser: CurrentUserReader;
  private readonly today: () => Date;

  constructor(
    currentUser: CurrentUserReader = profilSanteCurrentUser,
    today: () => Date = () => new Date(),
  ) {
    this.currentUser = currentUser;
    this.today = today;
  }

  /** The list store's copy of the selected profile when it has one, else the selection itself. */
  resolveProfile(
    selected: ProfilSanteModel | null | undefined,
    listedProfiles: readonly ProfilSanteModel[] | undefined,
  ): ProfilSanteModel | null {
    if (!selected) return null;
    if (!listedProfiles) return selected;
    // Without an id nothing in the list can be told to be the same profile.
    if (selected.id === undefined) return selected;
    return listedProfiles.find((profile) => profile.id === selected.id) ?? selected;
  }

  buildDetail(
    profile: ProfilSanteModel,
    bands: readonly BmiFilterOption[],
    maleLabel: string,
    femaleLabel: string,
    otherLabel: string,
    undefinedLabel: string,
    unknownBandLabel: string,
    unknownBandAdvice: string,
  ): ProfilSanteDetailViewData {
    const bmi = this.bmiInfo(profile.imc, bands, unknownBandLabel, unknownBandAdvice);
    return {
      displayName: this.displayName(profile),
      ageYears: this.age(profile.birthdate),
      birthdateText: this.formattedBirthdate(profile.birthdate) ?? undefinedLabel,
      sexText: this.sexLabel(profile.sex, otherLabel, femaleLabel, maleLabel, undefinedLabel),
      heightText: this.formattedHeight(profile.height, undefinedLabel),
      weightText: this.formattedWeight(profile.weight, undefinedLabel),
      bmiText: profile.imc ?? undefinedLabel,
      bmiDefined: profile.imc !== undefined && profile.imc !== null,
      bloodGroupText: profile.bloodType ?? undefinedLabel,
      bloodGroupDefined: profile.bloodType !== undefined && profile.bloodType !== null,
      electrophoresisText: profile.electrophoresis ?? undefinedLabel,
      electrophoresisDefined:
        profile.electrophoresis !== undefined && profile.electrophoresis !== null,
      bmiBandLabel: bmi.label,
      bmiAdvice: bmi.advice,
      pastDiseases: (profile.disease ?? [])
        .filter((disease) => !isOtherEntry(disease.name))
        .map((disease) => ({ name: disease.name })),
      allergies: (profile.allergy ?? [])
        .filter((allergy) => !isOtherEntry(allergy.name))
        .map((allergy) => ({ allergyId: allergy.id, name: allergy.name, image: allergy.image })),
      assurances: this._catalogAssurances(profile.assurance)
        .filter((assurance) => !isOtherEntry(assurance.name))
        .map((assurance) => ({
          assuranceId: assurance.id!,
          name: assurance.name!,
          logo: this.cleanAssociationDetails(assurance.logo),
          cardNumber: this.cleanAssociationDetails(assurance.cardNumber),
          expirationDate: this.formattedBirthdate(assurance.expirationDate),
          rectoImage: this.cleanAssociationDetails(assurance.rectoImage),
          versoImage: this.cleanAssociationDetails(assurance.versoImage),
        })),
      otherAllergies: this.cleanAssociationDetails(profile.otherAllergies),
      otherPastDiseases: this.cleanAssociationDetails(profile.otherDiseases),
      otherAssurances: this.cleanAssociationDetails(profile.otherAssurances),
    };
  }

  /** The first band holding the stored BMI; an absent or unreadable BMI holds none. */
  bmiInfo(
    storedBmi: string | undefined,
    bands: readonly BmiFilterOption[],
    unknownBandLabel: string,
    unknownBandAdvice: string,
  ): BmiInfo {
    const value = readDecimal(storedBmi) ?? -1;
    // A band reaches up to its maximum's next hundredths (24.9 takes 24.99).
    const band = bands.find((b) => b.min <= value && value <= b.max + 0.09);
    return band
      ? new BmiInfo(band.label, band.advice)
      : new BmiInfo(unknownBandLabel, unknownBandAdvice);
  }

  /** The full years lived by today; none without a readable birth date. */
  age(birthdate: string | undefined): number | undefined {
    return fullYearsSince(birthdate, this.today()) ?? undefined;
  }

  /** The profile's names, each falling back to the signed-in user's. */
  displayName(profile: ProfilSanteModel): string {
    const user = this.currentUser();
    const first = present(profile.firstName) ?? user?.firstName ?? '';
    const last = present(profile.lastName) ?? user?.lastName ?? '';
    return `${first} ${last}`.trim();
  }

  /** YYYY-MM-DD shown as DD-MM-YYYY; none for an absent or empty text. */
  formattedBirthdate(text: string | undefined): string | undefined {
    if (text === undefined || text === null || text === '') return undefined;
    return text.split('-').reverse().join('-');
  }

  sexLabel(
    sex: string | undefined,
    otherLabel: string,
    femaleLabel: string,
    maleLabel: string,
    undefinedLabel: string,
  ): string {
    return healthProfileSexLabel(sex, otherLabel, femaleLabel, maleLabel, undefinedLabel);
  }

  formattedHeight(height: string | undefined, undefinedLabel: string): string {
    if (height === undefined || height === null || height === 'null' || height.trim() === '') {
      return undefinedLabel;
    }
    return `${height} (cm)`;
  }

  formattedWeight(weight: string | undefined, undefinedLabel: string): string {
    const value = readDecimal(weight);
    if (value === undefined || !Number.isFinite(value)) return undefinedLabel;
    return `${String(Math.trunc(value) + 0)} (kg)`;
  }

  /** The trimmed text, or none for a blank, "null" or an unprinted object left by an old writer. */
  cleanAssociationDetails(text: string | undefined): string | undefined {
    const trimmed = text?.trim();
    if (!trimmed || trimmed === 'null' || trimmed.startsWith("Instance of '")) return undefined;
    return trimmed;
  }

  /** The insurers that name a catalogue entry: an id and a name. */
  _catalogAssurances(insurers: readonly AssuranceModel[] | undefined): AssuranceModel[] {
    if (!insurers) return [];
    return insurers.filter(
      (insurer) => insurer.id !== undefined && insurer.id !== null && !!insurer.name?.trim(),
    );
  }
}

const profilSanteDetailViewModel = new ProfilSanteDetailViewModel();

export const profilSanteDetailViewModelProvider = atom(() => profilSanteDetailViewModel);
