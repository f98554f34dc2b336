/*
 * Checks the time shown on a chat row, the controller's sending path and its intake of live socket
 * events. The controller tests act as the patient or the doctor over a shared env, whose
 * repository logs its calls and whose answers a test can replace. That log proves the order of
 * upload, creation and reload, and that a refused send made no call at all. resetChat runs before
 * each test because env and the open consultation outlive a single one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { localFiles } from '../../../../core/platform/local_files';
import { ConsultationOwner } from '../../../../core/session/consultation_owner';
import {
  env,
  consultation,
  controllerFor,
  DOCTOR,
  PATIENT,
  resetChat,
  rows,
} from '../../../../test/chat_controller_fixture';
import { rowTime } from './chat_row_time';

beforeEach(resetChat);

describe('row times', () => {
  // The fallback clock: a text that cannot be parsed, such as a date with a space in place of the
  // T, shows 17:42 from here.
  const now = new Date(2026, 11, 20, 17, 42);
  it.each([
    ['2024-05-01T09:05:00', { hour: 9, minute: 5 }],
    ['2024-05-01 09:05:00', { hour: 17, minute: 42 }],
    ['2024-05-01T9h', { hour: 17, minute: 42 }],
  ])('%s shows %o', (text, time) => {
    expect(rowTime(text, now)).toEqual(time);
  });

  it('shows a zoned time in local time', () => {
    // The expected hour is taken in the machine's own zone, so the test holds wherever it runs.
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
    // The upload comes first because the creation carries the address it answered; the blank text
    // goes out as an empty one.
    expect(env.repo.log).toEqual([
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
    expect(env.repo.log[0]).toBe(`create ${DOCTOR}>${PATIENT} "Je passe à 11 h" null`);
  });

  it('keeps the text and the file when the upload gives no address', async () => {
    const c = await controllerFor(PATIENT)();
    // An id without an address stops the send before the creation, and both text and file stay for
    // another try.
    env.repo.uploadAnswer = { id: 70 };
    c.attachRecordingFile('cache/a.pdf');
    c.textController.text = 'le résultat';
    expect(await c.createMessage('le résultat')).toBe(false);
    expect(c.message).toBe("Échec lors de l'envoi du fichier joint.");
    expect(c.file).toBe('cache/a.pdf');
    expect(c.textController.text).toBe('le résultat');
    expect(env.repo.log.some((l) => l.startsWith('create'))).toBe(false);
  });

  it.each([
    ['only blanks and no file', null, '   ', false, ''],
    ['a text the server does not echo', null, 'Bonjour', false, "Impossible d'envoyer le message"],
  ])('with %s answers false', async (_name, _file, text, ok, message) => {
    const c = await controllerFor(PATIENT)();
    // Blanks fail with an empty message, which the screen does not show; a text that is not echoed
    // fails with a message.
    env.repo.createAnswer = null;
    expect(await c.createMessage(text)).toBe(ok);
    expect(c.message).toBe(message);
  });

  it('shows an uploaded file as mine when the creation echoes nothing', async () => {
    const c = await controllerFor(PATIENT)();
    env.repo.createAnswer = null;
    c.attachRecordingFile('cache/audio_2.webm');
    expect(await c.createMessage('')).toBe(true);
    // Id 70 and the address come from the upload, which is enough to show the row.
    expect(rows(c)).toEqual([[70, '/media/uploads/70_audio.webm', 'mine']]);
  });

  it('refuses while the link is off, before anything is sent', async () => {
    const c = await controllerFor(PATIENT)();
    // The link goes off after the controller was built, so the refusal must come from the
    // consultation as it is at the call.
    ConsultationOwner.openChat(consultation({ isLinkActive: false }));
    c.attachRecordingFile('cache/audio_3.webm');
    expect(c.file).toBeNull();
    expect(await c.createMessage('Bonjour')).toBe(false);
    expect(c.message).toMatch(/^Le lien de consultation n'est pas actif/);
    expect(env.repo.log).toEqual([]);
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
    // Consultation 9 is open: '9' as text matches it, and id 6 delivered twice gives one row.
    const mine = { id: 6, message: 'Ici', sender_id: DOCTOR, consultation_id: '9' };
    c.handleInboundSocketMessage(event(mine));
    c.handleInboundSocketMessage(event(mine));
    // The id 'x' is not a number and becomes 0; the sender and consultation are found under these
    // shorter keys too.
    c.handleInboundSocketMessage(
      event({ id: 'x', message: 'Sans id', sender: DOCTOR, consultation: 9 }),
    );
    expect(rows(c)).toEqual([
      [6, 'Ici', 'theirs'],
      [0, 'Sans id', 'theirs'],
    ]);
  });
});
