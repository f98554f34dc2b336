/*
 * Checks when validateSymptoms lets the symptom step pass: it answers null for a text, a chip or a
 * kept voice note, and the caller's message otherwise. Each case gets its own jotai store, which
 * its arrange function fills before the validation reads the providers through store.get.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { SymptomModel } from '../../domain/entities/symptom_model';
import { audioControllerProvider } from '../providers/audio_providers';
import { consultationControllerProvider } from '../providers/consultation_flow_state_provider';
import { symptomVoiceNotesProvider } from '../providers/symptom_voice_notes_provider';
import { ConsultationSymptomsViewModel } from './consultation_symptoms_view_model';

const MESSAGE = 'Veuillez renseigner vos symptômes';
type Store = ReturnType<typeof createStore>;

describe('validateSymptoms', () => {
  // A row holds the test name, the typed text, what to put in the store and the expected answer.
  const cases: [string, string | null | undefined, (store: Store) => void, string | null][] = [
    ['nothing at all', undefined, () => {}, MESSAGE],
    ['a blank text', '  \n ', () => {}, MESSAGE],
    ['a text', ' mal au ventre ', () => {}, null],
    [
      'one chip',
      '',
      (s) =>
        s
          .get(consultationControllerProvider)
          .toggleSymptome(new SymptomModel({ id: 1, name: 'Fièvre' })),
      null,
    ],
    [
      'one note kept on the step',
      '',
      (s) => s.get(symptomVoiceNotesProvider).add('cache/audio_1.m4a'),
      null,
    ],
    [
      // The recorder is shared: a chat recording is not a symptom.
      'a recording of the shared recorder only',
      '',
      (s) => {
        // Only the recorder's own list is filled here and the step's notes stay empty, so the
        // message must still come back.
        s.get(audioControllerProvider).recordings = ['cache/audio_2.m4a'];
      },
      MESSAGE,
    ],
  ];

  it.each(cases)('%s', (_, text, arrange, expected) => {
    const store = createStore();
    arrange(store);
    expect(new ConsultationSymptomsViewModel().validateSymptoms(store.get, MESSAGE, text)).toBe(
      expected,
    );
  });

  it('a chip tapped twice no longer counts', () => {
    // The second toggle takes the same chip out again, so the list is empty and the blank text
    // leaves nothing to count.
    const store = createStore();
    const chip = new SymptomModel({ id: 1, name: 'Fièvre' });
    store.get(consultationControllerProvider).toggleSymptome(chip);
    store.get(consultationControllerProvider).toggleSymptome(chip);
    expect(new ConsultationSymptomsViewModel().validateSymptoms(store.get, MESSAGE, '')).toBe(
      MESSAGE,
    );
  });
});
