/*
 * Draws a rating as a row of five icons that is announced as one image.
 */
import { MdStar, MdStarBorder } from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import { filledStars } from '../utils/pharmacie_display';

/** Five amber stars, as many filled as the rounded rating. */
export function PharmacieRatingStars({ rating }: { readonly rating: number }) {
  const strings = useStrings();
  // The same count feeds the spoken label and the icons, so they agree: with 3, indexes 0 to 2 are
  // filled and 3 and 4 are outlined.
  const filled = filledStars(rating);
  return (
    <span
      role="img"
      aria-label={strings.pharmacieRatingLabel(filled)}
      style={{ display: 'inline-flex', color: '#FFB300', fontSize: 14 }}
    >
      {Array.from({ length: 5 }, (_, i) =>
        i < filled ? (
          <MdStar key={i} aria-hidden="true" data-star="filled" />
        ) : (
          <MdStarBorder key={i} aria-hidden="true" data-star="outlined" />
        ),
      )}
    </span>
  );
}
