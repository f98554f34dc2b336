/*
 * Shows the app name with one status mark, which a request to `/health` decides: OK for a
 * successful answer, a dash for an error status or a failed request.
 */
import { useEffect, useState } from 'react';

interface Props {
  appName: string;
  apiUrl: string;
  onShown: () => void;
}

/** Temporary first screen: the app name and whether the back end answers. */
export function FirstScreen({ appName, apiUrl, onShown }: Props) {
  // Null means no answer yet, which shows as an ellipsis; false shows as a dash.
  const [reachable, setReachable] = useState<boolean | null>(null);
  // A new onShown function reruns this effect too, so callers should pass a stable one.
  useEffect(() => {
    onShown();
    const controller = new AbortController();
    fetch(`${apiUrl}/health`, { signal: controller.signal })
      .then((res) => setReachable(res.ok))
      .catch(() => setReachable(false));
    return () => controller.abort();
  }, [apiUrl, onShown]);
  return (
    <main style={{ fontFamily: 'sans-serif', padding: 24 }}>
      <h1>{appName}</h1>
      <p data-testid="server-status">
        {reachable === null ? '\u2026' : reachable ? 'OK' : '\u2014'}
      </p>
    </main>
  );
}
