/** The doctor profile update's progress and last failure. */
export class DoctorProfileUpdateState {
  readonly loading: boolean;
  readonly errorMessage: string | undefined;

  constructor(loading = false, errorMessage?: string) {
    this.loading = loading;
    this.errorMessage = errorMessage;
  }

  /** `clearErrorMessage` wins over `errorMessage`. */
  copyWith({
    loading,
    errorMessage,
    clearErrorMessage = false,
  }: {
    loading?: boolean;
    errorMessage?: string;
    clearErrorMessage?: boolean;
  } = {}): DoctorProfileUpdateState {
    // An undefined field keeps its current value, so passing `errorMessage: undefined` does not
    // remove a message; `clearErrorMessage` does. `copyWith({ loading: true })` after a failure
    // therefore still carries the old message.
    return new DoctorProfileUpdateState(
      loading ?? this.loading,
      clearErrorMessage ? undefined : (errorMessage ?? this.errorMessage),
    );
  }
}
