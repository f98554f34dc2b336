// No import: the build reads this file too, for the requests the page sends itself.
/** The credential's scheme: "Authorization: JWT <token>". */
export const AUTH_SCHEME = 'JWT';
