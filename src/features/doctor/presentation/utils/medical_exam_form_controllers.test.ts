/*
 * Checks how the medical report form turns a report into text controllers and back, how a history
 * or allergy text is divided between catalogue names and free text, and what the field checks
 * refuse. Everything runs on plain controllers, without rendering a screen. Each test builds its
 * own controllers, so an edit stays inside its test; only the source report and the catalogue
 * names are shared.
 */
import { describe, expect, it } from 'vitest';
import { TextEditingController } from '../../../../shared/widgets/text_editing_controller';
import { MedicalExamForm } from '../../domain/entities/medical_exam_form';
import {
  composeSplit,
  createMedicalExamControllers,
  decimalValidator,
  fillMedicalHistory,
  fillSplit,
  integerValidator,
  saturationValidator,
  syncMedicalExamControllersToForm,
} from './medical_exam_form_controllers';

describe('the form controllers', () => {
  const existing = new MedicalExamForm({
    id: 3,
    pulse: 88,
    oxygenSaturation: 97,
    height: 170,
    illnessHistory: 'Fièvre depuis 3 jours\npuis frissons',
  });

  it('hold the members as text and write them back trimmed', () => {
    const controllers = createMedicalExamControllers(existing);
    // This is the length of MEDICAL_EXAM_TEXT_MEMBERS, so adding or removing an edited member
    // changes it.
    expect(Object.keys(controllers)).toHaveLength(34);
    expect(controllers.pulse.text).toBe('88');
    controllers.conclusion.text = '  RAS  ';
    const synced = syncMedicalExamControllersToForm(controllers, existing);
    expect(synced.conclusion).toBe('RAS');
    expect(synced.illnessHistory).toBe('Fièvre depuis 3 jours\npuis frissons');
    // The id has no controller. It survives because the sync starts from the report's own fields
    // and overwrites only the edited members.
    expect(synced.id).toBe(3);
  });

  // The pulse is an integer member. "72,5" fails the whole-number pattern, so nothing is assigned
  // and the 88 of the source report stays.
  it.each([
    ['an emptied field clears the member', '  ', undefined],
    ['a whole number replaces it', ' 72 ', 72],
    ['a text that is not a whole number keeps the earlier value', '72,5', 88],
  ])('%s', (_, text, pulse) => {
    const controllers = createMedicalExamControllers(existing);
    controllers.pulse.text = text;
    expect(syncMedicalExamControllersToForm(controllers, existing).pulse).toBe(pulse);
  });
});

describe('the catalogue splits', () => {
  const names = new Set(['Diabète', 'Asthme']);
  const split = () => ({ multi: new TextEditingController(), other: new TextEditingController() });

  it('moves the catalogue names out of a text, the rest to the free text', () => {
    const member = new TextEditingController('Asthme, appendicectomie, Diabète');
    const s = split();
    fillSplit(member, s, names);
    expect([s.multi.text, s.other.text]).toEqual(['Asthme, Diabète', 'appendicectomie']);
    // Composing puts the selection before the free text, so the original order of the pieces is
    // not kept.
    expect(composeSplit(member, s, true)).toBe('Asthme, Diabète, appendicectomie');
  });

  it('keeps what was typed beside the member when the catalogue arrives late', () => {
    const member = new TextEditingController('Pénicilline');
    const s = split();
    s.other.text = 'Asthme';
    // Before the split is filled, the member keeps its own text and takes the free text.
    expect(composeSplit(member, s, false)).toBe('Pénicilline, Asthme');
    // The fill splits the joined text "Pénicilline, Asthme", so a catalogue name typed as free
    // text moves to the selection and the member's unknown name takes its place.
    fillSplit(member, s, names);
    expect([s.multi.text, s.other.text]).toEqual(['Asthme', 'Pénicilline']);
  });

  it('never empties a member before the split is filled', () => {
    const member = new TextEditingController('Appendicectomie');
    // Both split controllers are empty here; composing from them alone would give an empty text
    // and wipe the member.
    expect(composeSplit(member, split(), false)).toBe('Appendicectomie');
  });

  it.each([
    ['moves the profile diseases of a new report', '', 'Diabète, hernie', ['Diabète', 'hernie']],
    ['matches letter case exactly', '', 'diabète', ['', 'diabète']],
    ['leaves a filled medical history alone', 'Asthme', 'Diabète', ['Asthme', 'Diabète']],
  ])('medical history: %s', (_, history, details, expected) => {
    const controllers = createMedicalExamControllers(
      new MedicalExamForm({ medicalHistory: history, medicalHistoryDetails: details }),
    );
    fillMedicalHistory(controllers, names);
    expect([controllers.medicalHistory.text, controllers.medicalHistoryDetails.text]).toEqual(
      expected,
    );
  });
});

describe('the checks', () => {
  // The saturation check tests for a whole number first, so 98.5 gets the number message and not
  // the range one. Its bounds are inclusive. An empty text passes, and the decimal check reads a
  // comma as a point.
  it.each([
    [integerValidator, '', undefined],
    [integerValidator, ' 72 ', undefined],
    [integerValidator, '72,5', 'Valeur numerique attendue'],
    [saturationValidator, '101', 'Valeur entre 0 et 100'],
    [saturationValidator, '-1', 'Valeur entre 0 et 100'],
    [saturationValidator, '98.5', 'Valeur numerique attendue'],
    [saturationValidator, '100', undefined],
    [decimalValidator, '37,5', undefined],
    [decimalValidator, '37.5.1', 'Valeur numerique attendue'],
    [decimalValidator, 'abc', 'Valeur numerique attendue'],
  ])('%o on "%s" gives %s', (check, text, message) => {
    expect(check(text)).toBe(message);
  });
});
