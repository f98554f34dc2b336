let transportModule: Promise<typeof import('./http_transport')> | null = null;

/**
 * The HTTP library and the interceptors, fetched once. The first screen needs
 * neither: start-up asks for them once that screen is drawn, and a request made
 * before that waits for them.
 */
export function loadHttpTransport(): Promise<typeof import('./http_transport')> {
  transportModule ??= import('./http_transport').catch((error: unknown) => {
    // Offline on the web at the first request: the next one tries again.
    transportModule = null;
    throw error;
  });
  return transportModule;
}
