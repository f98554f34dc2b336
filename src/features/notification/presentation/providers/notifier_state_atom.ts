import type { Atom } from 'jotai';
import { atomWithObservable } from 'jotai/utils';
import type { Notifier } from '../../../../core/providers/notifier';

/**
 * The state of the notifier a provider holds, as an atom that follows it:
 * derived providers (the unread count) recompute on every change, and a new
 * notifier after an invalidation is followed from then on.
 */
export function notifierStateAtom<S>(provider: Atom<Notifier<S>>): Atom<S> {
  return atomWithObservable((get) => {
    const notifier = get(provider);
    return {
      subscribe(observer: { next: (value: S) => void }) {
        // The current state at once, so a first read is synchronous.
        observer.next(notifier.state);
        const unsubscribe = notifier.subscribe(() => observer.next(notifier.state));
        return { unsubscribe };
      },
    };
  }) as Atom<S>;
}
