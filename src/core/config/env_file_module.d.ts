declare module 'virtual:env-file' {
  /** The environment file's text, or null when the app was built without it. */
  const text: string | null;
  export default text;
}
