/** The account page's device-side operations. */
export interface ProfilRepository {
  /** Ends the session on this device; nothing is sent to the server. */
  logout(): Promise<void>;
}
