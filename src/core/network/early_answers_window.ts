// While the first screen is drawn, its screens read the server as the start's early GETs
// found it: identical GETs of that moment (the doctor's home and the shell both list the
// consultations) share one answer instead of asking again. It ends once that screen is
// shown, or sooner with the first write or refresh, after which a GET asks the server.
// No import: the query layer closes it too.

let shared = true;

/** Whether an early answer taken now stays for the next identical GET. */
export function earlyAnswersShared(): boolean {
  return shared;
}

/** From now on an early answer serves one GET only. */
export function stopSharingEarlyAnswers(): void {
  shared = false;
}

/** A new start (tests). */
export function shareEarlyAnswersAgain(): void {
  shared = true;
}
