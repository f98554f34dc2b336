/*
 * Builds the option lists for consultation type, sex and body-mass index from a string table
 * passed by the caller. Only the labels and advice follow the language; codes, icons, colours and
 * bounds are literals here. Each call makes a new array with new options, so a list made before a
 * change of language keeps its old texts.
 */
import type { AppLocalizations } from '../../l10n/app_localizations';

export class ConsultationTypeOption {
  readonly icon: string;
  readonly label: string;
  /** 0xAARRGGBB. */
  readonly color: number;
  /**
   * Language-independent code of the option, such as `domicile`; compare this and not `label`,
   * which changes with the language.
   */
  readonly value: string;

  constructor(icon: string, label: string, color: number, value: string) {
    this.icon = icon;
    this.label = label;
    this.color = color;
    this.value = value;
  }
}

export interface SexeOption {
  readonly label: string;
  /**
   * Stays the same in both languages, so it can identify the choice where `label` cannot.
   */
  readonly tag: 'M' | 'F' | 'O';
}

export class BmiFilterOption {
  readonly min: number;
  /** `Infinity` for the last band. */
  readonly max: number;
  readonly label: string;
  readonly advice: string;

  constructor(min: number, max: number, label: string, advice: string) {
    this.min = min;
    this.max = max;
    this.label = label;
    this.advice = advice;
  }
}

/** The shared option lists in the language of `l`. */
export const LocalizedConstants = {
  typeConsultation(l: AppLocalizations): ConsultationTypeOption[] {
    return [
      new ConsultationTypeOption(
        'assets/svgs/domicil.svg',
        l.consultationTypeHome,
        0xfff99531,
        'domicile',
      ),
      new ConsultationTypeOption(
        'assets/svgs/hopital.svg',
        l.consultationTypeHospital,
        0xff0a9e45,
        'hopital',
      ),
      new ConsultationTypeOption(
        'assets/svgs/teleconseil.svg',
        l.consultationTypeTeleAdvice,
        0xff21bba0,
        'teleconseil',
      ),
    ];
  },

  sexeList(l: AppLocalizations): SexeOption[] {
    return [
      { label: l.sexMale, tag: 'M' },
      { label: l.sexFemale, tag: 'F' },
      { label: l.sexOther, tag: 'O' },
    ];
  },

  /** Body-mass-index bands; the bounds leave gaps of 0.1 between consecutive bands. */
  icmFilter(l: AppLocalizations): BmiFilterOption[] {
    // Bands ascend and do not overlap. With both bounds included, 24.9 falls in the second band
    // and 25 in the third, while 24.95 falls in none, so matching relies on values rounded to one
    // decimal.
    return [
      new BmiFilterOption(0, 18.4, l.bmiUnderweight, l.bmiUnderweightAdvice),
      new BmiFilterOption(18.5, 24.9, l.bmiNormal, l.bmiNormalAdvice),
      new BmiFilterOption(25, 29.9, l.bmiOverweight, l.bmiOverweightAdvice),
      new BmiFilterOption(30, 34.9, l.bmiModerateObesity, l.bmiModerateObesityAdvice),
      new BmiFilterOption(35, 39.9, l.bmiSevereObesity, l.bmiSevereObesityAdvice),
      new BmiFilterOption(40, Infinity, l.bmiMorbidObesity, l.bmiMorbidObesityAdvice),
    ];
  },
} as const;
