/*
 * Checks the route table against a hand-written list of expected results. Each row of `table`
 * gives a route's name, its path and its cases; the first test compares names, paths and order,
 * and the second builds the route at the same position for each case. Nothing is rendered:
 * `shownBy` does the record gate's work by hand, then `outcomeOf` reduces the element to its kind
 * and props. Because rows and routes are paired by position, a new route needs its row at the same
 * place here.
 */
import { type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { routePaths } from '../core/router/route_names';
import { ConsultationModel } from '../features/consultation/data/models/consultation_model';
import { MedicalExamForm } from '../features/doctor/domain/entities/medical_exam_form';
import { PatientDocumentProfileSummary } from '../features/file/data/models/patient_document_profile_summary';
import { HospitalModel } from '../features/hospital/domain/entities/hospital_model';
import { PharmacieModel } from '../features/pharmacie/domain/entities/pharmacie_model';
import { parseProfilSanteModel } from '../features/profil_sante/data/models/profil_sante_model';
import { appRoutes, RouteRecordGate } from './app_routes';
import { loadRouteRecords } from './route_record_loader';
import { MissingRouteData } from './missing_route_data';
import { RoutePlaceholder } from './route_placeholder';
import {
  FileDetailRouteExtra,
  HealthProfileDetailRouteExtra,
  MessageRouteExtra,
} from './reload_route_extras';
import { parseFileModel } from '../features/file/domain/entities/file_model';
import {
  AddressListRouteExtra,
  MapRouteExtra,
  PaymentCheckoutRouteExtra,
  PaymentResultRouteExtra,
  PharmacieMedicamentDetailRouteExtra,
} from './route_extras';

/**
 * Used twice in the `fileDetail` cases: as the content of the extra, and through `parseFileModel`
 * as the expected `stored` prop, so both sides come from the same map.
 */
const fileJson = { id: 3, file: 'https://example.test/r.pdf', tag: 'consultation_report' };
/**
 * The right record for `hospitalDetail`, and elsewhere the extra of the wrong type: a route that
 * takes no extra must show the same props with it as without it.
 */
const hospital = new HospitalModel({ id: 1, name: 'CNHU' });
const pharmacy = new PharmacieModel({ id: 2, name: 'Pharmacie du Port' });
/**
 * Also the wrong record for `doctorMedicalExamForm` and `doctorSearchDetail`, where it must lead
 * to the missing-data page.
 */
const consultation = new ConsultationModel({ id: 3, status: 'active' });
/**
 * Passed as the record itself and as its `toJson()` map, which must both give an equal form; the
 * same map inside an array must be refused.
 */
const form = new MedicalExamForm({ id: 4, consultation: 3 });
/**
 * Made by the parser, not a constructor, so the expected record has the shape that parsing JSON
 * gives.
 */
const profile = parseProfilSanteModel({ id: 5, first_name: 'Ama' });
/**
 * Holds a nested record, so the case with `summary.toJson()` checks that the profile inside is
 * rebuilt too, not just the outer object.
 */
const summary = new PatientDocumentProfileSummary(profile, 0, []);

/**
 * A missing page carries no props here, because `outcomeOf` has already checked the route name on
 * it. The other two kinds carry the props or arguments that a case compares.
 */
type Outcome = 'missing' | ['screen' | 'placeholder', Record<string, unknown>];
/** An extra (or none), a query, and what the route shows for them. */
type Case = [extra: unknown, query: string, outcome: Outcome];

/**
 * The empty default equals what `outcomeOf` gives for a placeholder without arguments.
 */
const plain = (args: Record<string, unknown> = {}): Outcome => ['placeholder', args];
// A route that takes no extra ignores whatever it is given.
const ignoresExtra: Case[] = [[hospital, '', plain()]];

/**
 * Rows stand in the order of `appRoutes`, and a row without cases falls back to `ignoresExtra`.
 * Props that are expected to be undefined are written out, because the strict comparison tells `{
 * profileId: undefined }` from `{}`: the first says that the route passes the prop without a
 * value, the second that it passes no prop at all.
 */
const table: Array<[name: string, path: string, cases?: Case[]]> = [
  ['start', '/', [[hospital, '', ['screen', {}]]]],
  ['onboarding', '/onboarding', [[hospital, '', ['screen', {}]]]],
  // Both read their own extra (their readers are tested below).
  ['login', '/login', [[hospital, '', ['screen', { extra: hospital }]]]],
  ['register', '/register', [[hospital, '', ['screen', {}]]]],
  ['home', '/home', [[hospital, '', ['screen', {}]]]],
  ['rdv', '/rdv', [[hospital, '', ['screen', {}]]]],
  ['consultationChoice', '/consultation/choice', [[hospital, '', ['screen', {}]]]],
  ['consultationProfile', '/consultation/profile', [[hospital, '', ['screen', {}]]]],
  ['consultationSpeciality', '/consultation/speciality', [[hospital, '', ['screen', {}]]]],
  ['consultationSymptom', '/consultation/symptome', [[hospital, '', ['screen', {}]]]],
  ['consultationSchedule', '/consultation/schedule', [[hospital, '', ['screen', {}]]]],
  ['consultationWaiting', '/consultation/waiting', [[hospital, '', ['screen', {}]]]],
  ['doctorMapSearch', '/consultation/doctor-search', [[hospital, '', ['screen', {}]]]],
  [
    'doctorSearchDetail',
    '/consultation/doctor-search/detail',
    [
      [undefined, '', 'missing'],
      [consultation, '', 'missing'],
    ],
  ],
  [
    'consultationPayment',
    '/consultation/payment',
    [[hospital, '', ['screen', { extra: hospital }]]],
  ],
  [
    'paymentCheckout',
    '/payment/checkout',
    [
      [
        new PaymentCheckoutRouteExtra('https://pay.example/c/1'),
        '',
        ['screen', { checkoutUrl: 'https://pay.example/c/1' }],
      ],
      [new PaymentCheckoutRouteExtra(''), '', 'missing'],
      [{ checkoutUrl: 'https://pay.example/c/1' }, '', 'missing'],
      [undefined, '', 'missing'],
    ],
  ],
  [
    'paymentPending',
    '/payment/pending',
    [
      [undefined, '', ['screen', { fromCheckout: false }]],
      [undefined, 'checkout=TRUE', ['screen', { fromCheckout: true }]],
      [undefined, 'checkout=1', ['screen', { fromCheckout: false }]],
    ],
  ],
  [
    'paymentResult',
    '/payment/result',
    [
      [new PaymentResultRouteExtra(), 'success=true', ['screen', { success: true }]],
      // After a reload the mark is its stored form.
      [new PaymentResultRouteExtra().toJson(), 'success=TRUE', ['screen', { success: true }]],
      [undefined, 'success=FALSE', ['screen', { success: false }]],
      // Nothing to report, or a success nobody checked: a link, a push, the gateway's query.
      [undefined, '', 'missing'],
      [new PaymentResultRouteExtra(), '', 'missing'],
      [undefined, 'success=true', 'missing'],
      [{ success: true }, 'success=true', 'missing'],
      [undefined, 'id=7001&status=canceled', 'missing'],
      [new PaymentResultRouteExtra(), 'success=no', 'missing'],
    ],
  ],
  ['consultationListing', '/consultation/list', [[hospital, '', ['screen', {}]]]],
  [
    'healthProfileDetail',
    '/profil/detail',
    [
      [new HealthProfileDetailRouteExtra(7), '', ['screen', { profileId: 7 }]],
      [{ detailProfileId: 7 }, '', ['screen', { profileId: 7 }]],
      [{ detailProfileId: '7' }, '', ['screen', { profileId: undefined }]],
      [hospital, '', ['screen', { profileId: undefined }]],
    ],
  ],
  ['healthProfileForm', '/profil/sante', [[hospital, '', ['screen', {}]]]],
  ['healthProfileAllergy', '/profil/sante/allergie', [[hospital, '', ['screen', {}]]]],
  ['healthProfileAntecedent', '/profil/sante/antecedent', [[hospital, '', ['screen', {}]]]],
  ['healthProfileAssurance', '/profil/sante/assurance', [[hospital, '', ['screen', {}]]]],
  ['congratHealthProfile', '/profil/sante/congrat', [[hospital, '', ['screen', {}]]]],
  ['app', '/app', [[hospital, '', ['screen', {}]]]],
  ['hospital', '/hospital', [[hospital, '', ['screen', { standalone: true }]]]],
  [
    'hospitalDetail',
    '/hospital/detail',
    [
      [hospital, '', ['screen', { hospital }]],
      [hospital.toJson(), '', 'missing'],
      [undefined, '', 'missing'],
    ],
  ],
  ['pharmacie', '/pharmacie', [[hospital, '', ['screen', { standalone: true }]]]],
  [
    'pharmacieDetail',
    '/pharmacie/detail',
    [
      [pharmacy, '', ['screen', { pharmacie: pharmacy }]],
      [pharmacy.toJson(), '', 'missing'],
    ],
  ],
  [
    'pharmacieMedicamentSearch',
    '/pharmacie/medicaments',
    [
      [pharmacy, '', ['screen', { pharmacie: pharmacy }]],
      [hospital, '', ['screen', { pharmacie: undefined }]],
    ],
  ],
  [
    'pharmacieMedicamentDetail',
    '/pharmacie/medicaments/detail',
    [
      [
        new PharmacieMedicamentDetailRouteExtra(0, 9),
        '',
        ['screen', { pharmacyId: 0, medicamentId: 9 }],
      ],
      [{ pharmacyId: 2, medicamentId: 9 }, '', 'missing'],
    ],
  ],
  ['profile', '/profile', [[hospital, '', ['screen', {}]]]],
  [
    'map',
    '/map',
    [
      [
        new MapRouteExtra(false, false, undefined, false, 'hotel'),
        '',
        [
          'screen',
          {
            fromAddressBook: false,
            isNewAddress: false,
            editAddressId: undefined,
            consultationPlaceKind: 'hotel',
          },
        ],
      ],
      [
        new MapRouteExtra(true, false, 'addr-1', true, undefined),
        '',
        [
          'screen',
          {
            fromAddressBook: true,
            isNewAddress: false,
            editAddressId: 'addr-1',
            consultationPlaceKind: undefined,
          },
        ],
      ],
      [
        { fromAddressBook: true },
        '',
        [
          'screen',
          {
            fromAddressBook: false,
            isNewAddress: false,
            editAddressId: undefined,
            consultationPlaceKind: undefined,
          },
        ],
      ],
    ],
  ],
  ['notifications', '/notifications', [[hospital, '', ['screen', {}]]]],
  [
    'addressList',
    '/addresses',
    [
      [AddressListRouteExtra.select, '', ['screen', { selectMode: true }]],
      [{ selectMode: true }, '', ['screen', { selectMode: false }]],
    ],
  ],
  ['becomeDoctor', '/become-doctor', [[hospital, '', ['screen', {}]]]],
  ['doctorSupportingDocuments', '/doctor-supporting-documents', [[hospital, '', ['screen', {}]]]],
  [
    'file',
    '/file',
    [
      [summary, '', ['screen', { summary }]],
      [summary.toJson(), '', ['screen', { summary }]],
      [{ profile: 'x' }, '', ['screen', { summary: undefined }]],
    ],
  ],
  [
    'fileDetail',
    '/file-detail',
    [
      [new FileDetailRouteExtra(fileJson), '', ['screen', { stored: parseFileModel(fileJson) }]],
      [
        new FileDetailRouteExtra(fileJson).toJson(),
        '',
        ['screen', { stored: parseFileModel(fileJson) }],
      ],
      [{ fileDetail: 'x' }, '', ['screen', { stored: undefined }]],
      [hospital, '', ['screen', { stored: undefined }]],
    ],
  ],
  ['patientDocuments', '/patient-documents', [[hospital, '', ['screen', {}]]]],
  ['healthProfileList', '/profil-health/list', [[hospital, '', ['screen', {}]]]],
  ['numero', '/numero', [[hospital, '', ['screen', {}]]]],
  ['doctorPortal', '/doctor/portal', [[undefined, '', ['screen', { mode: 'doctor' }]]]],
  ['doctorConsultationRequests', '/doctor/consultation-requests', [[hospital, '', ['screen', {}]]]],
  [
    'doctorConsultationDetail',
    '/doctor/consultation-detail',
    [
      [consultation, '', ['screen', { consultation }]],
      [consultation.toJson(), '', ['screen', { consultation }]],
      [hospital, '', 'missing'],
      [undefined, '', 'missing'],
    ],
  ],
  [
    'doctorMedicalExamForm',
    '/doctor/medical-exam-form',
    [
      [form, '', ['screen', { form }]],
      [form.toJson(), '', ['screen', { form }]],
      [[form.toJson()], '', 'missing'],
      [consultation, '', 'missing'],
    ],
  ],
  ['doctorPatients', '/doctor/patients', [[hospital, '', ['screen', {}]]]],
  [
    'doctorPatientDetail',
    '/doctor/patient-detail',
    [
      [profile, '', ['screen', { profile }]],
      [profile.toJson(), '', ['screen', { profile }]],
      ['5', '', 'missing'],
    ],
  ],
  [
    'message',
    '/message',
    [
      [new MessageRouteExtra(41), '', ['screen', { consultationId: 41 }]],
      [{ chatConsultationId: 41 }, '', ['screen', { consultationId: 41 }]],
      [{ chatConsultationId: 0 }, '', ['screen', { consultationId: undefined }]],
      [hospital, '', ['screen', { consultationId: undefined }]],
    ],
  ],
  ['editAccount', '/account/edit', [[hospital, '', ['screen', {}]]]],
  ['doctorProfile', '/doctor/profile', [[hospital, '', ['screen', {}]]]],
];

/** What the route shows once the reader of its record, if it takes one, has loaded. */
async function shownBy(element: ReactElement): Promise<ReactElement> {
  // An element of another type is already what the route shows. Record routes all return the gate,
  // whose props say nothing yet about the screen.
  if (element.type !== RouteRecordGate) return element;
  // A React element's props are untyped here, so the cast takes the gate's own parameter type and
  // follows any change to it.
  const { kind, extra, render } = element.props as Parameters<typeof RouteRecordGate>[0];
  // The gate gets the readers through `use`, which works only while React renders; outside a
  // render the same loader is awaited instead.
  const { routeRecordReaders } = await loadRouteRecords();
  // `kind` can be any record kind here, so the compiler cannot match the reader's result to the
  // parameter of `render`; `never` fits every parameter type. At run time both come from the same
  // gate element and belong together.
  return render(routeRecordReaders[kind](extra) as never);
}

/**
 * Expects an element that has been through `shownBy`. A gate passed directly would count as a
 * screen, with `kind`, `extra` and `render` as its props.
 */
function outcomeOf(name: string, element: ReactElement): Outcome {
  const props = element.props as Record<string, unknown>;
  if (element.type === MissingRouteData) {
    // The page must name the route that was built, which catches a row that was copied and still
    // reports another route's name.
    expect(props.routeName).toBe(name);
    return 'missing';
  }
  if (element.type === RoutePlaceholder) {
    expect(props.routeName).toBe(name);
    // `screen` leaves `args` undefined when it is given none; the empty object makes that equal to
    // `plain()`.
    return ['placeholder', (props.args as Record<string, unknown>) ?? {}];
  }
  // Any other element counts as a screen, and its props are what the case compares. A screen
  // created without props has an empty props object, hence the `['screen', {}]` of `start`.
  return ['screen', props];
}

describe('route table', () => {
  // A route holds no path of its own, so the path is looked up in `routePaths` by the route's
  // name.
  it('holds the 52 routes in order, each with its path', () => {
    // Comparing whole arrays makes a missing, added or moved route fail, not just a changed path.
    expect(appRoutes.map((r) => [r.name, routePaths[r.name]])).toEqual(
      table.map(([name, path]) => [name, path]),
    );
    // Equality of objects ignores the order of their keys, so the keys are compared as an array.
    // This also finds a path that has no route.
    expect(Object.keys(routePaths)).toEqual(table.map(([name]) => name));
  });

  // The number in the title counts from 1: `login`, the third row, runs as `3 login`. The cases
  // come third in the tuple, after the two values that the title prints.
  it.each(table.map(([name, , cases], i) => [i + 1, name, cases ?? ignoresExtra] as const))(
    '%i %s builds its screen from the extra and query',
    async (i, name, cases) => {
      // Goes back to the index from 0, so title number 3 reads `appRoutes[2]`. The row's name is
      // not used for the lookup; the first test is what ties positions to names.
      const route = appRoutes[i - 1];
      // One test covers all cases of a route and stops at the first that fails. For
      // `paymentResult`, `success=true` without the mark expects `'missing'`; if a screen came
      // back, `shown` would be a pair and the comparison with the string would fail.
      for (const [extra, query, expected] of cases) {
        // Builders are called outside a render, so they must not use hooks. An empty query string
        // gives parameters whose `get` returns null.
        const built = route.build({ extra, query: new URLSearchParams(query) });
        // The gate is resolved before the outcome is read, so record routes and direct routes are
        // judged by the same rules.
        const shown = outcomeOf(name, await shownBy(built));
        // Strict: a record must arrive as that record type, not as a look-alike map.
        if (expected === 'missing' || shown === 'missing') expect(shown).toBe(expected);
        else expect(shown).toStrictEqual(expected);
      }
    },
  );
});
