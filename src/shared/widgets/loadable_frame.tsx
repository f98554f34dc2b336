import type { ReactNode } from 'react';
import type { AsyncValue } from '../../core/providers/async_value';
import { AppErrorState, type AppErrorStateProps } from './app_error_state';

export interface LoadableFrameProps<T> {
  /** A provider's `loadable`, or a view model's flags put in the same shape. */
  readonly value: AsyncValue<T>;
  /** Drawn while the answer is awaited. */
  readonly skeleton: ReactNode;
  /** The failure's texts and retry, drawn by `AppErrorState`. */
  readonly errorState: (error: unknown) => AppErrorStateProps;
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
  errorState,
  errorLayout,
  empty,
  isEmpty = isEmptyList,
  children,
}: LoadableFrameProps<T>): ReactNode {
  if (value.state === 'loading') return skeleton;
  if (value.state === 'hasError') {
    const state = <AppErrorState {...errorState(value.error)} />;
    return errorLayout ? errorLayout(state) : state;
  }
  if (empty !== undefined && isEmpty(value.data)) return empty;
  return children(value.data);
}
