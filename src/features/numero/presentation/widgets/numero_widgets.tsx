/*
 * Draws the pieces of the numbers list: a tinted header, and a card made of a logo, the service's
 * texts and a call button. The card takes a single onCall handler and gives it to both its own
 * surface and its button, so the two act alike. The only state kept here is whether a logo failed
 * to load.
 */
import { useState } from 'react';
import { MdPhone } from 'react-icons/md';
import { appAssetUrl } from '../../../../core/gen/assets';
import styles from './numero.module.css';

/** The screen's title on a green tint. */
export function UsefulNumbersHeader({ title }: { readonly title: string }) {
  return (
    <div className={styles.header}>
      <span className={styles.headerIcon} aria-hidden="true">
        <MdPhone />
      </span>
      <h2 className={styles.headerTitle}>{title}</h2>
    </div>
  );
}

/** A service's picture; a telephone when it cannot be shown. */
export function NumberLogo({ image }: { readonly image: string }) {
  // Set by the image's onError; the new render then swaps the broken picture for the telephone
  // icon.
  const [failed, setFailed] = useState(false);
  return (
    <span className={styles.logo} aria-hidden="true">
      {failed || image === '' ? (
        <MdPhone className={styles.logoIcon} />
      ) : (
        <img src={appAssetUrl(image)} alt="" draggable={false} onError={() => setFailed(true)} />
      )}
    </span>
  );
}

export function CallButton({
  label,
  onPressed,
}: {
  readonly label: string;
  readonly onPressed: () => void;
}) {
  // The icon is hidden from assistive technology, so the button's accessible name is just the
  // label.
  return (
    <button type="button" className={styles.callButton} onClick={onPressed}>
      <MdPhone aria-hidden="true" />
      <span className={styles.oneLine}>{label}</span>
    </button>
  );
}

export interface UsefulNumberCardProps {
  readonly label: string;
  /**
   * Display text only; the number to dial is already bound inside onCall.
   */
  readonly number: string;
  readonly image: string;
  readonly callLabel: string;
  readonly onCall: () => void;
}

/** One service: tapping the card or its button calls it. */
export function UsefulNumberCard({
  label,
  number,
  image,
  callLabel,
  onCall,
}: UsefulNumberCardProps) {
  // The first button is the tap surface of the card. It has no text, so it is kept out of the tab
  // order and hidden from screen readers, which leaves CallButton as the one announced control for
  // the same action.
  return (
    <article className={styles.card} aria-label={label}>
      <button
        type="button"
        className={styles.cardLink}
        onClick={onCall}
        tabIndex={-1}
        aria-hidden="true"
      />
      <NumberLogo image={image} />
      <div className={styles.cardText}>
        <h3 className={styles.cardLabel}>{label}</h3>
        <p className={styles.cardNumber}>{number}</p>
      </div>
      <CallButton label={callLabel} onPressed={onCall} />
    </article>
  );
}
