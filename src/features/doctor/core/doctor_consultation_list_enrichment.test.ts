/*
 * Checks how consultations named by notifications are added to the doctor's list, and which
 * failures are absorbed or passed on. The merge helper runs the merge against fake fetchers and
 * records each consultation id asked for. The second group covers the variant that starts both
 * requests together, using a list promise the test settles by hand.
 */
import { describe, expect, it } from 'vitest';
import { NotFoundException, ServerException } from '../../../core/network/api_exception';
import { ConsultationModel } from '../../consultation/domain/entities/consultation_model';
import {
  AppNotification,
  AppNotificationType,
} from '../../notification/domain/entities/app_notification';
import { DoctorConsultationListEnrichment } from './doctor_consultation_list_enrichment';

const listed = [new ConsultationModel({ id: 1 }), new ConsultationModel({ id: 2 })];
/**
 * The merge reads only the consultation id and the category; the other fields just satisfy the
 * constructor.
 */
const note = (consultation: number | null, category: string | null) =>
  new AppNotification({
    id: String(consultation),
    type: AppNotificationType.appointmentConfirmed,
    title: '',
    body: '',
    createdAt: new Date(0),
    isRead: false,
    routeName: '',
    consultation,
    category,
  });

/**
 * Ids in missing answer with a 404 and those in broken with a 500. An Error in place of the
 * notifications makes that request fail.
 */
function merge(
  notifications: AppNotification[] | Error,
  missing: ReadonlySet<number> = new Set(),
  broken: ReadonlySet<number> = new Set(),
) {
  const fetched: number[] = [];
  const result = DoctorConsultationListEnrichment.mergeWithNotificationConsultations(
    async (id) => {
      fetched.push(id);
      if (missing.has(id)) throw new NotFoundException('Consultation introuvable.', 404, {});
      if (broken.has(id)) throw new ServerException('Erreur serveur.', 500, {});
      return new ConsultationModel({ id });
    },
    listed,
    async () => {
      if (notifications instanceof Error) throw notifications;
      return notifications;
    },
  );
  // The promise is returned without being awaited, so a test can expect its rejection; fetched is
  // complete only once result has settled.
  return { result, fetched };
}

describe('mergeWithNotificationConsultations', () => {
  // Of the seven notes, 9 and 5 remain: the second 9 is a duplicate, 2 is already listed, payment
  // is not a doctor category, and the last two lack an id or a category. " Broadcast " counts
  // because categories are trimmed and lowercased.
  it('fetches each wanted consultation once and appends it after the list, in notification order', async () => {
    const { result, fetched } = merge([
      note(9, 'consultation_assigned'),
      note(5, ' Broadcast '),
      note(9, 'selected_by_patient'),
      note(2, 'broadcast'),
      note(6, 'payment'),
      note(null, 'broadcast'),
      note(7, null),
    ]);
    expect((await result).map((c) => c.id)).toEqual([1, 2, 9, 5]);
    expect(fetched).toEqual([9, 5]);
  });

  it('skips a consultation the server no longer has', async () => {
    const { result } = merge([note(9, 'broadcast'), note(5, 'broadcast')], new Set([9]));
    expect((await result).map((c) => c.id)).toEqual([1, 2, 5]);
  });

  it('fails the whole merge on any other failed fetch', async () => {
    const { result } = merge([note(9, 'broadcast')], new Set(), new Set([9]));
    await expect(result).rejects.toBeInstanceOf(ServerException);
  });

  it('gives the list itself when the notifications fail or name nothing new', async () => {
    // toBe checks identity: with nothing to add, the caller gets the same array back, not a copy.
    expect(await merge(new Error('offline')).result).toBe(listed);
    expect(await merge([note(1, 'broadcast')]).result).toBe(listed);
  });
});

describe('listWithNotificationConsultations', () => {
  it('asks for the notifications before the list has answered, and merges as the list comes', async () => {
    // Keeps the promise's resolve function so that the test decides when the list arrives.
    let answer!: (list: readonly ConsultationModel[]) => void;
    const list = new Promise<readonly ConsultationModel[]>((resolve) => (answer = resolve));
    const asked: number[] = [];
    const result = DoctorConsultationListEnrichment.listWithNotificationConsultations(
      () => list,
      async (id) => new ConsultationModel({ id }),
      async ({ limit }) => {
        asked.push(limit);
        return [note(9, 'broadcast'), note(1, 'broadcast')];
      },
    );
    // The list is still pending here, so a request recorded by now cannot have waited for it.
    await Promise.resolve();
    expect(asked).toEqual([50]);
    answer(listed);
    expect((await result).map((c) => c.id)).toEqual([1, 2, 9]);
  });

  // The failure case matters because nobody reads the notifications once the list has failed;
  // without the catch attached early, their rejection would be unhandled and Vitest would report
  // it.
  it.each([
    ['answer', async () => [note(9, 'broadcast')]],
    ['failure', async () => Promise.reject(new ServerException('Erreur serveur.', 500, {}))],
  ])('fails with the list, its notifications %s dropped', async (_, fetchNotifications) => {
    const failure = new ServerException('Liste indisponible.', 503, {});
    const fetched: number[] = [];
    const result = DoctorConsultationListEnrichment.listWithNotificationConsultations(
      () => Promise.reject(failure),
      async (id) => {
        fetched.push(id);
        return new ConsultationModel({ id });
      },
      fetchNotifications,
    );
    await expect(result).rejects.toBe(failure);
    // The list is awaited before the merge starts, so its failure prevents any single consultation
    // fetch.
    expect(fetched).toEqual([]);
  });
});
