/*
 * Checks that the doctor panel can't be left while a confirmation is pending and that it works
 * again after a failure. The view model's confirm method is replaced by a promise that the test
 * rejects by hand, which holds the panel in its pending state for as long as needed.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AvailableDoctor } from '../../domain/entities/available_doctor';
import { AppSnackbar } from '../../../../shared/widgets/app_snackbar';
import { DoctorSearchDetailViewModel } from '../viewmodels/doctor_search_detail_viewmodel';
import { DoctorSearchDetailPanel } from './doctor_search_detail_panel';

/**
 * The patient count appears once in the panel, so the test can find it by its text alone.
 */
const doctor: AvailableDoctor = {
  id: 1,
  fullName: 'Koffi Adjovi',
  specialityName: 'Cardiologue',
  experienceYears: 11,
  rating: 4.6,
  patientCount: 132,
  currentEstablishment: 'Clinique Les Cocotiers',
  distanceLabel: 'à 0.4 km',
  latitude: 6.37,
  longitude: 2.4,
  bio: 'Visites à domicile.',
};

afterEach(() => vi.restoreAllMocks());

describe('DoctorSearchDetailPanel', () => {
  it('locks its buttons while confirming and frees them after a failure', async () => {
    // Starts as a no-op and is replaced by the promise's reject function once the panel calls the
    // confirm method.
    let fail: (error: Error) => void = () => {};
    // Spying on the prototype reaches the instance that the provider creates.
    vi.spyOn(DoctorSearchDetailViewModel.prototype, 'confirmDoctor').mockImplementation(
      () => new Promise((_resolve, reject) => (fail = reject)),
    );
    // Replaced because no snackbar host is rendered here; the call itself is what gets checked.
    const errors = vi.spyOn(AppSnackbar, 'showError').mockImplementation(() => {});
    const onBack = vi.fn();
    render(<DoctorSearchDetailPanel doctor={doctor} onBack={onBack} />);
    expect(screen.getByText('132')).toBeVisible();
    expect(screen.getByText('Clinique Les Cocotiers')).toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: 'Choisir' }));
    expect(screen.getByRole('button', { name: 'Annuler' })).toBeDisabled();
    // The back row is not disabled, so the click does land; it has no handler while the
    // confirmation is pending.
    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(onBack).not.toHaveBeenCalled();

    // Run inside act so that the panel's catch and finally updates are applied before the checks.
    await act(async () => fail(new Error('refused')));
    expect(errors).toHaveBeenCalledWith("Impossible d'envoyer la confirmation !");
    expect(screen.getByRole('button', { name: 'Annuler' })).toBeEnabled();
    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(onBack).toHaveBeenCalledOnce();
  });
});
