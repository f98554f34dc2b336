/** The registration's request state: the account request and the SMS code check. */
export class RegisterState {
  readonly loading: boolean;
  /**
   * Separate from `loading`, so the code check can be busy while the account request is not.
   */
  readonly loadingVerifyCode: boolean;
  readonly errorMessage: string | undefined;

  constructor(loading = false, loadingVerifyCode = false, errorMessage?: string) {
    this.loading = loading;
    this.loadingVerifyCode = loadingVerifyCode;
    this.errorMessage = errorMessage;
  }

  /**
   * Each omitted argument keeps its value: `copyWith({ loading: false })` leaves a true
   * `loadingVerifyCode` true. Passing `errorMessage: undefined` also keeps the old text, so
   * removing it takes `clearErrorMessage`.
   */
  copyWith({
    loading,
    loadingVerifyCode,
    errorMessage,
    clearErrorMessage = false,
  }: {
    loading?: boolean;
    loadingVerifyCode?: boolean;
    errorMessage?: string;
    clearErrorMessage?: boolean;
  } = {}): RegisterState {
    return new RegisterState(
      loading ?? this.loading,
      loadingVerifyCode ?? this.loadingVerifyCode,
      clearErrorMessage ? undefined : (errorMessage ?? this.errorMessage),
    );
  }
}
