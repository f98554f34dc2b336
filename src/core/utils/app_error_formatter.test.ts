/*
 * Checks the texts that the two error formatters give for API exceptions, Axios errors, plain
 * errors, strings and other values. Most fixed texts are compared with the locale's own strings,
 * so a row pins which string is chosen rather than its wording; texts from a server or an error
 * are written out where they must come through. The formatters' current strings are replaced by a
 * test source that setTestLocale switches, so a case can change language midway.
 */
import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse } from 'axios';
import { setTestLocale, stringsOf } from '../../test/locale';
import {
  BadRequestException,
  NetworkErrorType,
  NetworkException,
  NotFoundException,
  ParsingException,
  ServerException,
  UnauthorizedException,
} from '../network/api_exception';
import { AppErrorFormatter } from './app_error_formatter';
import { AuthErrorFormatter } from './auth_error_formatter';

// Vitest hoists this call above the imports, so the formatters receive the replacement although
// they are imported earlier in the text. For the same reason the factory imports the locale helper
// itself.
vi.mock('../localization/current_strings', async () => ({
  currentStrings: (await import('../../test/locale')).currentTestStrings,
}));

/**
 * Read when the module loads, because the it.each tables are evaluated while the cases are
 * collected, before beforeEach has run.
 */
const fr = stringsOf.fr;
const en = stringsOf.en;

/**
 * Without `answer` the error has no response, as when a request gets no reply. The path goes into
 * the request's config, which is where the row on the acceptance path places its address.
 */
function clientError(
  path: string,
  code: string,
  answer?: { status: number; data: unknown },
  message = 'Request failed',
): AxiosError {
  const config = { url: path, method: 'post', headers: new AxiosHeaders() };
  const response = answer && ({ ...answer, statusText: '', headers: {}, config } as AxiosResponse);
  return new AxiosError(message, code, config, undefined, response);
}

// Every case starts in French, so one that switches to English cannot affect the next.
beforeEach(() => setTestLocale('fr'));

describe('AppErrorFormatter.message', () => {
  // Several rows are best read as pairs. A 400 whose detail is written for users passes through,
  // while "This field is required." gives way to the general failure text. A 503 does not show its
  // detail "DB down". A blank `detail` ahead of a usable `message` gives the generic text: the
  // first key present decides, even when it has nothing to say.
  it.each<[string, unknown, string]>([
    ['a time-out', NetworkException.timeout(), fr.networkTimeout],
    [
      'an unknown transport failure carrying a server message',
      new NetworkException('Service en maintenance', NetworkErrorType.unknown, { detail: 'x' }),
      fr.networkServiceFailed,
    ],
    ['an expired session', UnauthorizedException.sessionExpired(), fr.networkOperationFailed],
    [
      'a parsing failure without status or body',
      new ParsingException('Lecture impossible'),
      fr.networkGenericError,
    ],
    [
      'a 400 with a user message',
      new BadRequestException('x', 400, { detail: "Le créneau n'est plus disponible." }),
      "Le créneau n'est plus disponible.",
    ],
    [
      'a 400 with a framework message',
      new BadRequestException('x', 400, { detail: 'This field is required.' }),
      fr.networkOperationFailed,
    ],
    [
      'a 503 with a detail',
      new ServerException('x', 503, { detail: 'DB down' }),
      fr.networkServerError,
    ],
    ['a 410', new BadRequestException('x', 410, null), fr.networkCannotAccept],
    [
      'a 400 without message keys',
      new BadRequestException('x', 400, { foo: 'bar' }),
      fr.networkOperationFailed,
    ],
    [
      'a blank detail before a message: the first present key decides',
      new BadRequestException('x', 400, { detail: ' ', message: 'Autre texte' }),
      fr.networkGenericError,
    ],
    [
      'an empty message list',
      new BadRequestException('x', 400, { detail: [] }),
      fr.networkGenericError,
    ],
    [
      'a nested message',
      new BadRequestException('x', 400, { error: { message: 'Adresse hors zone.' } }),
      'Adresse hors zone.',
    ],
    [
      'no pending selection',
      new BadRequestException('x', 409, { detail: 'No pending selection for this request' }),
      fr.networkCannotAccept,
    ],
    [
      'a list of records where an object was expected',
      new ParsingException('Impossible de charger la consultation.', 200, [{ id: 1 }, { id: 2 }]),
      fr.networkOperationFailed,
    ],
    [
      'an HTML error page',
      new NotFoundException('x', 404, '<!doctype html><html><body>Not Found</body></html>'),
      fr.networkOperationFailed,
    ],
    [
      'a client error on the doctor acceptance path',
      clientError('/api/consultations/4/confirm-availability/', AxiosError.ERR_BAD_RESPONSE, {
        status: 500,
        data: {},
      }),
      fr.networkCannotAccept,
    ],
    [
      'a client 401 with a user message',
      clientError('/api/x/', AxiosError.ERR_BAD_REQUEST, {
        status: 401,
        data: { detail: 'Code expiré.' },
      }),
      'Code expiré.',
    ],
    ['a client time-out', clientError('/api/x/', AxiosError.ETIMEDOUT), fr.networkTimeout],
    [
      'a client connection error',
      clientError('/api/x/', AxiosError.ERR_NETWORK),
      fr.networkNoInternet,
    ],
    ['a client cancellation', new CanceledError(), fr.networkCancelled],
    [
      'a plain error with a user text',
      new Error('Consultation introuvable.'),
      'Consultation introuvable.',
    ],
    ['a failed fetch', new TypeError('Failed to fetch'), fr.networkNoInternet],
    ['a JSON parse failure', new SyntaxError('Unexpected token < in JSON'), fr.networkServerError],
    [
      'a programming error',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      fr.networkGenericError,
    ],
    ['a text with an exception prefix', 'Exception: Paiement refusé.', 'Paiement refusé.'],
    ['a time-out text', 'Connection timed out after 30s', fr.networkTimeout],
    ['null', null, fr.networkGenericError],
    ['a plain object', { a: 1 }, fr.networkGenericError],
  ])('%s', (_label, error, expected) => {
    // The comparison is exact, so a leftover prefix or blank fails the row: "Exception: Paiement
    // refusé." must come out as "Paiement refusé."
    expect(AppErrorFormatter.message(error)).toBe(expected);
  });

  it('answers in English when the interface is English', () => {
    // Switching after the French cases have run also shows that the strings are looked up at each
    // call and not kept from an earlier one.
    setTestLocale('en');
    expect(AppErrorFormatter.message(NetworkException.noInternet())).toBe(en.networkNoInternet);
    // Written out in full, so this pins the English wording itself as well as the choice of
    // string.
    expect(AppErrorFormatter.message(UnauthorizedException.sessionExpired())).toBe(
      'An error occurred during the operation!',
    );
    expect(AppErrorFormatter.message(new ServerException('x', 500))).toBe(
      'Server error. Please try again later.',
    );
  });

  // A prefix goes together with its parenthesised or bracketed part, so "Exception(42): Oups"
  // leaves "Oups". What remains is still interpreted: "AxiosError: Network Error" ends as the
  // no-connection text. The word "null" and a blank text both count as having no message.
  it.each([
    ['null', fr.networkGenericError],
    ['  ', fr.networkGenericError],
    ['Exception(42): Oups', 'Oups'],
    ['AxiosError [ERR_BAD_REQUEST]: Réservation impossible', 'Réservation impossible'],
    ['AxiosError: Network Error', fr.networkNoInternet],
  ])('clean(%j)', (text, expected) => {
    expect(AppErrorFormatter.clean(text)).toBe(expected);
  });
});

