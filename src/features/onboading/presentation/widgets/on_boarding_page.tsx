/*
 * Lays out one onboarding page: title and picture above, description, indicator and action below.
 * It holds no state.
 */
import type { ReactNode } from 'react';
import { appAssetUrl } from '../../../../core/gen/assets';
import styles from '../views/on_boarding.module.css';
import { snackbarKeepsClear } from '../../../../core/service/snackbar_service';

export interface OnBoardingPageProps {
  readonly title: string;
  readonly description: string;
  readonly image: string;
  /**
   * Indicator and action arrive ready made, so this layout needs no view model.
   */
  readonly indicator: ReactNode;
  readonly action: ReactNode;
}

export function OnBoardingPage({
  title,
  description,
  image,
  indicator,
  action,
}: OnBoardingPageProps) {
  // The picture has an empty alt because it is decoration; the title and description carry the
  // meaning.
  return (
    <section className={styles.page}>
      <div className={styles.upper}>
        <h1 className={styles.title}>{title}</h1>
        <img className={styles.image} src={appAssetUrl(image)} alt="" draggable={false} />
      </div>
      <div className={styles.lower} {...snackbarKeepsClear}>
        <p className={styles.description}>{description}</p>
        {indicator}
        {action}
      </div>
    </section>
  );
}
