/*
 * Draws the blocks of a profile's detail view for identity and measures, blood information and BMI
 * advice. They receive finished texts and calculate nothing, so whether a value is known arrives
 * separately, as a flag or as an undefined age. No block holds state or depends on another being
 * drawn.
 */
import { Assets } from '../../../../core/gen/assets';
import type { ProfilSanteDetailViewData } from '../viewmodels/profil_sante_detail_view_model';
import styles from './profile_detail.module.css';

export interface ProfileInfoLineProps {
  readonly label: string;
  readonly value: string;
}

/** A bold label and its value in the primary colour, as one text. */
export function ProfileInfoLine({ label, value }: ProfileInfoLineProps) {
  // The space after the label is part of its text because JSX drops whitespace that contains a
  // line break; without it the two spans would run together.
  return (
    <p className={styles.infoLine}>
      <span className={styles.infoLabel}>{`${label} `}</span>
      <span className={styles.infoValue}>{value}</span>
    </p>
  );
}

export interface ProfileDetailSummaryCardProps {
  readonly data: ProfilSanteDetailViewData;
  /**
   * Called only when the age is defined. An age of 0 counts as defined, so a baby gets its age
   * line too.
   */
  readonly ageText: (years: number) => string;
  readonly birthdateLabel: string;
  readonly sexLabel: string;
  readonly heightLabel: string;
  readonly weightLabel: string;
  readonly bmiLabel: string;
}

/**
 * The five info lines are drawn whatever is known about the person, so the texts in data have to
 * cover a missing value themselves. Only the age line can disappear.
 */
export function ProfileDetailSummaryCard({
  data,
  ageText,
  birthdateLabel,
  sexLabel,
  heightLabel,
  weightLabel,
  bmiLabel,
}: ProfileDetailSummaryCardProps) {
  return (
    <section className={styles.card}>
      <div className={styles.summaryHead}>
        {Assets.svgs.profilDoctorGreen.svg({ width: 48, height: 48 })}
        <div>
          <h2 className={styles.summaryName}>{data.displayName}</h2>
          {data.ageYears !== undefined && (
            <p className={styles.summaryAge}>{ageText(data.ageYears)}</p>
          )}
        </div>
      </div>
      <div className={styles.infoLines}>
        <ProfileInfoLine label={birthdateLabel} value={data.birthdateText} />
        <ProfileInfoLine label={sexLabel} value={data.sexText} />
        <ProfileInfoLine label={heightLabel} value={data.heightText} />
        <ProfileInfoLine label={weightLabel} value={data.weightText} />
        <ProfileInfoLine label={bmiLabel} value={data.bmiText} />
      </div>
    </section>
  );
}

interface ProfileBloodInfoItemProps {
  readonly label: string;
  readonly value: string;
  /**
   * Needed because value is a string either way. It sets only the size: 22 pixels when true, 14
   * when false.
   */
  readonly valueDefined: boolean;
  readonly alignEnd: boolean;
}

function ProfileBloodInfoItem({ label, value, valueDefined, alignEnd }: ProfileBloodInfoItemProps) {
  return (
    <div className={alignEnd ? `${styles.bloodItem} ${styles.bloodItemEnd}` : styles.bloodItem}>
      <p className={styles.bloodLabel}>{label}</p>
      <p className={styles.bloodValue} style={{ fontSize: valueDefined ? 22 : 14 }}>
        {value}
      </p>
    </div>
  );
}

export interface ProfileBloodInfoRowProps {
  readonly bloodGroupLabel: string;
  readonly electrophoresisLabel: string;
  readonly bloodGroupText: string;
  readonly electrophoresisText: string;
  readonly bloodGroupDefined: boolean;
  readonly electrophoresisDefined: boolean;
}

/**
 * Each item follows its own flag, so a known blood group can stand large beside a small text for
 * an unknown electrophoresis.
 */
export function ProfileBloodInfoRow(props: ProfileBloodInfoRowProps) {
  return (
    <div className={styles.bloodRow}>
      <ProfileBloodInfoItem
        label={props.bloodGroupLabel}
        value={props.bloodGroupText}
        valueDefined={props.bloodGroupDefined}
        alignEnd={false}
      />
      <ProfileBloodInfoItem
        label={props.electrophoresisLabel}
        value={props.electrophoresisText}
        valueDefined={props.electrophoresisDefined}
        alignEnd
      />
    </div>
  );
}

export interface ProfileBmiInfoCardProps {
  /**
   * Chooses which texts are used: undefinedSentence when false, the four others when true. All
   * must be passed in both cases.
   */
  readonly bmiDefined: boolean;
  readonly undefinedSentence: string;
  readonly bandIntro: string;
  readonly adviceIntro: string;
  readonly bandLabel: string;
  readonly advice: string;
}

/** What the BMI says about the person, or why nothing can be said. */
export function ProfileBmiInfoCard({
  bmiDefined,
  undefinedSentence,
  bandIntro,
  adviceIntro,
  bandLabel,
  advice,
}: ProfileBmiInfoCardProps) {
  // With 'Your BMI is', 'Normal', 'Our advice:' and 'Keep moving', the text reads 'Your BMI is
  // normal.', a tab, then 'Our advice: keep moving.' The label and the advice are lower-cased
  // throughout, not just at the first letter, because they continue a sentence. Their full stops
  // are added here, so they should come without one.
  return (
    <div className={styles.bmiCard}>
      {bmiDefined ? (
        <p className={styles.bmiText}>
          <span className={styles.medium}>{`${bandIntro} `}</span>
          <span className={styles.band}>{`${bandLabel.toLowerCase()}.\t`}</span>
          <span className={styles.medium}>{`${adviceIntro} `}</span>
          <span className={styles.advice}>{`${advice.toLowerCase()}.`}</span>
        </p>
      ) : (
        <p className={styles.bmiText}>{`${undefinedSentence} `}</p>
      )}
    </div>
  );
}
