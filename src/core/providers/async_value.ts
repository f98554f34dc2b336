/** The value of an asynchronous provider: the same shape as jotai's `loadable`. */
export type AsyncValue<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasData'; readonly data: T }
  | { readonly state: 'hasError'; readonly error: unknown };

export const AsyncValue = {
  loading: { state: 'loading' } as AsyncValue<never>,
  data<T>(data: T): AsyncValue<T> {
    return { state: 'hasData', data };
  },
  error<T = never>(error: unknown): AsyncValue<T> {
    return { state: 'hasError', error };
  },
  /** The data when there is some. */
  valueOf<T>(value: AsyncValue<T>): T | undefined {
    return value.state === 'hasData' ? value.data : undefined;
  },
};
