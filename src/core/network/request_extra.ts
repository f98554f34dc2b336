/** A request's extra values, read by the interceptors. */
export interface RequestExtra {
  /** Sign-in, registration and SMS verification: no header, no refresh, credentials text on 401. */
  skipAuth?: boolean;
  /** Set on the one replay after a token refresh. */
  __retried__?: boolean;
  [key: string]: unknown;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtra;
  }
}
