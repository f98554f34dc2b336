/*
 * Sends route extras through the encoder, a JSON round trip and the decoder, as a reload would,
 * and checks what the route gets back. Summaries and examination reports return as class
 * instances, other records as plain maps. The decoder chooses by the keys of a map, so several
 * tests use maps whose keys come close to those of another record.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { JsonMap } from '../core/utils/json_parsers';
import {
  ConsultationModel,
  parseConsultationModel,
} from '../features/consultation/data/models/consultation_model';
import { consultationArb, medicalExamFormArb } from '../test/record_arbitraries';
import { MedicalExamForm } from '../features/doctor/domain/entities/medical_exam_form';
import { PatientDocumentProfileSummary } from '../features/file/data/models/patient_document_profile_summary';
import { PatientDocumentItem } from '../features/file/domain/entities/patient_document_item';
import { parseProfilSanteModel } from '../features/profil_sante/data/models/profil_sante_model';
import { HospitalModel } from '../features/hospital/domain/entities/hospital_model';
import { MyExtraCodec } from './my_extra_codec';
import { MapRouteExtra, PaymentCheckoutRouteExtra } from './route_extras';
import { loadRouteRecords } from './route_record_loader';

const { encoder, decoder } = MyExtraCodec;

/** What a history entry keeps across a reload: plain JSON. */
function stored(extra: unknown): unknown {
  // JSON.stringify gives undefined, not text, for an undefined extra; the fallback turns that into
  // null instead of a parse error.
  return JSON.parse(JSON.stringify(encoder.convert(extra)) ?? 'null');
}

describe('MyExtraCodec', () => {
  // The app loads them before it decodes a stored extra.
  beforeAll(async () => {
    // Until these parsers are loaded the decoder hands maps back as they are, and the instance
    // checks below would fail.
    await loadRouteRecords();
  });

  it('brings a document summary and an examination report back as records', () => {
    const summary = new PatientDocumentProfileSummary(
      parseProfilSanteModel({ id: 4, first_name: 'Ama' }),
      1,
      [
        new PatientDocumentItem({
          id: 'file_9',
          title: 'Ordonnance',
          type: 'ordonnance',
          dateLabel: '',
        }),
      ],
    );
    const back = decoder.convert(stored(summary));
    expect(back).toBeInstanceOf(PatientDocumentProfileSummary);
    expect(back).toEqual(summary);

    const form = new MedicalExamForm({ id: 3, consultation: 12, conclusion: 'RAS' });
    const report = decoder.convert(stored(form));
    expect(report).toBeInstanceOf(MedicalExamForm);
    expect(report).toEqual(form);
  });

  it('brings any examination report back, without the patient texts it only shows', () => {
    fc.assert(
      fc.property(medicalExamFormArb, (form) => {
        // The result is compared with form and not with shown, because the two patient texts are
        // for display and do not survive storage.
        const shown = form.copyWith({ patientName: 'Awa Dossou', patientBloodType: 'O+' });
        expect(decoder.convert(stored(shown))).toEqual(form);
      }),
    );
  });

  it('keeps a consultation as the map its route reads back into the same record', () => {
    fc.assert(
      fc.property(consultationArb, (consultation) => {
        // A key named consultation in this map would send it to the examination report parser,
        // which the instance check rules out.
        const map = decoder.convert(stored(consultation));
        expect(map).not.toBeInstanceOf(MedicalExamForm);
        expect(parseConsultationModel(map as JsonMap)).toEqual(consultation);
      }),
    );
  });

  it('brings feature records with a toJson back as maps', () => {
    expect(decoder.convert(stored(new ConsultationModel({ id: 5, status: 'active' })))).toEqual({
      id: 5,
      status: 'active',
    });
    expect(decoder.convert(stored(new HospitalModel({ id: 2, name: 'CNHU' })))).toEqual({
      id: 2,
      name: 'CNHU',
    });
  });

  it('leaves the route-extra records unchanged when encoding', () => {
    // This record has neither toJson nor toMap, so the encoder returns the same object, not a
    // copy.
    const extra = new MapRouteExtra(true, false, 'addr-1', true, undefined);
    expect(encoder.convert(extra)).toBe(extra);
    expect(encoder.convert(new PaymentCheckoutRouteExtra('https://pay'))).toBeInstanceOf(
      PaymentCheckoutRouteExtra,
    );
    expect(encoder.convert(null)).toBeNull();
  });

  it('passes an object on when its toJson fails, trying toMap next', () => {
    const broken = {
      toJson() {
        throw new Error('no');
      },
      toMap: () => ({ a: 1 }),
    };
    expect(encoder.convert(broken)).toEqual({ a: 1 });
  });

  // The last row passes both key checks, yet the parser makes no summary of documents 3 and
  // profile 'x'; with no consultation key to try next, the map itself comes back.
  it.each([
    ['a list', [1, 2]],
    ['a text', 'profile'],
    ['a number', 7],
    ['a map of something else', { id: 1, name: 'x' }],
    ['a map with "documents" and "profile" that is no summary', { documents: 3, profile: 'x' }],
  ])('gives %s back unchanged', (_, value) => {
    expect(decoder.convert(value)).toEqual(value);
  });

  it('reads a map with "documents" but no "profile", and a "consultation", as an examination report', () => {
    // Without profile the summary step is skipped, and the presence of the consultation key, here
    // 8, selects the report.
    expect(decoder.convert({ documents: [], consultation: 8 })).toBeInstanceOf(MedicalExamForm);
  });
});
