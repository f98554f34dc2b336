/** The sign-in screen's request state. */
export class LoginState {
  readonly loading: boolean;
  readonly errorMessage: string | undefined;

  constructor(loading = false, errorMessage?: string) {
    this.loading = loading;
    this.errorMessage = errorMessage;
  }

  /**
   * An omitted argument keeps the current value, while false and '' do replace it because `??`
   * tests for null and undefined alone. `clearErrorMessage` wins over an `errorMessage` given in
   * the same call.
   */
  copyWith({
    loading,
    errorMessage,
    clearErrorMessage = false,
  }: { loading?: boolean; errorMessage?: string; clearErrorMessage?: boolean } = {}): LoginState {
    return new LoginState(
      loading ?? this.loading,
      clearErrorMessage ? undefined : (errorMessage ?? this.errorMessage),
    );
  }
}
