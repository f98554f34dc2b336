export interface EditAccountStateFields {
  /** Saving. */
  readonly loading: boolean;
  /** Looking up the device position. */
  readonly locationLoading: boolean;
  /** The coordinates that will be sent. */
  readonly latitude?: string;
  readonly longitude?: string;
  readonly errorMessage?: string;
}

/** The account screen's state. */
export class EditAccountState implements EditAccountStateFields {
  readonly loading: boolean;
  readonly locationLoading: boolean;
  readonly latitude?: string;
  readonly longitude?: string;
  readonly errorMessage?: string;

  constructor(fields: Partial<EditAccountStateFields> = {}) {
    this.loading = fields.loading ?? false;
    this.locationLoading = fields.locationLoading ?? false;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.errorMessage = fields.errorMessage;
  }

  /** A missing value keeps the old one; `clearErrorMessage` removes the message. */
  copyWith(
    changes: Partial<EditAccountStateFields> & { clearErrorMessage?: boolean } = {},
  ): EditAccountState {
    return new EditAccountState({
      loading: changes.loading ?? this.loading,
      locationLoading: changes.locationLoading ?? this.locationLoading,
      latitude: changes.latitude ?? this.latitude,
      longitude: changes.longitude ?? this.longitude,
      errorMessage: changes.clearErrorMessage
        ? undefined
        : (changes.errorMessage ?? this.errorMessage),
    });
  }
}
