/** Progress and last failure of the account page's logout. */
export class ProfilState {
  readonly loading: boolean;
  readonly errorMessage: string | undefined;

  constructor(loading = false, errorMessage?: string) {
    this.loading = loading;
    this.errorMessage = errorMessage;
  }

  static readonly initial = new ProfilState();

  /**
   * Leaving out errorMessage, or passing undefined, keeps the stored message, so dropping it takes
   * clearErrorMessage: true. That flag also wins over an errorMessage passed in the same call.
   */
  copyWith({
    loading,
    errorMessage,
    clearErrorMessage = false,
  }: { loading?: boolean; errorMessage?: string; clearErrorMessage?: boolean } = {}): ProfilState {
    return new ProfilState(
      loading ?? this.loading,
      clearErrorMessage ? undefined : (errorMessage ?? this.errorMessage),
    );
  }
}
