import { useEffect } from 'react';
import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { layoutHealthProfileGateProvider } from './layout_health_profile_gate_provider';

const gateLoadable = loadable(layoutHealthProfileGateProvider);

/**
 * Mirrors the gate's answer into the shell's `hasListSante` once it is known
 * and differs; errors and loading leave the shell's value as it is.
 */
export function useHealthProfileGateMirror(
  hasListSante: boolean,
  setHasHealthProfile: (value: boolean) => void,
): void {
  const gate = useAtomValue(gateLoadable);
  const answer = gate.state === 'hasData' ? gate.data : undefined;
  useEffect(() => {
    if (answer !== undefined && answer !== hasListSante) setHasHealthProfile(answer);
  }, [answer, hasListSante, setHasHealthProfile]);
}
