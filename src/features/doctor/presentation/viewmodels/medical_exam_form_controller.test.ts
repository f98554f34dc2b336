/*
 * Checks how the form controller's save moves its state through refusal, success and failure. Each
 * test builds a controller around a replaced repository save, calls it and reads the state
 * afterwards, or during the request in the success case. The use cases between the two are the
 * real ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../core/network/api_exception';
import { MedicalExamForm } from '../../domain/entities/medical_exam_form';
import type { MedicalExamRepository } from '../../domain/repositories/medical_exam_repository';
import { MedicalExamUseCases } from '../../domain/usecases/medical_exam_usecases';
import { MedicalExamFormController } from './medical_exam_form_controller';

/**
 * The repository's save is the one replaced part, so each test decides whether the request
 * succeeds, fails or hangs.
 */
const controllerWith = (save: MedicalExamRepository['save'], form: MedicalExamForm) =>
  new MedicalExamFormController(form, new MedicalExamUseCases({ save }));

/**
 * Both ids are at least 1, so this report gets past the id check and reaches the repository.
 */
const ready = new MedicalExamForm({ userProfile: 9, consultation: 4, conclusion: 'RAS' });

describe('MedicalExamFormController.save', () => {
  // Each row leaves out one id and sets the other, so either half of the check has to refuse
  // alone.
  it.each([
    ['profile', new MedicalExamForm({ consultation: 4 })],
    ['consultation', new MedicalExamForm({ userProfile: 9 })],
  ])('refuses a report without %s id and sends nothing', async (_, form) => {
    const save = vi.fn();
    const controller = controllerWith(save, form);
    expect(await controller.save()).toBe(false);
    expect(save).not.toHaveBeenCalled();
    expect(controller.state.errorMessage).toBe('Profil patient ou consultation introuvable.');
    expect(controller.state.isSaving).toBe(false);
  });

  it('is saving while the request runs, then holds the saved report', async () => {
    // The promise's resolver is taken out so the request stays open until finish is called, which
    // leaves time to read isSaving in between.
    let finish!: (form: MedicalExamForm) => void;
    const saved = ready.copyWith({ id: 70 });
    const controller = controllerWith(() => new Promise((r) => (finish = r)), ready);
    const result = controller.save({ diseases: false, allergies: true });
    expect(controller.state.isSaving).toBe(true);
    finish(saved);
    expect(await result).toBe(true);
    expect(controller.state).toMatchObject({
      form: saved,
      isSaving: false,
      errorMessage: undefined,
    });
  });

  it('keeps the report being saved and shows the failure, until the next change', async () => {
    const controller = controllerWith(
      () =>
        Promise.reject(
          new ApiException('Bad request', 400, { detail: 'Le serveur a refusé le rapport.' }),
        ),
      ready,
    );
    expect(await controller.save()).toBe(false);
    // toBe compares identity: a failed save leaves the very same report object in the state.
    expect(controller.state.form).toBe(ready);
    expect(controller.state.isSaving).toBe(false);
    expect(controller.state.errorMessage).toContain('Le serveur a refusé le rapport.');
    // Any update clears the error, even one that does not touch its cause.
    controller.update(ready.copyWith({ conclusion: 'Revoir' }));
    expect(controller.state.errorMessage).toBeUndefined();
  });
});
