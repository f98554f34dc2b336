import { describe, expect, it, vi } from 'vitest';
import { ProfilSanteModel } from '../../../profil_sante/domain/entities/profil_sante_model';
import type { ProfilSanteRepository } from '../../../profil_sante/domain/repositories/profil_sante_repository';
import { UserModel } from '../../../user/domain/entities/user_model';
import { FileModel } from '../entities/file_model';
import type { FileRepository } from '../repositories/file_repository';
import { GetPatientDocumentsUseCase } from './get_patient_documents_use_case';

/**
 * The id and address may be undefined because the summary has to cope with reports that lack them.
 */
const report = (id: number | undefined, file: string | undefined, uploadedAt?: string) =>
  new FileModel({ id, file, uploadedAt, consultation: 9, tag: 'consultation_report', user: '5' });

/** Reports by profile id ("all" for the unfiltered list); "fail" makes that request fail. */
function setUp(
  profiles: ProfilSanteModel[] | 'fail',
  reports: Record<string, FileModel[] | 'fail'>,
  user = new UserModel({ id: '42', firstName: 'Awa' }),
) {
  // Holds the profile ids in request order, with null for the unfiltered list.
  const asked: (number | null)[] = [];
  const files = {
    listFilesForCurrentUser: vi.fn(async (_tag: string, o?: { profileId?: number | null }) => {
      const id = o?.profileId ?? null;
      asked.push(id);
      // A profile missing from the table answers an empty list, which is a success and triggers no
      // fallback.
      const answer = reports[id === null ? 'all' : String(id)] ?? [];
      if (answer === 'fail') throw new Error('500');
      return answer;
    }),
    downloadFile: vi.fn(),
  } satisfies FileRepository;
  // Only the one method the use case calls is given, hence the cast through unknown.
  const repo = {
    listProfilesForCurrentUser: async () => {
      if (profiles === 'fail') throw new Error('offline');
      return profiles;
    },
  } as unknown as ProfilSanteRepository;
  return { useCase: new GetPatientDocumentsUseCase(repo, files, () => user), asked };
}

const awa = new ProfilSanteModel({ id: 7, firstName: 'Awa', user: '5' });
const kossi = new ProfilSanteModel({ id: 8, firstName: 'Kossi' });

describe('GetPatientDocumentsUseCase', () => {
  // The rejection must pass through before any report request is made, which the empty asked list
  // shows.
  it('fails with a failed profile list, asking no reports: the record shows its error', async () => {
    const { useCase, asked } = setUp(
      'fail',
      { all: [report(1, '/a.pdf')] },
      new UserModel({ id: '42' }),
    );
    await expect(useCase.execute()).rejects.toBeDefined();
    expect(asked).toEqual([]);
  });

  // The account's id becomes the profile's number only when it is all digits, so '42' gives 42
  // while 'u-1' gives 1. The user field keeps the original text in both rows, and a missing first
  // name reads 'Patient'.
  it.each([
    ['no profile', [], new UserModel({ id: '42', firstName: 'Awa' }), [42, 'Awa', '', '42']],
    [
      'an id that is no number',
      [],
      new UserModel({ id: 'u-1', lastName: 'Dossou' }),
      [1, 'Patient', 'Dossou', 'u-1'],
    ],
  ] as const)(
    'with %s makes one own profile from the account and asks no reports',
    async (_n, profiles, user, want) => {
      // A report is on offer in the unfiltered list, so the zero count below proves that it was
      // not requested.
      const { useCase, asked } = setUp([...profiles], { all: [report(1, '/a.pdf')] }, user);
      const [summary, ...rest] = await useCase.execute();
      expect(rest).toEqual([]);
      const p = summary!.profile;
      expect([p.id, p.firstName, p.lastName, p.user]).toEqual(want);
      expect(p.isYourProfil).toBe(true);
      expect(summary!.documentsCount).toBe(0);
      expect(asked).toEqual([]);
    },
  );

  // Eight reports become four: the second one with id 1 is a duplicate, two have no address, and
  // the two without id share one address and count once. The first report with id 1 wins although
  // the later one has a newer date.
  it('titles, keys and orders the reports, skipping duplicates and empty addresses', async () => {
    const { useCase } = setUp([awa], {
      '7': [
        report(1, '/u/rapport_final_2024.pdf?sig=abc', '2024-03-01T10:00:00Z'),
        report(2, '/u/', 'pas une date'),
        report(3, '/u/.pdf', '2024-05-02T10:00:00Z'),
        report(1, '/u/again.pdf', '2025-01-01T00:00:00Z'),
        report(4, ''),
        report(5, undefined),
        report(undefined, '/u/sans_id.pdf', '2024-04-01'),
        report(undefined, '/u/sans_id.pdf', '2024-04-01'),
      ],
    });
    const [summary] = await useCase.execute();
    // Newest first: May, April, March, then the report whose date cannot be read. The file '.pdf'
    // leaves nothing after the dash, while '/u/' has no file name and gets the bare title.
    expect(summary!.documents.map((d) => [d.title, d.type, d.profileId])).toEqual([
      ['Rapport de consultation - ', 'examen', 7],
      ['Rapport de consultation - sans id', 'examen', 7],
      ['Rapport de consultation - rapport final 2024', 'examen', 7],
      ['Rapport de consultation', 'examen', 7],
    ]);
    expect(summary!.documents[0]!.id).toBe('file_3');
    // Without an id the key is made from hexadecimal digits, and the test fixes only that shape,
    // not the value.
    expect(summary!.documents[1]!.id).toMatch(/^file_[0-9a-f]+$/);
    expect(summary!.documentsCount).toBe(4);
  });

  // The order matters: the profile's own list is asked first, and null follows only after it
  // fails.
  it('with one profile falls back to the unfiltered list, then to none', async () => {
    const fallback = setUp([awa], { '7': 'fail', all: [report(1, '/a.pdf'), report(2, '/b.pdf')] });
    expect((await fallback.useCase.execute())[0]!.documentsCount).toBe(2);
    expect(fallback.asked).toEqual([7, null]);
  });

  // With one profile the fallback fails as well; with two, each fails once and no fallback is
  // tried. Either way nothing was answered, so the last failure is thrown.
  it.each([
    ['one profile', [awa]],
    ['every profile', [awa, kossi]],
  ])('fails, to be shown, when the server answered no report list for %s', async (_, profiles) => {
    const none = setUp(profiles, { '7': 'fail', '8': 'fail', all: 'fail' });
    await expect(none.useCase.execute()).rejects.toThrow();
  });

  // Profile 8 fails and gets an empty card. The unfiltered list holds two reports, but with two
  // profiles nobody could tell whose they are, so null is absent from the requests.
  it('with several profiles never puts the unfiltered list on a card', async () => {
    const { useCase, asked } = setUp([awa, kossi], {
      '7': [report(1, '/a.pdf')],
      '8': 'fail',
      all: [report(1, '/a.pdf'), report(2, '/b.pdf')],
    });
    const summaries = await useCase.execute();
    expect(summaries.map((s) => s.documentsCount)).toEqual([1, 0]);
    expect(asked).toEqual([7, 8]);
  });
});
