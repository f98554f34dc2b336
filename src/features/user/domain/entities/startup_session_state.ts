/** What the start screen and the route guard learn from the stored session. */
export interface StartupSessionState {
  readonly hasSeenOnboarding: boolean;
  readonly isConnected: boolean;
  readonly doctorVerified: boolean;
}
