import { ImmutableFields, withChanges } from '../../../../core/utils/immutable_fields';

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
export class EditAccountState extends ImmutableFields<EditAccountStateFields>() {
  constructor(fields: Partial<EditAccountStateFields> = {}) {
    super({ loading: false, locationLoading: false, ...fields });
  }

  /** A missing value keeps the old one; `clearErrorMessage` removes the message. */
  copyWith(
    changes: Partial<EditAccountStateFields> & { clearErrorMessage?: boolean } = {},
  ): EditAccountState {
    const { clearErrorMessage, ...fields } = changes;
    const next = withChanges<EditAccountStateFields>(this, fields);
    return new EditAccountState({
      ...next,
      errorMessage: clearErrorMessage ? undefined : next.errorMessage,
    });
  }
}
