import { useAtomValue } from 'jotai';
import { useSyncExternalStore } from 'react';
import type { ProfilSanteFormState } from '../state/profil_sante_form_state';
import { profilSanteFormProvider } from './profil_sante_form_provider';

/** One value of the form state; the caller redraws only when that value changes. */
export function useProfilSanteForm<T>(select: (state: ProfilSanteFormState) => T): T {
  const notifier = useAtomValue(profilSanteFormProvider);
  const read = () => select(notifier.state);
  return useSyncExternalStore(notifier.subscribe, read, read);
}
