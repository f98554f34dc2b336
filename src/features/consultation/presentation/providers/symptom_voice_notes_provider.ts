import { defineProvider } from '../../../../core/providers/define_provider';
import { Notifier } from '../../../../core/providers/notifier';

/**
 * The voice notes recorded on the symptom step, in the order they were kept.
 * The recorder is shared with the chat, so its own list is not the step's.
 */
export class SymptomVoiceNotes extends Notifier<readonly string[]> {
  constructor() {
    super([]);
  }

  add(path: string): void {
    if (!this.state.includes(path)) this.state = [...this.state, path];
  }

  remove(path: string): void {
    this.state = this.state.filter((p) => p !== path);
  }

  clear(): void {
    if (this.state.length > 0) this.state = [];
  }
}

export const symptomVoiceNotesProvider = defineProvider({
  name: 'symptomVoiceNotesProvider',
  lifetime: 'process',
  // Another account never finds this one's notes on the step.
  scope: 'account',
  build: () => new SymptomVoiceNotes(),
  reset: (store, self) => store.get(self).clear(),
});
