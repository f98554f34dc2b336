import { refreshableProvider } from '../../../../core/providers/notifier';

/** Whether the shell still has to ask for a first health profile. */
export const layoutHealthProfileGateProvider = refreshableProvider(async () => false);
