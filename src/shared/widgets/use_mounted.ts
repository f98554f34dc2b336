import { useEffect, useRef } from 'react';

/** Whether the calling screen is still shown, for work that outlives a render. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}
