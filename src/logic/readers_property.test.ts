/*
 * Runs every reader in the table over the same 10,000 generated objects and expects that none of
 * them throws, whatever the fields hold. The generators mix plain JSON, values that resist
 * conversion and very long texts, and place them mostly under field names the readers know. What a
 * reader returns is not checked, only that it returns. Errors are collected with a shortened print
 * of the object that caused them, so a failing reader shows its input.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parsePushMessage } from '../core/platform/push_message';
import type { JsonMap } from '../core/utils/json_parsers';
import { parseConsultationModel } from '../features/consultation/data/models/consultation_model';
import { parseSpecialitiesPriceModel } from '../features/consultation/data/models/specialities_price_model';
import { parseSpecialityModel } from '../features/consultation/data/models/speciality_model';
import { ConsultationParsing } from '../features/consultation/data/models/consultation_parsing';
import { parseDoctorFromConsultationJson } from '../features/doctor/data/models/doctor_model';
import { parseSymptomModel } from '../features/consultation/data/models/symptom_model';
import { parseDoctorModel } from '../features/doctor/data/models/doctor_model';
import { parseMedicalExamForm } from '../features/doctor/data/mappers/medical_exam_form_api_mapper';
import { parseAllergyModel } from '../features/profil_sante/data/models/allergy_model';
import { parseAssuranceModel } from '../features/profil_sante/data/models/assurance_model';
import { parseDiseaseModel } from '../features/profil_sante/data/models/disease_model';
import { parseProfilSanteModel } from '../features/profil_sante/data/models/profil_sante_model';
import { parseUserModel } from '../features/user/data/models/user_model';
import { UserAddressModel } from '../features/address/data/models/user_address_model';
import type { DioResponse } from '../core/network/dio_client';
import {
  _messageRecordFromMap,
  _pageFromResponse,
  _recordsFromResponse,
  FILE_LIST_KEYS,
  MESSAGE_LIST_KEYS,
} from '../features/message/data/repositories/message_repository_impl';
import { parseFileModel } from '../features/file/domain/entities/file_model';

/**
 * Everything but the body is fixed, so a failure in a page reader comes from the generated data.
 */
const answered = (data: unknown): DioResponse => ({
  requestOptions: { method: 'GET', path: '/api/chat-messages/' },
  statusCode: 200,
  data,
  headers: {},
});

/** A page body: the object with its own keys, holding itself as its records unless it has some. */
function readPage(json: JsonMap, keys: readonly string[]): unknown {
  // The spread comes last so that a generated 'results' replaces the default one. {id: 1} becomes
  // {results: [{id: 1}], id: 1}, which sends the object through the record reader as well;
  // {results: 5} keeps its 5 and tests a malformed list.
  return _pageFromResponse(answered({ results: [json], ...json }), keys, 0);
}

/** Every reader of a server answer or a stored record. */
const readers: Record<string, (json: JsonMap) => unknown> = {
  parseUserModel,
  parseDoctorModel,
  parseDoctorFromConsultationJson,
  parseMedicalExamForm,
  parseSymptomModel,
  // The object is passed both as a bare list item and inside a nested 'results' wrapper, so both
  // shapes are tried in one call.
  consultationList: (json) => ConsultationParsing.parseList([json, { results: [json] }]),
  parseConsultationModel,
  parseSpecialityModel,
  parseSpecialitiesPriceModel,
  parseProfilSanteModel,
  parseAllergyModel,
  parseAssuranceModel,
  parseDiseaseModel,
  parsePushMessage: (json) => parsePushMessage(json),
  storedAddress: (json) => UserAddressModel.fromJson(json),
  chatMessage: _messageRecordFromMap,
  chatMessagesPage: (json) => readPage(json, MESSAGE_LIST_KEYS),
  chatUploadedFilesPage: (json) => readPage(json, FILE_LIST_KEYS),
  // The answer to an upload or a new message: the record the chat keeps.
  chatUploadAnswer: (json) => _recordsFromResponse({ files: [json] }),
  uploadedFile: parseFileModel,
};

// Keys that reach an object's prototype, and values that refuse to become text.
const trickyKeys = ['toString', 'valueOf', 'constructor', '__proto__', 'hasOwnProperty'];
/**
 * String() throws a TypeError on {toString: 1}: that member cannot be called, and the inherited
 * valueOf returns an object. An object without a prototype has neither method and fails the same
 * way. The long run of nines turns into Infinity when converted to a number.
 */
