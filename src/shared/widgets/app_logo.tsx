// The app's logo as vectors drawn in the page rather than as images: a browser then never
// takes it for the screen's largest content, and it needs no request of its own.

/** The start screen's picture, as index.html's splash draws it: the house on a white disc. */
export function AppSplashLogo({ size, label }: { readonly size: number; readonly label: string }) {
  return (
    <svg viewBox="0 0 400 400" width={size} height={size} role="img" aria-label={label}>
      <circle cx="200" cy="200" r="184" fill="#FFFFFF" />
      <path
        fill="#0A9E45"
        d="M200 82 96 168a10 10 0 0 0 13 16l13-11v101a12 12 0 0 0 12 12h132a12 12 0 0 0 12-12V173l13 11a10 10 0 0 0 13-16z"
      />
      <path fill="#FFFFFF" d="M186 176h28v28h28v28h-28v28h-28v-28h-28v-28h28z" />
    </svg>
  );
}

/** The sign-in page's picture: the white house on a green disc. */
export function AppSignInLogo({ size, label }: { readonly size: number; readonly label: string }) {
  return (
    <svg viewBox="0 0 244 244" width={size} height={size} role="img" aria-label={label}>
      <circle cx="122" cy="122" r="114" fill="#0A9E45" />
      <path
        fill="#FFFFFF"
        d="M122 50 58 103a6 6 0 0 0 8 10l8-7v62a7 7 0 0 0 7 7h82a7 7 0 0 0 7-7v-62l8 7a6 6 0 0 0 8-10z"
      />
      <path fill="#0A9E45" d="M113 108h18v18h18v18h-18v18h-18v-18H95v-18h18z" />
    </svg>
  );
}
