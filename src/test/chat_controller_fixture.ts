import { loadEnvText } from '../core/config/env_file';
import { sl } from '../core/di/service_locator';
import { NetworkException } from '../core/network/api_exception';
import { installFakePlatform, type FakePlatform } from '../core/platform/fake_platform';
import { ConsultationOwner } from '../core/session/consultation_owner';
import { ConsultationModel } from '../features/consultation/domain/entities/consultation_model';
import { DoctorModel } from '../features/doctor/domain/entities/doctor_model';
import type { MessagePage } from '../features/message/domain/entities/message_page';
import type { MessageRecord } from '../features/message/domain/entities/message_record';
import type { MessageRepository } from '../features/message/domain/repositories/message_repository';
import { MessageUseCases } from '../features/message/domain/usecases/message_usecases';
import { MessageController } from '../features/message/presentation/viewmodels/message_controller';
import { ProfilSanteModel } from '../features/profil_sante/domain/entities/profil_sante_model';
import { UserModel } from '../features/user/domain/entities/user_model';
import { setCurrentUser } from './session_fixture';

// The chat controller's cases: a back end of the two collections and a signed-in chat.

export const PATIENT = '2';
export const DOCTOR = '5';

/** The server's page of a list at `offset`, 100 at most, with its count. */
export const page = (all: MessageRecord[], offset: number): MessagePage => ({
  records: all.slice(offset, offset + 100),
  hasNext: offset + 100 < all.length,
  count: all.length,
});

/** A back end of the two collections, paged by 100 as the server does. */
export class FakeRepository implements MessageRepository {
  messages: MessageRecord[] = [];
  files: MessageRecord[] = [];
  filesFail = false;
  uploadAnswer: MessageRecord | null = { id: 70, file: '/media/uploads/70_audio.webm' };
  createAnswer: MessageRecord | null = { id: 71, message: 'ok', sentAt: '2026-12-20T10:00:00' };
  readonly log: string[] = [];
  pages?: (offset: number) => MessagePage;

  async getMessagesPage(_c: number, _l: number, offset: number) {
    this.log.push(`messages ${offset}`);
    return this.pages?.(offset) ?? page(this.messages, offset);
  }
  async getUploadedFilesPage(_c: number, _l: number, offset: number) {
    this.log.push(`files ${offset}`);
    if (this.filesFail) throw new Error('down');
    return page(this.files, offset);
  }
  async createMessageRecord(
    sender: string,
    receiver: string,
    message: string,
    file: string | null,
  ) {
    this.log.push(`create ${sender}>${receiver} "${message}" ${file}`);
    return this.createAnswer;
  }
  async uploadFileRecord(path: string, _c: number, user: string) {
    this.log.push(`upload ${path} as ${user}`);
    return this.uploadAnswer;
  }
}

/** What a case changes of the chat's surroundings: its back end, its platform, the network. */
export const env = {
  repo: new FakeRepository(),
  fake: undefined as unknown as FakePlatform,
  online: true,
};

export const consultation = (fields: Partial<ConsultationModel> = {}) =>
  new ConsultationModel({
    id: 9,
    status: 'ACTIVE',
    isPaid: true,
    isLinkActive: true,
    profile: new ProfilSanteModel({ user: PATIENT }),
    doctors: [new DoctorModel({ id: 1, selected: true, user: new UserModel({ id: DOCTOR }) })],
    ...fields,
  });

export function controllerFor(me: string, keyValues: Record<string, string> = {}) {
  return async () => {
    env.fake = await installFakePlatform({ keyValues });
    setCurrentUser(new UserModel({ id: me }));
    // The chat is this user's: a record chosen before anyone signed in is not kept.
    ConsultationOwner.openChat(consultation());
    return new MessageController(new MessageUseCases(env.repo), async () => {
      if (!env.online) throw NetworkException.noInternet();
    });
  };
}

/** A fresh back end, online, before each case. */
export function resetChat(): void {
  loadEnvText('API_BASE_URL=https://x.test/\nAPI_ASSETS_URL=https://x.test/');
  sl.resetForTests();
  env.repo = new FakeRepository();
  env.online = true;
}

export const rows = (c: MessageController) =>
  c.items.map((i) => [i.id, i.file ?? i.message, i.isMine ? 'mine' : 'theirs']);
