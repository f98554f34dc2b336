import { defineProvider } from '../../../../core/providers/define_provider';
import { Notifier } from '../../../../core/providers/notifier';

/** The appointments tab shown: 0 upcoming, 1 past. Kept when the screen goes away. */
export class RdvSelectedTabNotifier extends Notifier<number> {
  constructor() {
    super(0);
  }

  select(index: number): void {
    if (index === 0 || index === 1) this.state = index;
  }
}

/** The next account starts on the upcoming tab. */
export const rdvSelectedTabProvider = defineProvider({
  name: 'rdvSelectedTabProvider',
  lifetime: 'process',
  scope: 'account',
  build: () => new RdvSelectedTabNotifier(),
});
