/*
 * Renders the application form against a mocked API whose specialities request fails, and checks
 * that the failure stays within its own section. The setup answers the doctor and document
 * requests with empty results, and the test adds the failing answer before it renders.
 */
import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, expect, it } from 'vitest';
import { installFakePlatform } from '../../../../../core/platform/fake_platform';
import { registerTestDioClient, TEST_API } from '../../../../../test/api_client';
import { mswServerForFile } from '../../../../../test/msw';
import { renderScreen } from '../../../../../test/render_screen';
import { setCurrentDoctor, setCurrentUser } from '../../../../../test/session_fixture';
import { SpecialityModel } from '../../../../consultation/consultation_dependencies';
import { UserModel } from '../../../../user/data/models/user_model';
import { DoctorModel } from '../../../domain/entities/doctor_model';
import { BecomeDoctor } from './become_doctor_screen';

const server = mswServerForFile();

beforeEach(async () => {
  await installFakePlatform();
  registerTestDioClient();
  // This list is static on the class and outlives a single test, so it is emptied to keep earlier
  // specialities from hiding the failed load.
  SpecialityModel.specialities = [];
  setCurrentUser(new UserModel({ id: '5001' }));
  setCurrentDoctor(new DoctorModel());
  server.use(
    http.get(`${TEST_API}/api/doctors/`, () => HttpResponse.json({ results: [] })),
    http.get(`${TEST_API}/api/doctor-documents/`, () =>
      // An object without "results" lists nothing.
      HttpResponse.json({ detail: 'ok' }),
    ),
  );
});

it('a failed specialities load shows its error while the documents card and the save stay', async () => {
  // The handler must be in place before the render, which can start the request.
  server.use(http.get(`${TEST_API}/api/specialties`, () => HttpResponse.json({}, { status: 500 })));
  renderScreen('/become-doctor', <BecomeDoctor />);
  expect(await screen.findByText('Erreur lors du chargement des spécialités.')).toBeVisible();
  expect(screen.queryByRole('textbox', { name: 'Biographie' })).toBeNull();
  // The documents load apart from the specialities, so their badges are awaited: three required
  // documents and one optional.
  expect(await screen.findAllByText('Obligatoire')).toHaveLength(3);
  expect(screen.getByText('Optionnel')).toBeVisible();
  expect(screen.getByRole('button', { name: 'Valider et enregistrer mon profil' })).toBeEnabled();
});
