/*
 * Checks how raw push messages are read into the app's shape and how distances are computed. The
 * message cases are table rows of a name, a raw input and the expected result.
 */
import { describe, expect, it } from 'vitest';
import { distanceBetween } from './geolocation';
import { parsePushMessage } from './push_message';

describe('parsePushMessage', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a message with a notification part',
      {
        message_id: 'm1',
        notification: { title: 'RDV', body: 'Demain', android: { smallIcon: 'ic_stat' } },
        data: { type: 'rdv', consultation_id: 4 },
      },
      {
        messageId: 'm1',
        notification: { title: 'RDV', body: 'Demain', androidSmallIcon: 'ic_stat' },
        data: { type: 'rdv', consultation_id: 4 },
      },
    ],
    [
      'a data-only message',
      { data: { type: 'chat' } },
      { messageId: null, notification: null, data: { type: 'chat' } },
    ],
    [
      'loose members',
      { messageId: 3, notification: { title: 5 }, data: 'x' },
      {
        messageId: '3',
        notification: { title: '5', body: null, androidSmallIcon: null },
        data: {},
      },
    ],
    ['no object', 'push', null],
  ])('%s', (_name, raw, expected) => {
    // In the loose case the numbers 3 and 5 become texts, the missing body becomes null, and data
    // that is no object becomes an empty one.
    expect(parsePushMessage(raw)).toEqual(expected);
  });
});

describe('distanceBetween', () => {
  it('measures great-circle distances in metres', () => {
    // Cotonou to Porto-Novo, about 29 km.
    expect(distanceBetween(6.3703, 2.3912, 6.4969, 2.6289) / 1000).toBeCloseTo(29.6, 0);
    expect(distanceBetween(6.37, 2.39, 6.37, 2.39)).toBe(0);
    // Half the equator, about 20,015 km; precision -1 allows a difference of less than 5 m.
    expect(distanceBetween(0, 0, 0, 180)).toBeCloseTo(Math.PI * 6_371_000, -1);
  });
});
