/*
 * Loads one medicine by pharmacy id and medicine id, and shows its picture, price, posology and a
 * quantity picker above a bar with the cart and pay buttons. The two ids become the key of a
 * provider atom, whose loading, error or data state goes to a frame that renders the details only
 * once a medicine has arrived. The quantity is local to those details and is sent nowhere. The
 * header stays outside the frame, so going back remains possible while loading or after a failure.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { loadable } from 'jotai/utils';
import { useState } from 'react';
import type { IconType } from 'react-icons';
import { MdAdd, MdDeleteOutline, MdShoppingCart } from 'react-icons/md';
import { useStrings } from '../../../../../core/localization/use_strings';
import {
  snackbarKeepsClear,
  snackbarServiceProvider,
} from '../../../../../core/service/snackbar_service';
import { AppBackButton } from '../../../../../shared/widgets/app_back_button';
import { AppButton } from '../../../../../shared/widgets/app_button';
import { LoadableFrame } from '../../../../../shared/widgets/loadable_frame';
import { AppSkeletonList } from '../../../../../shared/widgets/skeleton/app_skeleton';
import type { Medicament } from '../../../domain/entities/medicament';
import { medicamentDetailProvider } from '../../providers/medicament_providers';
import { MedicamentDetailArgs } from '../../state/medicament_detail_args';
import { medicamentErrorText } from '../../utils/medicament_error_text';
import { MedicamentImage } from '../../widgets/medicament_image';
import styles from '../../widgets/medicament.module.css';

/**
 * The icon is hidden from assistive technology, so `label` is the button's only accessible name.
 */
function QuantityButton({
  icon: Icon,
  label,
  onPressed,
  variant,
}: {
  readonly icon: IconType;
  readonly label: string;
  /**
   * One prop carries both the action and the enabled state: leaving it out disables the button.
   * The caller relies on this to stop the quantity at 1.
   */
  readonly onPressed?: () => void;
  readonly variant: 'less' | 'more';
}) {
  return (
    <button
      type="button"
      className={variant === 'less' ? styles.quantityLess : styles.quantityMore}
      aria-label={label}
      disabled={!onPressed}
      onClick={onPressed}
    >
      <Icon aria-hidden="true" />
    </button>
  );
}

/** The total is the price times the quantity; nothing is bought yet. */
function MedicamentDetailData({ medicament }: { readonly medicament: Medicament }) {
  const strings = useStrings();
  const snackbar = useAtomValue(snackbarServiceProvider);
  // Starts at 1 and lasts as long as this component stays mounted. The lower bound is kept by
  // passing no handler to the "less" button below 2; there is no upper bound here. With a price of
  // 550, two presses on "more" give quantity 3 and a pay label for 1650, while the price line
  // above still shows 550.
  const [quantity, setQuantity] = useState(1);
  // Shared by both bottom buttons, so neither one changes the quantity or sends a request.
  const comingSoon = () => snackbar.showInfo(strings.medicamentComingSoon);
  return (
    <>
      <div className={styles.detailScroll}>
        <div className={styles.detailPicture}>
          <MedicamentImage image={medicament.image} width={220} height={220} fit="contain" />
        </div>
        <div className={styles.detailCard}>
          <div className={styles.detailNameRow}>
            <h2 className={styles.detailName}>{medicament.name}</h2>
            {(medicament.unitLabel ?? medicament.description) !== '' && (
              <span className={styles.chip}>{medicament.unitLabel ?? medicament.description}</span>
            )}
          </div>
          <p
            className={styles.detailPrice}
          >{`${medicament.price}${strings.medicamentPriceSuffix}`}</p>
          <div className={styles.quantityRow} role="group" aria-label={strings.medicamentQuantity}>
            <QuantityButton
              icon={MdDeleteOutline}
              label={strings.medicamentQuantityLess}
              variant="less"
              onPressed={quantity >= 2 ? () => setQuantity(quantity - 1) : undefined}
            />
            <output className={styles.quantity} aria-label={strings.medicamentQuantity}>
              {quantity}
            </output>
            <QuantityButton
              icon={MdAdd}
              label={strings.medicamentQuantityMore}
              variant="more"
              onPressed={() => setQuantity(quantity + 1)}
            />
          </div>
        </div>
        <h3 className={styles.posologyTitle}>{strings.medicamentPosologyTitle}</h3>
        <p className={styles.posology}>
          {medicament.posology ?? strings.medicamentPosologyMissing}
        </p>
      </div>
      {/* Its own message answers these buttons: it sits above them. */}
      <div className={styles.bottomBar} {...snackbarKeepsClear}>
        <AppButton.outlined label={strings.medicamentAddToCart} wrapLabel onPressed={comingSoon} />
        <AppButton
          label={strings.medicamentPay(medicament.price * quantity)}
          wrapLabel
          onPressed={comingSoon}
        />
      </div>
    </>
  );
}

function MedicamentDetailBody({ args }: { readonly args: MedicamentDetailArgs }) {
  const strings = useStrings();
  // The screen builds a new args object at each of its renders, so this lookup needs to match on
  // the two ids and not on object identity. Otherwise a render of the parent would end up on
  // another atom and load again.
  const member = medicamentDetailProvider(args);
  // `loadable` turns a pending or rejected atom into a plain state value. Without it, reading the
  // atom would suspend or throw, and the whole page would go, header included. It returns the same
  // wrapper for the same atom, so calling it during render is fine.
  const value = useAtomValue(loadable(member));
  // The write side of the same atom, called without a value by the retry button to load the
  // medicine again.
  const reload = useSetAtom(member);
  const snackbar = useAtomValue(snackbarServiceProvider);

  return (
    <div className={styles.page}>
      <header className={styles.detailBar}>
        <AppBackButton />
        <h1 className={styles.detailBarTitle}>{strings.medicamentDetailTitle}</h1>
        <button
          type="button"
          className={styles.cartButton}
          aria-label={strings.medicamentCart}
          onClick={() => snackbar.showInfo(strings.medicamentComingSoon)}
        >
          <MdShoppingCart aria-hidden="true" />
        </button>
      </header>
      <LoadableFrame
        value={value}
        skeleton={<AppSkeletonList itemCount={1} avatarSize={56} lineCount={4} trailing={false} />}
        errorTitle={strings.medicamentLoadFailed}
        errorMessage={medicamentErrorText}
        onRetry={() => reload()}
      >
        {(medicament) => <MedicamentDetailData medicament={medicament} />}
      </LoadableFrame>
    </div>
  );
}

/** One medicine (route "pharmacieMedicamentDetail"), loaded again at each visit. */
export function PharmacieMedicamentDetailScreen({
  pharmacyId,
  medicamentId,
}: {
  readonly pharmacyId: number;
  readonly medicamentId: number;
}) {
  // Both ids travel together as one key, so the same medicine seen from two pharmacies counts as
  // two separate loads.
  return <MedicamentDetailBody args={new MedicamentDetailArgs(pharmacyId, medicamentId)} />;
}
