/*
 * Collects a score and an optional comment, hands them to the caller's callback and replaces the
 * form with a thank-you view once the callback answers true. The score and the loading and
 * submitted flags live in the view model, whose changes re-render the sheet; the comment and the
 * error text are React state. After a refusal or an exception the score and comment stay in place,
 * so the patient can send again.
 */
import { useEffect, useRef, useState } from 'react';
import { MdCheckCircle, MdStar, MdStarBorder } from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import { useChangeNotifier } from '../../../../core/providers/change_notifier';
import { AppButton } from '../../../../shared/widgets/app_button';
import { AppDialog } from '../../../../shared/widgets/app_dialog';
import { DoctorRatingViewModel } from '../viewmodels/doctor_rating_view_model';
import styles from './doctor_rating_sheet.module.css';

/**
 * What the sheet hands to its caller. The score is 1 to 5, since canSubmit blocks 0; the comment
 * is trimmed, and null when it was blank.
 */
export interface DoctorRatingSubmission {
  readonly doctorId: number;
  readonly consultationId: number;
  readonly score: number;
  readonly comment: string | null;
}

/** Saves a rating; true when it was saved. */
export type DoctorRatingSubmit = (rating: DoctorRatingSubmission) => Promise<boolean>;

/**
 * Fills the stars up to the score: with 3, stars 1 to 3 are filled and pressed, 4 and 5 are
 * outlines. A score of 0 fills none.
 */
function StarRow({ score, onSelect }: { score: number; onSelect: (n: number) => void }) {
  const strings = useStrings();
  return (
    <div className={styles.stars}>
      {[1, 2, 3, 4, 5].map((n) => {
        const filled = n <= score;
        const Icon = filled ? MdStar : MdStarBorder;
        return (
          <button
            key={n}
            type="button"
            className={styles.star}
            style={{ color: filled ? '#F37335' : '#d1d5db' }}
            aria-label={strings.ratingStarLabel.replace('{n}', String(n))}
            aria-pressed={filled}
            onClick={() => onSelect(n)}
          >
            <Icon aria-hidden="true" />
          </button>
        );
      })}
    </div>
  );
}

/**
 * Leaves the closing itself to the caller: the button only passes the tap on.
 */
function SuccessView({ onClose }: { onClose: () => void }) {
  const strings = useStrings();
  return (
    <div className={styles.success}>
      <span className={styles.handle} aria-hidden="true" />
      <MdCheckCircle className={styles.check} aria-hidden="true" />
      <p className={styles.title}>{strings.ratingThanks}</p>
      <p className={styles.subtitle}>{strings.ratingSaved}</p>
      <AppButton label={strings.ratingClose} onPressed={onClose} />
    </div>
  );
}

/**
 * Both ids go into the submission unchanged. onClose is called from the thank-you view only, not
 * after a failed send.
 */
export interface DoctorRatingSheetProps {
  readonly doctorId: number;
  readonly consultationId: number;
  readonly onSubmit: DoctorRatingSubmit;
  readonly onClose: () => void;
}

/** The sheet's content: the form, then the thank-you view once the rating is saved. */
export function DoctorRatingSheet({
  doctorId,
  consultationId,
  onSubmit,
  onClose,
}: DoctorRatingSheetProps) {
  const strings = useStrings();
  // The initializer form creates one view model per mounted sheet instead of a new one on each
  // render.
  const [viewModel] = useState(() => new DoctorRatingViewModel());
  useChangeNotifier(viewModel);
  const [comment, setComment] = useState('');
  const [error, setError] = useState<string | null>(null);
  // A ref and not state: the pending submit handler must read the current value, and changing it
  // needs no render.
  const shown = useRef(true);
  useEffect(() => {
    // React's StrictMode runs the cleanup and then the effect again in development; without this
    // line the ref would stay false and every answer would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
      viewModel.dispose();
    };
  }, [viewModel]);

  const _handleSubmit = async () => {
    // Asks the view model and not the rendered button, so a second click that comes before the
    // re-render stops here: loading is set before the first await.
    if (!viewModel.canSubmit) return;
    setError(null);
    viewModel.setLoading(true);
    let saved: boolean;
    try {
      saved = await onSubmit({
        doctorId,
        consultationId,
        score: viewModel.score,
        comment: comment.trim() === '' ? null : comment.trim(),
      });
    } catch {
      // A failing callback counts as a refusal: the form must not stay loading.
      saved = false;
    }
    // The sheet may have closed while the callback ran. Its view model is then disposed, so the
    // answer is dropped.
    if (!shown.current) return;
    if (saved === true) {
      viewModel.markSubmitted();
    } else {
      // With loading off and the score kept, canSubmit is true again and the button works for
      // another try.
      viewModel.setLoading(false);
      setError(strings.ratingError);
    }
  };

  return (
    <div className={styles.sheet}>
      {viewModel.submitted ? (
        <SuccessView onClose={onClose} />
      ) : (
        <>
          <span className={styles.handle} aria-hidden="true" />
          <h2 className={styles.title}>{strings.ratingTitle}</h2>
          <p className={styles.subtitle}>{strings.ratingSubtitle}</p>
          <StarRow score={viewModel.score} onSelect={(n) => viewModel.setScore(n)} />
          <textarea
            className={styles.comment}
            rows={3}
            value={comment}
            placeholder={strings.ratingCommentHint}
            aria-label={strings.ratingCommentHint}
            onChange={(e) => setComment(e.target.value)}
          />
          {error !== null && (
            <p className={styles.error} role="alert">
              {error}
            </p>
          )}
          <AppButton
            label={strings.ratingSubmit}
            isLoading={viewModel.loading}
            onPressed={viewModel.canSubmit ? () => void _handleSubmit() : undefined}
          />
        </>
      )}
    </div>
  );
}

/** Opens the rating sheet; completes when it is closed. */
export async function showDoctorRatingSheet(
  consultationId: number,
  doctorId: number,
  onSubmit: DoctorRatingSubmit,
): Promise<void> {
  // Both ids are plain numbers and the consultation's comes first in the signature, so swapped
  // arguments would still compile. Naming them as props here puts each in its place.
  await AppDialog.bottomSheet<void>(
    (close) => (
      <DoctorRatingSheet
        doctorId={doctorId}
        consultationId={consultationId}
        onSubmit={onSubmit}
        onClose={() => close()}
      />
    ),
    { backgroundColor: 'transparent' },
  );
}
