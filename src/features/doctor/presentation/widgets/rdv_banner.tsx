import { MdEventNote } from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import styles from './doctor_home.module.css';

/** The card that leads to the appointments tab. */
export function RdvBanner({ onTap }: { readonly onTap: () => void }) {
  const strings = useStrings();
  return (
    <section className={styles.banner}>
      <MdEventNote className={styles.bannerArt} aria-hidden="true" />
      <h2 className={styles.bannerTitle}>{strings.portalRdvBannerTitle}</h2>
      <p className={styles.bannerLine}>{strings.portalRdvBannerLine}</p>
      <button type="button" className={styles.bannerButton} onClick={onTap}>
        {strings.portalRdvBannerAction}
      </button>
    </section>
  );
}
