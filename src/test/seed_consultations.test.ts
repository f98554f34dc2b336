/*
 * Passes the server's seed records through the app's own parsers and compares the results with
 * fixed values, so a change to either side shows up here. The ordinary consultations are parsed
 * once, while the suite is being collected, and the tests read that one list by position. The
 * payment requests are parsed apart, in the last test.
 */
import { describe, expect, it } from 'vitest';
import { ConsultationParsing } from '../features/consultation/data/models/consultation_parsing';
import { ConsultationFilesParsing } from '../features/consultation/data/models/consultation_files_parsing';
import { parseMedicalExamForm } from '../features/doctor/data/mappers/medical_exam_form_api_mapper';
import { seedConsultations, seedExamReports } from '../../server/seed/consultations.ts';

// The app's own readers take every shape the seed holds.
describe('seeded consultations', () => {
  // The payment requests (ids from 3000) have a test of their own below.
  const consultations = ConsultationParsing.parseList(
    seedConsultations.filter((c) => (c.id as number) < 3000),
  );

  it('all read, with their doctor entries flat or nested', () => {
    expect(consultations.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6]);
    // The first undefined stands for consultation 1, which has no first doctor; the other five all
    // start with doctor 1.
    expect(consultations.map((c) => c.doctors?.[0]?.id)).toEqual([undefined, 1, 1, 1, 1, 1]);
    expect(consultations[2]!.doctors![0]).toMatchObject({
      selected: true,
      confirmationStatus: 'accepted',
      user: { id: '3' },
    });
  });

  it('read "is_paid" as a boolean and as text, and the reports in every shape', () => {
    expect(consultations.map((c) => c.isPaid)).toEqual([false, false, false, true, true, true]);
    // Undefined means the record has no report list at all; an empty list would give [] and fail.
    expect(consultations.map((c) => c.examens?.map((e) => e.id))).toEqual([
      undefined,
      undefined,
      undefined,
      [1],
      [2],
      [3],
    ]);
    // Index 3 is the consultation with id 4, so the report must point back to the record that
    // holds it.
    expect(consultations[3]!.examens![0]).toMatchObject({
      consultation: 4,
      illnessHistory: 'Fièvre depuis 3 jours\npuis frissons le soir',
      notes: 'Goutte épaisse demandée',
    });
  });

  it('hold their voice notes, oldest first', () => {
    expect(
      ConsultationFilesParsing.voiceNotesFrom(consultations[0]!.files).map((f) => f.tag),
    ).toEqual(['symptom', 'voice_note']);
  });

  it('have reports that name their consultation and profile', () => {
    // Only the id and the profile are compared; other parsed fields may differ freely.
    expect(seedExamReports.map((r) => parseMedicalExamForm(r))).toEqual(
      seedExamReports.map((r) => expect.objectContaining({ id: r['id'], userProfile: 1 })),
    );
  });

  it('include the payment requests: one to pay with its doctor selected, one to select', () => {
    // The bound mirrors the one above: id 2999 would go to the shared list and 3000 to this one,
    // so no record falls in both.
    const payment = ConsultationParsing.parseList(
      seedConsultations.filter((c) => (c.id as number) >= 3000),
    );
    expect(payment.map((c) => [c.id, c.status, c.doctors?.[0]?.selected])).toEqual([
      [3001, 'AWAITING_PAYMENT', true],
      [3002, 'AWAITING_PAYMENT', false],
    ]);
  });
});
