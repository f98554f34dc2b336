import { describe, expect, it } from 'vitest';
import { FileModel } from '../../../file/domain/entities/file_model';
import type { FileRepository } from '../../../file/domain/repositories/file_repository';
import { ProfilSanteModel } from '../../../profil_sante/domain/entities/profil_sante_model';
import { doctorPatientReports } from './doctor_documents_providers';

const mine = new FileModel({ id: 1, file: '/a.pdf', user: '5' });
const theirs = new FileModel({ id: 2, file: '/b.pdf', user: '6' });

function files(filtered: 'fail' | FileModel[]) {
  const asked: (number | null)[] = [];
  const repo: FileRepository = {
    listFilesForCurrentUser: async (_t, o) => {
      asked.push(o?.profileId ?? null);
      if (o?.profileId != null) {
        if (filtered === 'fail') throw new Error('500');
        return filtered;
      }
      return [mine, theirs];
    },
    downloadFile: async () => undefined,
  };
  return { repo, asked };
}

describe('doctorPatientReports', () => {
  it.each([
    ['the profile answer', { id: 3, user: '5' }, false, [mine], [mine], [3]],
    [
      "the fallback, kept to the profile's user",
      { id: 3, user: '5' },
      false,
      'fail',
      [mine],
      [3, null],
    ],
    ['no fallback for a profile without user', { id: 3 }, false, 'fail', [], [3]],
    ['nothing for a placeholder, whose id is a consultation', { id: 12 }, true, [mine], [], []],
  ] as const)('gives %s', async (_n, fields, placeholder, filtered, want, wantAsked) => {
    const { repo, asked } = files(filtered === 'fail' ? 'fail' : [...filtered]);
    const got = await doctorPatientReports(repo, {
      profile: new ProfilSanteModel(fields),
      placeholder,
    });
    expect(got).toEqual(want);
    expect(asked).toEqual(wantAsked);
  });
});
