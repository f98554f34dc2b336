/** A telephone number as the sign-in and registration fields hold it. */
export interface TelephoneNumber {
  /** "+" and the country's digits, such as "+229". */
  readonly dialCode: string;
  /** The national digits. */
  readonly national: string;
}

/** The number of a record or of its stored form, when both parts are well-formed. */
export function telephoneOf(value: unknown): TelephoneNumber | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { dialCode, national } = value as Record<string, unknown>;
  return typeof dialCode === 'string' &&
    /^\+\d{1,4}$/.test(dialCode) &&
    typeof national === 'string' &&
    /^\d{1,15}$/.test(national)
    ? { dialCode, national }
    : undefined;
}

/**
 * Route "login" after an SMS code check that left no PIN to sign in with: the verified
 * number, filled in, and the page says why. Kept in the entry, so a reload keeps both.
 */
export class SignInRouteExtra {
  readonly verifiedNumber: TelephoneNumber;
  constructor(verifiedNumber: TelephoneNumber) {
    this.verifiedNumber = verifiedNumber;
  }

  /** The record, or its stored form after a reload; none for any other extra. */
  static of(extra: unknown): SignInRouteExtra | undefined {
    if (typeof extra !== 'object' || extra === null) return undefined;
    const number = telephoneOf((extra as Record<string, unknown>).verifiedNumber);
    return number ? new SignInRouteExtra(number) : undefined;
  }
}
