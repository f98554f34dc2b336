/*
 * Feeds generated consultation records through the consultation, doctor and exam rules to check
 * that none of them throws; what the rules return is not judged. Each run first puts a user, a
 * doctor and a moment into shared state, because most rules take only the record and have no other
 * way to receive them. It then calls the rules one after another and ends by clearing the record's
 * local state. The clock is put back after the test.
 */
import { setCurrentDoctor, setCurrentUser } from './session_fixture';
import fc from 'fast-check';
import { afterEach, expect, it } from 'vitest';
import { FakeClock, setClock } from '../core/platform/clock';
import { ConsultationBroadcastFlow } from '../features/consultation/core/consultation_broadcast_flow';
import { ConsultationChatLink } from '../features/consultation/core/consultation_chat_link';
import { ConsultationDoctorSelectionFlow } from '../features/consultation/core/consultation_doctor_selection_flow';
import { ConsultationPatientFlow } from '../features/consultation/core/consultation_patient_flow';
import { ConsultationScheduleExpiry } from '../features/consultation/core/consultation_schedule_expiry';
import { ConsultationSpecialityRules } from '../features/consultation/core/consultation_speciality_rules';
import { ConsultationStaleState } from '../features/consultation/core/consultation_stale_state';
import { isConsultationForCurrentUser } from '../features/consultation/core/consultation_user_match';
import { ConsultationPrice } from '../features/consultation/core/consultation_price';
import { SpecialityAssets } from '../features/consultation/core/speciality_assets';
import { ConsultationDisplayViewModel } from '../features/consultation/presentation/viewmodels/consultation_display_viewmodel';
import { DoctorConsultationActionability } from '../features/doctor/core/doctor_consultation_actionability';
import { DoctorConsultationSelection } from '../features/doctor/core/doctor_consultation_selection';
import {
  isDoctorConsultationFuture,
  parseDoctorConsultationDateTime,
} from '../features/doctor/core/doctor_consultation_date_utils';
import { DoctorModel } from '../features/doctor/domain/entities/doctor_model';
import { MedicalExamForm } from '../features/doctor/domain/entities/medical_exam_form';
import { UserModel } from '../features/user/data/models/user_model';
import { appLocalizationsFr } from '../l10n/fr';
import { consultationArb } from './record_arbitraries';

// Each run of the property replaces the clock without restoring it, so the last fake one would
// stay in place. The hook also runs when the property fails.
afterEach(() => setClock(null));

const display = new ConsultationDisplayViewModel();

it('no consultation rule throws on any record, for any user, doctor and moment', () => {
  // By default fast-check tries 100 combinations and shrinks a failing one to a smaller example.
  // The user id may be undefined or an empty string, and the doctor id may be undefined, zero or
  // negative, so sessions without a usable id are covered. Invalid dates are kept out of the
  // moment only.
  fc.assert(
    fc.property(
      consultationArb,
      fc.option(fc.string({ maxLength: 4 }), { nil: undefined }),
      fc.option(fc.integer({ min: -2, max: 20 }), { nil: undefined }),
      fc.date({ noInvalidDate: true }),
      (c, userId, doctorId, now) => {
        // These three must come before the calls below: isConsultationForCurrentUser, for one,
        // receives the record alone. Setting them on every run also keeps one run's user, doctor
        // or moment from reaching the next.
        setCurrentUser(new UserModel({ id: userId }));
        setCurrentDoctor(new DoctorModel({ id: doctorId }));
        setClock(new FakeClock(now));
        const selection = ConsultationDoctorSelectionFlow;
        // A throw in any of these calls fails the property before the array exists, so later rules
        // are not reached in that run. The optional chains let a record without a specialty pass
        // undefined into the rules.
        const results = [
          selection.hasDoctors(c),
          selection.patientSelectedDoctor(c),
          selection.hasNonRejectedDoctor(c),
          selection.hasSuccessfulPayment(c),
          selection.isReadyForPatientPayment(c),
          selection.primaryDoctor(c),
          selection.shouldReopenMapAfterRejection(c),
          selection.isVelmoAttributionRejection(c),
          ConsultationBroadcastFlow.isInternalBroadcastReady(c),
          ConsultationBroadcastFlow.shouldOpenDoctorConfirm(c),
          ConsultationPatientFlow.shouldReturnToVelmoWaitingScreen(c),
          ConsultationPatientFlow.urgencyPostCreateDestination(c),
          ConsultationPatientFlow.parseApiDateTime(c.createdAt),
          ConsultationScheduleExpiry.isExpiredWhileSearching(c),
          ConsultationSpecialityRules.isUrgencySpeciality(c.specialty),
          ConsultationChatLink.isMessagingAllowed(c),
          isConsultationForCurrentUser(c),
          ConsultationPrice.amountFor(c.specialty?.prices, { hour: 10, minute: 0 }),
          SpecialityAssets.resolveCardColor(c.specialty?.color, c.specialty?.id, c.specialty?.name),
          display.patientDisplayName(c),
          display.consultationStatusLabel(c, appLocalizationsFr),
          display.consultationTypeLabel(c, appLocalizationsFr),
          display.periodLabel(c.period, appLocalizationsFr),
          DoctorConsultationSelection.hasPendingConfirmation(c),
          DoctorConsultationSelection.isFullyConfirmed(c),
          DoctorConsultationActionability.isPendingDoctorAction(c),
          DoctorConsultationActionability.isAwaitingPatientMapSelection(c),
          parseDoctorConsultationDateTime(c.date, c.time),
          isDoctorConsultationFuture(c.date, c.time, now),
          MedicalExamForm.fromConsultation(c),
          MedicalExamForm.consultationHasExam(c),
        ];
        expect(results).toHaveLength(31);
        // This call is under test too, since a throw here fails the run. A record with a null or
        // undefined id is cleared under 0.
        ConsultationStaleState.clearLocalConsultation(c.id ?? 0);
      },
    ),
  );
});
