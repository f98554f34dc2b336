/*
 * Checks how report files become a profile's document summary: the titles, whose files count, how
 * repeats collapse and in which order they appear. The two helpers reduce each case to the inputs
 * that matter.
 */
import { describe, expect, it } from 'vitest';
import { FileModel } from '../../../file/domain/entities/file_model';
import { ProfilSanteModel } from '../../../profil_sante/domain/entities/profil_sante_model';
import { DoctorDocumentsViewModel } from './doctor_documents_view_model';

const file = (
  id: number | undefined,
  address: string | undefined,
  user?: string,
  uploadedAt?: string,
) => new FileModel({ id, file: address, user, uploadedAt, tag: 'consultation_report' });

/**
 * One profile goes in, so one summary comes out and index 0 exists.
 */
const build = (profile: ProfilSanteModel, files: FileModel[]) =>
  new DoctorDocumentsViewModel().buildPatientSummariesFromFiles([profile], files)[0]!;

describe('DoctorDocumentsViewModel.buildPatientSummariesFromFiles', () => {
  // The name is cut at its first dot, the query is dropped and underscores become spaces; an
  // address without a file name leaves the bare prefix.
  it.each([
    ['/u/blood_test.final.pdf', "Résultat d'analyse - blood test"],
    ['/u/blood_test.final.pdf?sig=1', "Résultat d'analyse - blood test"],
    ['/u/', "Résultat d'analyse"],
  ])('titles %s as %s', (address, title) => {
    expect(build(new ProfilSanteModel({ id: 3 }), [file(1, address)]).documents[0]!.title).toBe(
      title,
    );
  });

  it("keeps only the profile's user's files, once each, newest first, unreadable dates last", () => {
    // Seven files leave three: the second id 2 goes, the two without an id collapse on their
    // shared address, and user 6's file and the empty address are dropped.
    const summary = build(new ProfilSanteModel({ id: 3, user: '5' }), [
      file(1, '/u/a.pdf', '5', 'pas une date'),
      file(2, '/u/b.pdf', '5', '2026-01-02T10:00:00Z'),
      file(2, '/u/b2.pdf', '5', '2026-01-02T10:00:00Z'),
      file(undefined, '/u/c.pdf', '5', '2026-03-01T10:00:00Z'),
      file(undefined, '/u/c.pdf', '5', '2026-03-01T10:00:00Z'),
      file(4, '/u/other.pdf', '6', '2026-04-01T10:00:00Z'),
      file(5, '', '5'),
    ]);
    expect(summary.documents.map((d) => d.fileUrl)).toEqual(['/u/c.pdf', '/u/b.pdf', '/u/a.pdf']);
    expect(summary.documentsCount).toBe(3);
    expect(summary.documents.every((d) => d.type === 'examen' && d.profileId === 3)).toBe(true);
  });

  it('takes the files as given for a profile without user, never reading its id as one', () => {
    // The profile's id 6 equals the second file's user, yet both files stay.
    const summary = build(new ProfilSanteModel({ id: 6 }), [
      file(1, '/u/a.pdf', '5'),
      file(2, '/u/b.pdf', '6'),
    ]);
    expect(summary.documentsCount).toBe(2);
  });
});
