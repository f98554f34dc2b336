/*
 * Runs the chat controller against a fake repository: a test fills the repository's message and
 * file lists, loads or reloads the chat, then compares the rows as id, content and side, often
 * with the log of page reads. The state shared through `env` is reset before each test, so lists,
 * failures and the online flag are set inside the test and before the load they should affect.
 * Small loads cover merging, ownership and failures; long ones cover paging, reloads and live
 * rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  env,
  consultation,
  controllerFor,
  DOCTOR,
  FakeRepository,
  PATIENT,
  resetChat,
  rows,
} from '../../../../test/chat_controller_fixture';
import { ConsultationOwner } from '../../../../core/session/consultation_owner';
import { CHAT_FILE_OWNERS_KEY } from '../../data/datasources/local/chat_file_owner_local_data_source';
import type { MessageRecord } from '../../domain/entities/message_record';

beforeEach(resetChat);

describe('a full load', () => {
  it('merges both collections: a message file wins, mine replaces theirs, dates sort', async () => {
    const c = await controllerFor(PATIENT)();
    // Record 3 has no date, so it sorts as 1970 and comes out ahead of the 09:00 message.
    env.repo.messages = [
      { id: 1, message: 'Bonjour', sender: PATIENT, sentAt: '2026-12-20T09:00:00' },
      { id: 2, message: '', file: '/media/a.pdf', sender: DOCTOR, sentAt: '2026-12-20T09:05:00' },
      { id: 3, message: 'sans date', sender: DOCTOR },
    ];
    // File 10 has the same file key as message 2 despite its host and query, so the message's row
    // stands for both. Files 11 and 12 share one key: the patient's own 12 takes the place of 11.
    // Sorting then gives 3, 1 (09:00), 12 (09:02), 2 (09:05).
    env.repo.files = [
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

  // With neither a user on the record nor a remembered owner, the tag decides the side: a voice
  // note counts as the patient's for both viewers, while an "other" file is nobody's and shows as
  // theirs even to the patient.
  it.each([
    ['voice_note', PATIENT, 'mine'],
    ['voice_note', DOCTOR, 'theirs'],
    ['symptom', PATIENT, 'mine'],
    ['other', PATIENT, 'theirs'],
    ['other', DOCTOR, 'theirs'],
  ])('a %s upload without owner, seen by user %s, is %s', async (tag, me, side) => {
    const c = await controllerFor(me)();
    env.repo.files = [{ id: 4, file: '/media/n.webm', tag }];
    await c.getMessagesList();
    expect(rows(c)).toEqual([[4, '/media/n.webm', side]]);
  });

  it('finds a remembered owner, and ignores a corrupt stored map until it is rewritten', async () => {
    const c = await controllerFor(DOCTOR, { [CHAT_FILE_OWNERS_KEY]: '{not json' })();
    env.repo.files = [{ id: 4, file: '/media/n.pdf', tag: 'other' }];
    await c.getMessagesList();
    expect(rows(c)).toEqual([[4, '/media/n.pdf', 'theirs']]);
    // The owner is given with a full address but stored under the path alone, which is what lets
    // the record's relative "/media/n.pdf" find it at the next load.
    await c.useCases.rememberFileOwner('https://x.test/media/n.pdf', DOCTOR);
    expect(JSON.parse(env.fake.keyValueStore.getString(CHAT_FILE_OWNERS_KEY)!)).toEqual({
      '/media/n.pdf': DOCTOR,
    });
    await c.getMessagesList();
    expect(rows(c)).toEqual([[4, '/media/n.pdf', 'mine']]);
  });

  it('keeps the messages when the files fail, and the rows when the messages fail', async () => {
    const c = await controllerFor(PATIENT)();
    env.repo.messages = [{ id: 1, message: 'Bonjour', sender: PATIENT }];
    env.repo.filesFail = true;
    expect(await c.getMessagesList()).toBe(true);
    // Going offline makes the opening fail before any list is read; the controller drops its
    // opened chat but leaves `items` alone, so the row from the first load is still there.
    env.online = false;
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
    // The consultation is swapped after the controller is built, which works because the
    // controller looks up the current one at every call. The missing doctor is tested before the
    // missing recipient, hence the two different texts.
    ConsultationOwner.openChat(current);
    expect(await c.getMessagesList()).toBe(false);
    expect(c.message).toBe(text);
  });
});

describe('a long chat', () => {
  // Minutes are counted from 08:00 on 20 December 2026, and the cut to 19 characters drops
  // milliseconds and zone: `at(90)` is "2026-12-20T09:30:00".
  const at = (minute: number) =>
    new Date(Date.UTC(2026, 11, 20, 8) + minute * 60_000).toISOString().slice(0, 19);

  /** 250 messages and 120 files, with shared, repeated and undated files among them. */
  function longChat() {
    // Messages fall on even minutes and files on odd ones, so dated rows never tie. Indexes 7, 57,
    // 107, 157 and 207 carry a file and no text; index 3 has no date and sorts first.
    const messages: MessageRecord[] = Array.from({ length: 250 }, (_, i) => ({
      id: i + 1,
      message: i % 50 === 7 ? '' : `message ${i + 1}`,
      file: i % 50 === 7 ? `/media/shared_${i}.pdf` : undefined,
      sender: i % 2 === 0 ? PATIENT : DOCTOR,
      sentAt: i === 3 ? undefined : at(i * 2),
    }));
    // Only `shared_7.pdf` is also in a message, so that upload gets no row of its own. Index 99
    // repeats `f_98.png`: 98 is the doctor's and 99 the patient's, so the patient sees 99 in its
    // place.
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
    /**
     * With no next page announced, the reference controller gets the complete chat in its first
     * load, whatever the paging does.
     */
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
    env.repo = whole;
    const reference = await controllerFor(PATIENT)();
    await reference.getMessagesList();
    const all = rows(reference);

    env.repo = new FakeRepository();
    Object.assign(env.repo, chat);
    const c = await controllerFor(PATIENT)();
    expect(await c.getMessagesList()).toBe(true);
    // Each list is read at 0 first and then near its end, at 150 of 250 messages and 100 of 120
    // files, since the newest records come last.
    expect(env.repo.log).toEqual(['messages 0', 'files 0', 'messages 150', 'files 100']);
    // The rows shown are the last ones of the whole chat, with no gap.
    expect(rows(c)).toEqual(all.slice(all.length - rows(c).length));
    // Proves that the first load was partial, so the loop below really has older pages to fetch.
    expect(rows(c).length).toBeLessThan(all.length);
    while (c.hasOlderMessages) await c.loadOlderMessages();
    expect(rows(c)).toEqual(all);
  });

  it('reads the newest page of both lists at every reload, and a file sent alone shows', async () => {
    env.repo.messages = Array.from({ length: 2000 }, (_, i) => ({
      id: i + 1,
      message: `m${i + 1}`,
      sender: DOCTOR,
      sentAt: at(i),
    }));
    const c = await controllerFor(PATIENT)();
    await c.getMessagesList();
    // Sorted because the order of the reads is not what matters here.
    expect(env.repo.log.sort()).toEqual(['files 0', 'messages 0', 'messages 1900']);
    expect(c.items.at(-1)?.message).toBe('m2000');
    env.repo.log.length = 0;
    for (let i = 0; i < 3; i++) await c.reloadNewMessages();
    expect(env.repo.log.sort()).toEqual([
      'files 0',
      'files 0',
      'files 0',
      'messages 1900',
      'messages 1900',
      'messages 1900',
    ]);
    // Message 2001 lies beyond the page read at 1900, so the reload goes on to 2000. The file is
    // dated a minute after it and therefore ends the timeline.
    env.repo.messages.push({ id: 2001, message: 'nouveau', sender: DOCTOR, sentAt: at(2001) });
    env.repo.files.push({
      id: 90,
      file: '/media/seul.png',
      tag: 'other',
      user: DOCTOR,
      uploadedAt: at(2002),
    });
    env.repo.log.length = 0;
    await c.reloadNewMessages();
    expect(env.repo.log.sort()).toEqual(['files 0', 'messages 1900', 'messages 2000']);
    expect(rows(c).slice(-2)).toEqual([
      [2001, 'nouveau', 'theirs'],
      [90, '/media/seul.png', 'theirs'],
    ]);
    // A file removed from the server leaves the timeline at the next reload.
    env.repo.files = [];
    // The file came from a server page, not from the socket or a send, so nothing puts it back
    // once the page no longer lists it.
    await c.reloadNewMessages();
    expect(rows(c).at(-1)).toEqual([2001, 'nouveau', 'theirs']);
  });

  it('opens the chat again in one read per list at its next showing', async () => {
    env.repo.messages = Array.from({ length: 2000 }, (_, i) => ({
      id: i + 1,
      message: `m${i + 1}`,
      sender: DOCTOR,
      sentAt: at(i),
    }));
    const c = await controllerFor(PATIENT)();
    await c.getMessagesList();
    env.repo.log.length = 0;
    // The first opening left a hint about the list's order and length, so this one goes straight
    // to 1900 without the read at 0.
    await c.getMessagesList();
    expect(env.repo.log.sort()).toEqual(['files 0', 'messages 1900']);
    expect(c.items.at(-1)?.message).toBe('m2000');
  });

  it('keeps the rows when a reload fails, and opens the chat again when it was not', async () => {
    env.repo.messages = [{ id: 1, message: 'Bonjour', sender: PATIENT }];
    const c = await controllerFor(PATIENT)();
    // No chat is open yet, so the reload falls through to a full opening, which reads both lists
    // at 0.
    expect(await c.reloadNewMessages()).toBe(true);
    expect(env.repo.log).toEqual(['messages 0', 'files 0']);
    env.online = false;
    expect(await c.reloadNewMessages()).toBe(false);
    expect(c.message).toMatch(/connecte/);
    expect(rows(c)).toEqual([[1, 'Bonjour', 'mine']]);
  });

  it('keeps a live row over older pages until the server lists it, then shows it once', async () => {
    env.repo.messages = Array.from({ length: 150 }, (_, i) => ({
      id: i + 1,
      message: `m${i + 1}`,
      sender: DOCTOR,
      sentAt: at(i),
    }));
    const c = await controllerFor(PATIENT)();
    await c.getMessagesList();
    const live = { id: 151, message: 'en direct', sender_id: DOCTOR, consultation_id: 9 };
    // The event uses the "_id" names, and its consultation id must equal the current one or the
    // controller ignores it.
    c.handleInboundSocketMessage({ type: 'chat_message', data: { ...live, sent_at: at(151) } });
    await c.loadOlderMessages();
    expect(c.items.filter((i) => i.message === 'en direct')).toHaveLength(1);
    env.repo.messages.push({ id: 151, message: 'en direct', sender: DOCTOR, sentAt: at(151) });
    // The server's record 151 now enters the rows first; the live row has the same id and text, so
    // it is refused as a duplicate and no longer kept for later rebuilds.
    await c.reloadNewMessages();
    expect(c.items.filter((i) => i.message === 'en direct')).toHaveLength(1);
    expect(c.items.at(-1)?.message).toBe('en direct');
  });
});
