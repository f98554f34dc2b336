/** The access token in use ("" when none) and whether a stored session was restored at start-up. */
let currentAccessToken = '';
let sessionConnected = false;

export function getCurrentAccessToken(): string {
  return currentAccessToken;
}

export function setCurrentAccessToken(token: string): void {
  currentAccessToken = token;
}

export function getSessionConnected(): boolean {
  return sessionConnected;
}

export function setSessionConnected(connected: boolean): void {
  sessionConnected = connected;
}
