/*
 * Draws one medicine as a single large button with its picture, name, price and, unless it is an
 * empty string, its description. A tap pushes the detail route by name with a typed extra holding
 * the pharmacy's id and the medicine's id. The card keeps no state of its own, so what it shows
 * follows its props.
 */
import { useStrings } from '../../../../core/localization/use_strings';
import { AppRouter } from '../../../../core/router/app_router';
import { PharmacieMedicamentDetailRouteExtra } from '../../../../routes/route_extras';
import type { Medicament } from '../../domain/entities/medicament';
import { MedicamentImage } from './medicament_image';
import styles from './medicament.module.css';

/** One medicine of the search; tapping it opens its detail. */
export function MedicamentCard({
  pharmacyId,
  medicament,
}: {
  /**
   * Used only for navigation: the detail route receives it beside the medicine's id, not the
   * medicine object itself.
   */
  readonly pharmacyId: number;
  readonly medicament: Medicament;
}) {
  const strings = useStrings();
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() =>
        AppRouter.pushNamed('pharmacieMedicamentDetail', {
          extra: new PharmacieMedicamentDetailRouteExtra(pharmacyId, medicament.id),
        })
      }
    >
      <MedicamentImage image={medicament.image} width={72} height={72} fit="cover" radius={6} />
      <span className={styles.cardText}>
        <span className={styles.cardName}>{medicament.name}</span>
        <span className={styles.cardPrice}>
          {`${medicament.price}${strings.medicamentPriceSuffix}`}
        </span>
        {medicament.description !== '' && (
          <span className={styles.cardDescription}>{medicament.description}</span>
        )}
      </span>
    </button>
  );
}