const trickyValue = fc.oneof(
  fc.constant({ toString: 1 }),
  fc.constant({ valueOf: {} }),
  fc.constant({ toString: { toString: 'x' } }),
  fc.constant(Object.create(null) as unknown),
  // Huge texts, as a broken or hostile server could send.
  fc.constantFrom('9'.repeat(100_000), 'é'.repeat(50_000), ' '.repeat(20_000)),
);
/**
 * letrec lets arrays and dictionaries hold further values of the same kind, so a tricky value can
 * also sit deep inside a field. The small depth size and the length limits keep that recursion
 * from growing out of hand.
 */
const value: fc.Arbitrary<unknown> = fc.letrec<{ v: unknown }>((tie) => ({
  v: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 2 }),
    trickyValue,
    fc.array(tie('v'), { maxLength: 4 }),
    fc.dictionary(fc.oneof(fc.string(), fc.constantFrom(...trickyKeys)), tie('v'), {
      maxKeys: 5,
    }),
  ),
})).v;

/** Objects whose known keys hold anything: the readers' own fields are the ones worth hitting. */
function objectsWith(keys: readonly string[]): fc.Arbitrary<JsonMap> {
  // With no required keys, samples also leave known fields out, so absence is tested along with
  // odd content. Known fields are spread last and win when a random extra key has the same name.
  return fc
    .record(Object.fromEntries(keys.map((k) => [k, value])), { requiredKeys: [] })
    .chain((known) =>
      fc
        .dictionary(fc.oneof(fc.string(), fc.constantFrom(...trickyKeys)), value, { maxKeys: 4 })
        .map((extra) => ({ ...extra, ...known }) as JsonMap),
    );
}

/**
 * A field that a reader starts to use should be added here: random keys would hardly ever hit its
 * name, and the new code would go almost untested.
 */
const FIELD_NAMES = [
  'id',
  'user',
  'doctor',
  'verified',
  'is_available',
  'exp_years',
  'bio',
  'number',
  'current_establishment',
  'speciality',
  'name',
  'price',
  'color',
  'username',
  'first_name',
  'last_name',
  'email',
  'latitude',
  'longitude',
  'profile',
  'profile_doctor',
  'status',
  'doctors',
  'examens',
  'is_paid',
  'files',
  'symptoms',
  'created_at',
  'date',
  'birthdate',
  'weight',
  'height',
  'imc',
  'allergies',
  'diseases',
  'assurances',
  'data',
  'notification',
  'messageId',
  'title',
  'body',
  // The chat's records and pages.
  'message',
  'file',
  'sender',
  'created_by',
  'receiver',
  'user_id',
  'uploaded_by',
  'owner',
  'tag',
  'sent_at',
  'uploaded_at',
  'consultation',
  'results',
  'items',
  'next',
  'count',
];

// One sample for every reader: generating is the slow part.
const samples = fc.sample(objectsWith(FIELD_NAMES), 10_000);

describe('readers of server answers and stored records', () => {
  // One test per reader, with its table key as the title, so a failure names the reader at once.
  it.each(Object.entries(readers))(
    '%s never throws on 10,000 arbitrary JSON objects',
    (_name, read) => {
      const failures: string[] = [];
      // The sample objects are shared by all the tests, so a reader that changed its input would
      // alter what later readers receive.
      for (const json of samples) {
        try {
          read(json);
        } catch (error) {
          // Three examples are enough to find the cause; the loop still runs on, but further
          // errors are not stored.
          if (failures.length < 3) failures.push(`${String(error)} on ${safeText(json)}`);
        }
      }
      // Comparing with an empty list, rather than counting, makes the report print the collected
      // errors and inputs.
      expect(failures).toEqual([]);
    },
  );
});

function safeText(json: JsonMap): string {
  try {
    // A sample can hold a text of 100,000 characters, so only the first 300 of the JSON are kept.
    return JSON.stringify(json).slice(0, 300);
  } catch {
    // This runs inside the test's catch block: an error thrown here would replace the reader's own
    // error in the report.
    return '(not printable)';
  }
}
