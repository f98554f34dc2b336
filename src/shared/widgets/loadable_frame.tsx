import type { ReactNode } from 'react';
import type { IconType } from 'react-icons';
import type { AsyncValue } from '../../core/providers/async_value';
import { AppErrorFormatter } from '../../core/utils/app_error_formatter';
import { AppErrorState } from './app_error_state';

export interface LoadableFrameProps<T> {
  /** A provider's `loadable`, or a view model's flags put in the same shape. */
  readonly value: AsyncValue<T>;
  /** Drawn while the answer is awaited. */
  readonly skeleton: ReactNode;
  /** The error state's title; `AppErrorState`'s own when none. */
  readonly errorTitle?: string;
  /** The text under the title: the failure's message when not given, none with null. */
  readonly errorMessage?: ((error: unknown) => string) | null;
  readonly errorIcon?: IconType;
  /** The error state's retry; no button without it. */
  readonly onRetry?: () => void;
  /** Where the screen lays its error state out apart from its data. */
  readonly errorLayout?: (errorState: ReactNode) => ReactNode;
  /** Drawn instead of the data when `isEmpty` holds (by default: the data is an empty list). */
  readonly empty?: ReactNode;
  readonly isEmpty?: (data: T) => boolean;
  readonly children: (data: T) => ReactNode;
}

const isEmptyList = (data: unknown) => Array.isArray(data) && data.length === 0;

/** The one switch of a screen that loads: skeleton, error with retry, empty state or data. */
export function LoadableFrame<T>({
  value,
  skeleton,
  errorTitle,
  errorMessage = (error) => AppErrorFormatter.message(error),
  errorIcon,
  onRetry,
  errorLayout,
  empty,
  isEmpty = isEmptyList,
  children,
}: LoadableFrameProps<T>): ReactNode {
  if (value.state === 'loading') return skeleton;
  if (value.state === 'hasError') {
    const state = (
      <AppErrorState
        title={errorTitle}
        message={errorMessage?.(value.error)}
        icon={errorIcon}
        onRetry={onRetry}
      />
    );
    return errorLayout ? errorLayout(state) : state;
  }
  if (empty !== undefined && isEmpty(value.data)) return empty;
  return children(value.data);
}
