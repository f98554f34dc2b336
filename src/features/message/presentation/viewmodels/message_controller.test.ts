import { ConsultationOwner } from '../../../../core/session/consultation_owner';
import { beforeEach, describe, expect, it } from 'vitest';
import { loadEnvText } from '../../../../core/config/env_file';
import { sl } from '../../../../core/di/service_locator';
import { NetworkException } from '../../../../core/network/api_exception';
import { installFakePlatform, type FakePlatform } from '../../../../core/platform/fake_platform';
import { localFiles } from '../../../../core/platform/local_files';
import { setCurrentUser } from '../../../../test/session_fixture';
import { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';
import { DoctorModel } from '../../../doctor/domain/entities/doctor_model';
import { ProfilSanteModel } from '../../../profil_sante/domain/entities/profil_sante_model';
import { UserModel } from '../../../user/domain/entities/user_model';
import { CHAT_FILE_OWNERS_KEY } from '../../data/datasources/local/chat_file_owner_local_data_source';
import type { MessagePage } from '../../domain/entities/message_page';
import type { MessageRecord } from '../../domain/entities/message_record';
import type { MessageRepository } from '../../domain/repositories/message_repository';
import { MessageUseCases } from '../../domain/usecases/message_usecases';
import { MessageController, rowTime } from './message_controller';

const PATIENT = '2';
const DOCTOR = '5';

/** The server's page of a list at `offset`, 100 at most, with its count. */
const page = (all: MessageRecord[], offset: number): MessagePage => ({
  records: all.slice(offset, offset + 100),
  hasNext: offset + 100 < all.length,
  count: all.length,
});

/** A back end of the two collections, paged by 100 as the server does. */
class FakeRepository implements MessageRepository {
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

let repo: FakeRepository;
let fake: FakePlatform;
let online: boolean;

const consultation = (fields: Partial<ConsultationModel> = {}) =>
  new ConsultationModel({
    id: 9,
    status: 'ACTIVE',
    isPaid: true,
    isLinkActive: true,
    profile: new ProfilSanteModel({ user: PATIENT }),
    doctors: [new DoctorModel({ id: 1, selected: true, user: new UserModel({ id: DOCTOR }) })],
    ...fields,
  });

function controllerFor(me: string, keyValues: Record<string, string> = {}) {
  return async () => {
    fake = await installFakePlatform({ keyValues });
    setCurrentUser(new UserModel({ id: me }));
    // The chat is this user's: a record chosen before anyone signed in is not kept.
    ConsultationOwner.openChat(consultation());
    return new MessageController(new MessageUseCases(repo), async () => {
      if (!online) throw NetworkException.noInternet();
    });
  };
}

beforeEach(() => {
  loadEnvText('API_BASE_URL=https://x.test/\nAPI_ASSETS_URL=https://x.test/');
  sl.resetForTests();
  repo = new FakeRepository();
  online = true;
});

const rows = (c: MessageController) =>
  c.items.map((i) => [i.id, i.file ?? i.message, i.isMine ? 'mine' : 'theirs']);

describe('a full load', () => {
  it('merges both collections: a message file wins, mine replaces theirs, dates sort', async () => {
    const c = await controllerFor(PATIENT)();
    repo.messages = [
      { id: 1, message: 'Bonjour', sender: PATIENT, sentAt: '2026-12-20T09:00:00' },
      { id: 2, message: '', file: '/media/a.pdf', sender: DOCTOR, sentAt: '2026-12-20T09:05:00' },
      { id: 3, message: 'sans date', sender: DOCTOR },
    ];
    repo.files = [
      {
        id: 10,
        file: 'https://x.test/media/a.pdf?v=2',
        tag: 'other',
        user: DOCTOR,
        uploadedAt: '2026-12-20T09:04:00',
      },
      {
        id: 11,
        file: '/media/p.png',
        tag: 'other',
        user: DOCTOR,
        uploadedAt: '2026-12-20T09:02:00',
      },
      {
        id: 12,
        file: '/media/p.png',
        tag: 'other',
        user: PATIENT,
        uploadedAt: '2026-12-20T09:02:00',
      },
    ];
    expect(await c.getMessagesList()).toBe(true);
    expect(rows(c)).toEqual([
      [3, 'sans date', 'theirs'],
      [1, 'Bonjour', 'mine'],
      [12, '/media/p.png', 'mine'],
      [2, '/media/a.pdf', 'theirs'],
    ]);
  });

  it.each([
    ['voice_note', PATIENT, 'mine'],
    ['voice_note', DOCTOR, 'theirs'],
    ['symptom', PATIENT, 'mine'],
    ['other', PATIENT, 'theirs'],
    ['other', DOCTOR, 'theirs'],
  ])('a %s upload without owner, seen by user %s, is %s', async (tag, me, side) => {
    const c = await controllerFor(me)();
    repo.files = [{ id: 4, file: '/media/n.webm', tag }];
    await c.getMessagesList();
    expect(rows(c)).toEqual([[4, '/media/n.webm', side]]);
  });

  it('finds a remembered owner, and ignores a corrupt stored map until it is rewritten', async () => {
    const c = await controllerFor(DOCTOR, { [CHAT_FILE_OWNERS_KEY]: '{not json' })();
    repo.files = [{ id: 4, file: '/media/n.pdf', tag: 'other' }];
    await c.getMessagesList();
    expect(rows(c)).toEqual([[4, '/media/n.pdf', 'theirs']]);
    await c.useCases.rememberFileOwner('https://x.test/media/n.pdf', DOCTOR);
    expect(JSON.parse(fake.keyValueStore.getString(CHAT_FILE_OWNERS_KEY)!)).toEqual({
      '/media/n.pdf': DOCTOR,
    });
    await c.getMessagesList();
    expect(rows(c)).toEqual([[4, '/media/n.pdf', 'mine']]);
  });

  it('keeps the messages when the files fail, and the rows when the messages fail', async () => {
    const c = await controllerFor(PATIENT)();
    repo.messages = [{ id: 1, message: 'Bonjour', sender: PATIENT }];
    repo.filesFail = true;
    expect(await c.getMessagesList()).toBe(true);
    online = false;
    expect(await c.getMessagesList()).toBe(false);
    expect(c.message).toMatch(/connecte/);
    expect(rows(c)).toEqual([[1, 'Bonjour', 'mine']]);
  });

  it.each([
    [
      'no doctors',
      consultation({ doctors: [] }),
      "Aucun médecin n'est encore assigné à cette consultation.",
    ],
    [
      'no patient for the doctor',
      consultation({ profile: undefined }),
      'Identifiant du destinataire introuvable.',
    ],
  ])('fails with %s', async (_name, current, text) => {
    const c = await controllerFor(DOCTOR)();
    ConsultationOwner.openChat(current);
    expect(await c.getMessagesList()).toBe(false);
    expect(c.message).toBe(text);
  });
});

describe('a long chat', () => {
  const at = (minute: number) =>
    new Date(Date.UTC(2026, 11, 20, 8) + minute * 60_000).toISOString().slice(0, 19);

  /** 250 messages and 120 files, with shared, repeated and undated files among them. */
  function longChat() {
    const messages: MessageRecord[] = Array.from({ length: 250 }, (_, i) => ({
      id: i + 1,
      message: i % 50 === 7 ? '' : `message ${i + 1}`,
      file: i % 50 === 7 ? `/media/shared_${i}.pdf` : undefined,
      sender: i % 2 === 0 ? PATIENT : DOCTOR,
      sentAt: i === 3 ? undefined : at(i * 2),
    }));
    const files: MessageRecord[] = Array.from({ length: 120 }, (_, i) => ({
      id: 1000 + i,
      file: i % 40 === 7 ? `/media/shared_${i}.pdf` : `/media/f_${i % 100 === 99 ? 98 : i}.png`,
      tag: 'other',
      user: i % 3 === 0 ? PATIENT : DOCTOR,
      uploadedAt: at(i * 4 + 1),
    }));
    return { messages, files };
  }

  /** A back end that answers each collection whole, in one page: the chat read at once. */
  class WholeRepository extends FakeRepository {
    override async getMessagesPage() {
      return { records: this.messages, hasNext: false };
    }
    override async getUploadedFilesPage() {
      return { records: this.files, hasNext: false };
    }
  }

  it('shows the newest rows first and, page after page back, the rows of a whole read', async () => {
    const chat = longChat();
    const whole = new WholeRepository();
    Object.assign(whole, chat);
    repo = whole;
    const reference = await controllerFor(PATIENT)();
    await reference.getMessagesList();
    const all = rows(reference);

    repo = new FakeRepository();
    Object.assign(repo, chat);
    const c = await controllerFor(PATIENT)();
    expect(await c.getMessagesList()).toBe(true);
    expect(repo.log).toEqual(['messages 0', 'files 0', 'messages 150', 'files 100']);
    // The rows shown are the last ones of the whole chat, with no gap.
    expect(rows(c)).toEqual(all.slice(all.length - rows(c).length));
    expect(rows(c).length).toBeLessThan(all.length);
    while (c.hasOlderMessages) await c.loadOlderMessages();
    expect(rows(c)).toEqual(all);
  });

  it('reads the newest page of both lists at every reload, and a file sent alone shows', async () => {
    repo.messages = Array.from({ length: 2000 }, (_, i) => ({
      id: i + 1,
      message: `m${i + 1}`,
      sender: DOCTOR,
      sentAt: at(i),
    }));
    const c = await controllerFor(PATIENT)();
    await c.getMessagesList();
    expect(repo.log.sort()).toEqual(['files 0', 'messages 0', 'messages 1900']);
    expect(c.items.at(-1)?.message).toBe('m2000');
    repo.log.length = 0;
    for (let i = 0; i < 3; i++) await c.reloadNewMessages();
    expect(repo.log.sort()).toEqual([
      'files 0',
      'files 0',
      'files 0',
      'messages 1900',
      'messages 1900',
      'messages 1900',
    ]);
    repo.messages.push({ id: 2001, message: 'nouveau', sender: DOCTOR, sentAt: at(2001) });
    repo.files.push({
      id: 90,
      file: '/media/seul.png',
      tag: 'other',
      user: DOCTOR,
      uploadedAt: at(2002),
    });
    repo.log.length = 0;
    await c.reloadNewMessages();
    expect(repo.log.sort()).toEqual(['files 0', 'messages 1900', 'messages 2000']);
    expect(rows(c).slice(-2)).toEqual([
      [2001, 'nouveau', 'theirs'],
      [90, '/media/seul.png', 'theirs'],
    ]);
    // A file removed from the server leaves the timeline at the next reload.
    repo.files = [];
    await c.reloadNewMessages();
    expect(rows(c).at(-1)).toEqual([2001, 'nouveau', 'theirs']);
  });

  it('opens the chat again in one read per list at its next showing', async () => {
    repo.messages = Array.from({ length: 2000 }, (_, i) => ({
      id: i + 1,
      message: `m${i + 1}`,
      sender: DOCTOR,
      sentAt: at(i),
    }));
    const c = await controllerFor(PATIENT)();
    await c.getMessagesList();
    repo.log.length = 0;
    await c.getMessagesList();
    expect(repo.log.sort()).toEqual(['files 0', 'messages 1900']);
    expect(c.items.at(-1)?.message).toBe('m2000');
  });

  it('keeps the rows when a reload fails, and opens the chat again when it was not', async () => {
    repo.messages = [{ id: 1, message: 'Bonjour', sender: PATIENT }];
    const c = await controllerFor(PATIENT)();
    expect(await c.reloadNewMessages()).toBe(true);
    expect(repo.log).toEqual(['messages 0', 'files 0']);
    online = false;
    expect(await c.reloadNewMessages()).toBe(false);
    expect(c.message).toMatch(/connecte/);
    expect(rows(c)).toEqual([[1, 'Bonjour', 'mine']]);
  });

  it('keeps a live row over older pages until the server lists it, then shows it once', async () => {
    repo.messages = Array.from({ length: 150 }, (_, i) => ({
      id: i + 1,
      message: `m${i + 1}`,
      sender: DOCTOR,
      sentAt: at(i),
    }));
    const c = await controllerFor(PATIENT)();
    await c.getMessagesList();
    const live = { id: 151, message: 'en direct', sender_id: DOCTOR, consultation_id: 9 };
    c.handleInboundSocketMessage({ type: 'chat_message', data: { ...live, sent_at: at(151) } });
    await c.loadOlderMessages();
    expect(c.items.filter((i) => i.message === 'en direct')).toHaveLength(1);
    repo.messages.push({ id: 151, message: 'en direct', sender: DOCTOR, sentAt: at(151) });
    await c.reloadNewMessages();
    expect(c.items.filter((i) => i.message === 'en direct')).toHaveLength(1);
    expect(c.items.at(-1)?.message).toBe('en direct');
  });
});

describe('row times', () => {
  const now = new Date(2026, 11, 20, 17, 42);
  it.each([
    ['2024-05-01T09:05:00', { hour: 9, minute: 5 }],
    ['2024-05-01 09:05:00', { hour: 17, minute: 42 }],
    ['2024-05-01T9h', { hour: 17, minute: 42 }],
  ])('%s shows %o', (text, time) => {
    expect(rowTime(text, now)).toEqual(time);
  });

  it('shows a zoned time in local time', () => {
    const local = new Date('2024-05-01T14:30:00Z');
    expect(rowTime('2024-05-01T14:30:00Z', now)).toEqual({
      hour: local.getHours(),
      minute: local.getMinutes(),
    });
  });
});

describe('sending', () => {
  it('uploads, remembers the owner, creates, then reloads', async () => {
    const c = await controllerFor(PATIENT)();
    localFiles().put('cache/audio_1.webm', new Blob(['n']));
    c.attachRecordingFile('cache/audio_1.webm');
    expect(c.fileName).toBe('audio_1.webm');
    c.textController.text = '  ';
    expect(await c.createMessage('')).toBe(true);
    expect(repo.log).toEqual([
      `upload cache/audio_1.webm as ${PATIENT}`,
      `create ${PATIENT}>${DOCTOR} "" /media/uploads/70_audio.webm`,
      'messages 0',
      'files 0',
    ]);
    expect(c.useCases.lookupFileOwnerSync('/media/uploads/70_audio.webm')).toBe(PATIENT);
    expect(c.file).toBeNull();
    expect(c.isLoading).toBe(false);
  });

  it('answers a doctor to the patient', async () => {
    const c = await controllerFor(DOCTOR)();
    await c.createMessage(' Je passe à 11 h ');
    expect(repo.log[0]).toBe(`create ${DOCTOR}>${PATIENT} "Je passe à 11 h" null`);
  });

  it('keeps the text and the file when the upload gives no address', async () => {
    const c = await controllerFor(PATIENT)();
    repo.uploadAnswer = { id: 70 };
    c.attachRecordingFile('cache/a.pdf');
    c.textController.text = 'le résultat';
    expect(await c.createMessage('le résultat')).toBe(false);
    expect(c.message).toBe("Échec lors de l'envoi du fichier joint.");
    expect(c.file).toBe('cache/a.pdf');
    expect(c.textController.text).toBe('le résultat');
    expect(repo.log.some((l) => l.startsWith('create'))).toBe(false);
  });

  it.each([
    ['only blanks and no file', null, '   ', false, ''],
    ['a text the server does not echo', null, 'Bonjour', false, "Impossible d'envoyer le message"],
  ])('with %s answers false', async (_name, _file, text, ok, message) => {
    const c = await controllerFor(PATIENT)();
    repo.createAnswer = null;
    expect(await c.createMessage(text)).toBe(ok);
    expect(c.message).toBe(message);
  });

  it('shows an uploaded file as mine when the creation echoes nothing', async () => {
    const c = await controllerFor(PATIENT)();
    repo.createAnswer = null;
    c.attachRecordingFile('cache/audio_2.webm');
    expect(await c.createMessage('')).toBe(true);
    expect(rows(c)).toEqual([[70, '/media/uploads/70_audio.webm', 'mine']]);
  });

  it('refuses while the link is off, before anything is sent', async () => {
    const c = await controllerFor(PATIENT)();
    ConsultationOwner.openChat(consultation({ isLinkActive: false }));
    c.attachRecordingFile('cache/audio_3.webm');
    expect(c.file).toBeNull();
    expect(await c.createMessage('Bonjour')).toBe(false);
    expect(c.message).toMatch(/^Le lien de consultation n'est pas actif/);
    expect(repo.log).toEqual([]);
  });
});

describe('live messages', () => {
  const event = (data: unknown) => ({ type: 'chat_message', data });

  it('take in this consultation only, once, and ignore events without data', async () => {
    const c = await controllerFor(PATIENT)();
    c.handleInboundSocketMessage({ type: 'chat_message' });
    c.handleInboundSocketMessage(event('texte'));
    c.handleInboundSocketMessage(
      event({ id: 5, message: 'Ailleurs', sender_id: DOCTOR, consultation_id: 8 }),
    );
    const mine = { id: 6, message: 'Ici', sender_id: DOCTOR, consultation_id: '9' };
    c.handleInboundSocketMessage(event(mine));
    c.handleInboundSocketMessage(event(mine));
    c.handleInboundSocketMessage(
      event({ id: 'x', message: 'Sans id', sender: DOCTOR, consultation: 9 }),
    );
    expect(rows(c)).toEqual([
      [6, 'Ici', 'theirs'],
      [0, 'Sans id', 'theirs'],
    ]);
  });
});