describe('AuthErrorFormatter.format', () => {
  it('spells out a validation answer field by field, in order', () => {
    // Order matters twice: the fields appear in the order of the body's keys, and the two password
    // messages keep their order when joined by a comma on one line.
    const error = new BadRequestException('x', 400, {
      username: ['Numéro invalide.'],
      password: ['Trop court.', 'Chiffres seulement.'],
    });
    expect(AuthErrorFormatter.format(error)).toBe(
      'Numéro de téléphone : Numéro invalide.\nCode PIN : Trop court., Chiffres seulement.',
    );
    // The same error object is formatted again: the labels follow the language, while the server's
    // messages stay as they were sent.
    setTestLocale('en');
    expect(AuthErrorFormatter.format(error)).toBe(
      'Phone number : Numéro invalide.\nPIN code : Trop court., Chiffres seulement.',
    );
  });

  // Unlike AppErrorFormatter.message, which answers a 400 without message keys with a general
  // text, this formatter spells such a body out. Underscores become blanks, so first_name reads
  // "first name", and nested keys are chained, as in "address : city : Obligatoire." When the body
  // is null, an HTML page or only blank entries, the exception's own message is used.
  it.each<[string, unknown, string]>([
    [
      'message keys carry no label',
      new BadRequestException('x', 400, { non_field_errors: ['Compte désactivé.'] }),
      'Compte désactivé.',
    ],
    [
      'other keys are spelled with blanks',
      new BadRequestException('x', 400, { first_name: ['Obligatoire.'] }),
      'first name : Obligatoire.',
    ],
    [
      'nested objects',
      new BadRequestException('x', 400, { address: { city: ['Obligatoire.'] } }),
      'address : city : Obligatoire.',
    ],
    [
      'no body: the message',
      new BadRequestException('Vos identifiants sont incorrects !', 401, null),
      'Vos identifiants sont incorrects !',
    ],
    [
      'an HTML page: the message',
      new BadRequestException('Une erreur est survenue.', 400, '<html><body>Bad</body></html>'),
      'Une erreur est survenue.',
    ],
    [
      'blank entries say nothing',
      new BadRequestException('Une erreur est survenue.', 400, { email: [''], username: '' }),
      'Une erreur est survenue.',
    ],
    ['a transport failure: its own text', NetworkException.timeout(), fr.networkTimeout],
    ['any other error', new TypeError('Failed to fetch'), fr.networkNoInternet],
  ])('%s', (_label, error, expected) => {
    // The exact match also fixes the separator, a colon with a blank on either side.
    expect(AuthErrorFormatter.format(error)).toBe(expected);
  });
});
