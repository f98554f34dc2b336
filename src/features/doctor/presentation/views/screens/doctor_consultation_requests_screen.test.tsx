/*
 * Exercises the date filter of the requests screen with two broadcast requests on different days.
 * It drives the native date input directly, then checks three things together: the visible cards,
 * the label of the date button and the date held by the controller. The screen is rendered with
 * the root store so that the test can read the same controller.
 */
import { setCurrentDoctor, setCurrentUser } from '../../../../../test/session_fixture';
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../../../core/platform/fake_platform';
import { rootRef } from '../../../../../core/providers/root_ref';
import { registerTestDioClient, TEST_API } from '../../../../../test/api_client';
import { mswServerForFile } from '../../../../../test/msw';
import { layOutAsPhone } from '../../../../../test/phone_layout';
import { renderScreen } from '../../../../../test/render_screen';
import { UserModel } from '../../../../user/data/models/user_model';
import { DoctorModel } from '../../../domain/entities/doctor_model';
import { doctorControllerProvider } from '../../providers/doctor_providers';
import { DoctorConsultationRequestsScreen } from './doctor_consultation_requests_screen';

const server = mswServerForFile();
// The cards are drawn by a virtual list, which decides from element sizes what to render, so a
// layout is set up before the tests.
layOutAsPhone();

/**
 * Only id, day and time differ, so the time on a card, such as 10h15 or 11h45, is enough to
 * identify it.
 */
const request = (id: number, date: string, time: string) => ({
  id,
  status: 'BROADCAST',
  date,
  time,
  specialty: { id: 1, name: 'Généraliste' },
});

beforeEach(async () => {
  await installFakePlatform();
  registerTestDioClient();
  setCurrentUser(new UserModel({ id: '30' }), rootRef);
  setCurrentDoctor(new DoctorModel({ id: 7 }));
  server.use(
    // What the controller reads when it is created.
    http.get(`${TEST_API}/api/specialties`, () => HttpResponse.json({ results: [] })),
    http.get(`${TEST_API}/api/doctors/`, () => HttpResponse.json({ results: [{ id: 7 }] })),
    http.get(`${TEST_API}/api/notifications/`, () => HttpResponse.json({ results: [] })),
    http.get(`${TEST_API}/api/consultations/`, () =>
      HttpResponse.json({
        results: [request(1, '2031-02-03', '10:15:00'), request(2, '2031-02-04', '11:45:00')],
      }),
    ),
  );
});

describe('DoctorConsultationRequestsScreen date filter', () => {
  it('offers 2020 to 2100, keeps a picked day until its close icon, and ignores other answers of the picker', async () => {
    const { container } = renderScreen(
      '/doctor/consultation-requests',
      <DoctorConsultationRequestsScreen />,
      { store: rootRef },
    );
    await screen.findByRole('button', { name: /10h15/ });
    // The input is hidden from assistive technology, so a query by role would not find it; it is
    // taken from the container by its type.
    const picker = container.querySelector<HTMLInputElement>('input[type="date"]')!;
    expect([picker.min, picker.max]).toEqual(['2020-01-01', '2100-01-01']);

    // Sets the whole value in one change, as a finished choice in the picker would. Only the
    // request of 4 February may remain.
    fireEvent.change(picker, { target: { value: '2031-02-04' } });
    expect(screen.getByRole('button', { name: '04/02/2031' })).toBeVisible();
    expect(screen.queryByRole('button', { name: /10h15/ })).toBeNull();
    expect(screen.getByRole('button', { name: /11h45/ })).toBeVisible();

    // The picker's clear, and days it does not offer, leave the filter as it was.
    for (const value of ['', '2019-12-31', '2100-01-02']) {
      // The three values are an empty one and the days just outside each bound. Each must leave 4
      // February 2031 in the controller, where month 1 is February, and the input must return to
      // that day as well.
      fireEvent.change(picker, { target: { value } });
      expect(rootRef.get(doctorControllerProvider).filterDate).toEqual(new Date(2031, 1, 4));
      expect(screen.getByRole('button', { name: '04/02/2031' })).toBeVisible();
      expect(picker.value).toBe('2031-02-04');
    }
    // The upper bound itself is accepted, so the range includes its last day.
    fireEvent.change(picker, { target: { value: '2100-01-01' } });
    expect(screen.getByRole('button', { name: '01/01/2100' })).toBeVisible();

    // Removing the filter sets the date to null, which brings back the 10h15 card hidden by the
    // earlier choice.
    await userEvent.click(screen.getByRole('button', { name: 'Effacer la date' }));
    expect(screen.getByRole('button', { name: 'Toutes les dates' })).toBeVisible();
    expect(rootRef.get(doctorControllerProvider).filterDate).toBeNull();
    // The list is drawn again once it has measured its scroller.
    expect(await screen.findByRole('button', { name: /10h15/ })).toBeVisible();
  });
});
