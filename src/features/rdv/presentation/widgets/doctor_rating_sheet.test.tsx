/*
 * Drives the rating sheet the way a patient does, finding the controls by role and French label.
 * Each case supplies its own submit callback, wrapped in a mock, and so decides whether the rating
 * is saved, refused or fails.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DoctorRatingSheet, type DoctorRatingSubmit } from './doctor_rating_sheet';

/**
 * Returns the mock, so that a case can check what the sheet sent and how often.
 */
function show(onSubmit: DoctorRatingSubmit) {
  const submit = vi.fn(onSubmit);
  render(
    <DoctorRatingSheet doctorId={4} consultationId={9} onSubmit={submit} onClose={() => {}} />,
  );
  return submit;
}

const star = (n: number) => screen.getByRole('button', { name: `${n} sur 5` });
const send = () => screen.getByRole('button', { name: 'Envoyer la note' });

describe('DoctorRatingSheet', () => {
  it('sends the score and the trimmed comment once, then thanks', async () => {
    // Assigned when the sheet calls the callback. Until answer runs the promise stays pending, so
    // the second click of the double click meets a form that is still loading.
    let answer!: (saved: boolean) => void;
    const submit = show(() => new Promise((resolve) => (answer = resolve)));
    expect(send()).toBeDisabled();
    await userEvent.click(star(3));
    // Going from 3 down to 1 shows that a tap replaces the score: star 2 must be unpressed again.
    await userEvent.click(star(1));
    expect(star(1)).toHaveAttribute('aria-pressed', 'true');
    expect(star(2)).toHaveAttribute('aria-pressed', 'false');
    await userEvent.type(screen.getByRole('textbox'), '  Très bien  ');
    await userEvent.dblClick(send());
    expect(submit).toHaveBeenCalledTimes(1);
    expect(submit).toHaveBeenCalledWith({
      doctorId: 4,
      consultationId: 9,
      score: 1,
      comment: 'Très bien',
    });
    answer(true);
    expect(await screen.findByText('Votre note a bien été enregistrée.')).toBeVisible();
  });

  it('passes a comment of spaces as none', async () => {
    const submit = show(async () => true);
    await userEvent.click(star(5));
    await userEvent.type(screen.getByRole('textbox'), '   ');
    await userEvent.click(send());
    expect(submit).toHaveBeenCalledWith(expect.objectContaining({ score: 5, comment: null }));
  });

  it.each([
    ['answers false', async () => false],
    [
      'throws',
      async () => {
        throw new Error('down');
      },
    ],
  ])('a callback that %s shows the error and lets the patient send again', async (_, failing) => {
    let calls = 0;
    // The first call fails in the way of the case. The second answers true only if the score is
    // still 4, so the thanks prove that the choice survived the failure.
    show(async (rating) => (++calls === 1 ? failing() : rating.score === 4));
    await userEvent.click(star(4));
    await userEvent.type(screen.getByRole('textbox'), 'Ponctuel');
    await userEvent.click(send());
    expect(await screen.findByText("Impossible d'envoyer la note. Réessayez.")).toBeVisible();
    expect(send()).toBeEnabled();
    expect(screen.getByRole('textbox')).toHaveValue('Ponctuel');
    await userEvent.click(send());
    await waitFor(() => expect(screen.getByText('Merci !')).toBeVisible());
  });
});
