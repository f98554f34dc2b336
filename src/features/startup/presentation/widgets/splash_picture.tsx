/**
 * The start screen's picture, drawn as vectors in the page (as index.html's splash draws it)
 * rather than as an image: a browser then never takes it for the screen's largest content.
 */
export function SplashPicture({ size, label }: { readonly size: number; readonly label: string }) {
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
