/*
 * Shows a picture, a title, a line of text and a button whose click is handed to the parent
 * through onTap, so the card itself knows no route. Its one piece of state records that the
 * picture failed; nothing sets it back, so the icon stays until the card is mounted again.
 */
import { useState } from 'react';
import { MdEventNote } from 'react-icons/md';
import { appAssetUrl } from '../../../../core/gen/assets';
import { useStrings } from '../../../../core/localization/use_strings';
import styles from './doctor_home.module.css';

/** The card that leads to the appointments tab. */
export function RdvBanner({ onTap }: { readonly onTap: () => void }) {
  const strings = useStrings();
  // The calendar icon stands in when the picture cannot be loaded.
  const [pictureFailed, setPictureFailed] = useState(false);
  // Picture and icon are both decoration: the empty alt and aria-hidden keep them from screen
  // readers, which get the heading, line and button instead.
  return (
    <section className={styles.banner}>
      {pictureFailed ? (
        <MdEventNote className={styles.bannerArt} aria-hidden="true" />
      ) : (
        <img
          className={styles.bannerPicture}
          src={appAssetUrl('assets/squellette.png')}
          alt=""
          width={90}
          height={120}
          draggable={false}
          onError={() => setPictureFailed(true)}
        />
      )}
      <h2 className={styles.bannerTitle}>{strings.portalRdvBannerTitle}</h2>
      <p className={styles.bannerLine}>{strings.portalRdvBannerLine}</p>
      <button type="button" className={styles.bannerButton} onClick={onTap}>
        {strings.portalRdvBannerAction}
      </button>
    </section>
  );
}
