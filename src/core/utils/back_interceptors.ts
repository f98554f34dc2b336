type BackHandler = () => boolean;

const handlers: BackHandler[] = [];

/**
 * Handlers that get the system back action before the router, newest first:
 * an open dialog or sheet closes instead of the page going back.
 */
export const BackInterceptors = {
  /** Adds a handler; it answers true when it consumed the back action. Returns its removal. */
  push(handler: BackHandler): () => void {
    handlers.push(handler);
    return () => {
      const i = handlers.lastIndexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
    };
  },

  /** Offers the back action to the handlers; true when one consumed it. */
  dispatch(): boolean {
    for (let i = handlers.length - 1; i >= 0; i--) {
      if (handlers[i]()) return true;
    }
    return false;
  },
} as const;
