/*
 * Holds the rating form's state and notifies listeners after each accepted change; a submission
 * runs from setLoading(true) to either markSubmitted or setLoading(false).
 */
import { ChangeNotifier } from '../../../../core/providers/change_notifier';

/** The rating sheet's score (0 until a star is tapped), loading and submitted flags. */
export class DoctorRatingViewModel extends ChangeNotifier {
  score = 0;
  loading = false;
  submitted = false;

  setScore(value: number): void {
    // A value such as 0, 6 or 2.5 leaves the score as it was and notifies nobody.
    if (!Number.isInteger(value) || value < 1 || value > 5) return;
    this.score = value;
    this.notifyListeners();
  }

  setLoading(flag: boolean): void {
    this.loading = flag;
    this.notifyListeners();
  }

  markSubmitted(): void {
    this.submitted = true;
    this.loading = false;
    this.notifyListeners();
  }

  get canSubmit(): boolean {
    return this.score >= 1 && !this.loading && !this.submitted;
  }
}
