/*
 * Pins down how a document's status, its file and a local pick combine into what the screens show:
 * the badge, the card and the row of the application check. The tables pair raw server values,
 * including capitals and unknown statuses, with the expected display. Across them a local pick
 * takes over the displayed status, but does not unlock a document that is still pending.
 */
import { describe, expect, it } from 'vitest';
import { stringsOf } from '../../../../test/locale';
import { DoctorDocument } from '../../domain/entities/doctor_document';
import {
  becomeDoctorRowStatus,
  documentCardView,
  hasDoc,
  statusBadgeLook,
} from './doctor_document_display';

const fr = stringsOf.fr;
/**
 * A document that exists on the server but has no file address, unless a case overrides these
 * fields.
 */
const doc = (fields: Partial<ConstructorParameters<typeof DoctorDocument>[0]>) =>
  new DoctorDocument({ id: 5, documentType: 'identity', file: '', ...fields });

describe('statusBadgeLook', () => {
  // The server's statuses match in any case, but `not_uploaded` must be in lower case here: in
  // capitals it gives no badge, like an unknown status. For a missing document the type decides
  // between mandatory and optional.
  it.each<[string, string, string | null]>([
    ['local_selected', 'ifu', fr.documentStatusReady],
    ['not_uploaded', 'ifu', fr.documentStatusMandatory],
    ['not_uploaded', 'aecp', fr.documentStatusMandatory],
    ['not_uploaded', 'other', fr.documentStatusOptional],
    ['NOT_UPLOADED', 'ifu', null],
    ['Validated', 'ifu', fr.documentStatusValidated],
    ['approved', 'ifu', fr.documentStatusValidated],
    ['REJECTED', 'ifu', 'Rejeté '],
    ['PENDING', 'ifu', fr.documentStatusPending],
    ['archived', 'ifu', null],
  ])('%s for %s reads %j', (status, type, text) => {
    // A status without a badge has no text to read, so undefined is turned into the null used in
    // the table.
    expect(statusBadgeLook(status, type, fr)?.text ?? null).toBe(text);
  });
});

describe('documentCardView', () => {
  const picked = { name: 'cni.pdf', path: 'picked/cni.pdf' };
  it.each<
    [
      string,
      DoctorDocument,
      typeof picked | undefined,
      Partial<ReturnType<typeof documentCardView>>,
    ]
  >([
    [
      'nothing anywhere',
      DoctorDocument.notUploaded,
      undefined,
      { hasFile: false, status: 'not_uploaded', fileName: null, actionDisabled: false },
    ],
    [
      'a rejected one, then a pick for it',
      doc({ status: 'rejected', rejectionReason: 'Floue', file: '/media/docs/cni.jpg' }),
      picked,
      {
        hasFile: true,
        status: 'local_selected',
        fileName: 'cni.pdf',
        isLink: false,
        rejectionReason: null,
        actionDisabled: false,
      },
    ],
    [
      'a rejected one with its reason',
      doc({ status: 'rejected', rejectionReason: 'Floue', file: '/media/docs/cni.jpg' }),
      undefined,
      { status: 'rejected', fileName: 'cni.jpg', isLink: true, rejectionReason: 'Floue' },
    ],
    [
      'pending in capitals',
      doc({ status: 'PENDING', file: 'https://h/media/docs/diplome.pdf?x=1' }),
      undefined,
      { status: 'pending', fileName: 'diplome.pdf', actionDisabled: true },
    ],
    [
      'no status key (pending)',
      DoctorDocument.fromJson({ id: 2, document_type: 'ifu', file: '/m/a.pdf' })!,
      picked,
      { actionDisabled: true, status: 'local_selected' },
    ],
    [
      'an unknown status',
      doc({ status: 'archived', file: 'https://h' }),
      undefined,
      { hasFile: true, fileName: 'document', actionDisabled: false, borderColor: '#E0E0E0' },
    ],
  ])('%s', (_, server, local, expected) => {
    // Compares just the fields a case lists, so each row names only what it is about.
    expect(documentCardView(server, local)).toMatchObject(expected);
  });
});

describe('the application check', () => {
  // diploma is absent on purpose: a type without a document must read the same as one marked not
  // uploaded.
  const documents = [
    doc({ documentType: 'identity', status: 'NOT_UPLOADED' }),
    doc({ documentType: 'ifu', status: 'rejected' }),
  ];
  // A rejected document still counts as given, while its row shows the rejection. The capitals of
  // identity's status are lowered before they are compared and returned.
  it.each<[string, boolean, string]>([
    ['ifu', true, 'rejected'],
    ['identity', false, 'not_uploaded'],
    ['diploma', false, 'not_uploaded'],
  ])('%s counts as given: %s, row %s', (type, given, row) => {
    expect(hasDoc(documents, new Map(), type)).toBe(given);
    expect(becomeDoctorRowStatus(documents, new Map(), type)).toBe(row);
  });

  it('a picked file counts whatever the server holds', () => {
    // identity is the type marked not uploaded above, so the pick alone turns the answer from
    // false to true.
    const picks = new Map([['identity', { name: 'a.pdf', path: 'p' }]]);
    expect(hasDoc(documents, picks, 'identity')).toBe(true);
    expect(becomeDoctorRowStatus(documents, picks, 'identity')).toBe('local_selected');
  });
});
