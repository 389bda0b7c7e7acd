/*
 * Checks the pure functions that turn a system message into its sentence, its answer buttons, its
 * answer word and the request an answer sends. Messages are built through `fromJson` from one
 * fixed payload, so only type and status vary between the cases.
 */
import { GmLocalizations } from '../../../l10n';
import { Message } from '../../../model/message';
import { answerRequest, answerWord, messageSentence, offersAnswer } from '../system_message_texts';

const message = (type: number, status: number | null, id = 'm-7') =>
  Message.fromJson({
    id,
    type,
    time: 0,
    is_read: 0,
    payload: { username: 'guest@ombrelis.test', home_name: 'Studio', device_name: 'Studio door', status },
  });

/**
 * Wraps the parts flagged as values in angle brackets, so one string checks the wording and also
 * which pieces are marked as values.
 */
const sentence = (m: Message, l10n: GmLocalizations) => messageSentence(m, l10n).map((p) => (p.value ? `<${p.text}>` : p.text)).join('');

describe('a system message row', () => {
  // The table below is built while tests are being collected, before this hook runs; that is why
  // the current localization is read inside each test.
  beforeAll(() => GmLocalizations.load({ languageCode: 'en', countryCode: 'US' }));

  // Buttons appear only for types 1 and 4 while unanswered, and for type 1 a null status counts as
  // unanswered too. The refused status differs by type: 2 gives 'Rejected' for type 1, while type
  // 4 is listed with 3. Type 6 yields no text at all.
  test.each<[number, number | null, string, boolean, string | null]>([
    [1, 0, '<[guest@ombrelis.test]>Invite you to join<[Studio]>family group', true, null],
    [1, 1, '<[guest@ombrelis.test]>Invite you to join<[Studio]>family group', false, 'Agreed'],
    [1, 2, '<[guest@ombrelis.test]>Invite you to join<[Studio]>family group', false, 'Rejected'],
    [1, null, '<[guest@ombrelis.test]>Invite you to join<[Studio]>family group', true, null],
    [2, 0, '<[guest@ombrelis.test]>Wait<[Studio]>family group', false, null],
    [2, 1, '<[guest@ombrelis.test]>agree<[Studio]>family group', false, null],
    [2, 2, '<[guest@ombrelis.test]>reject<[Studio]>family group', false, null],
    [3, 0, 'you have been removed<[Studio]>family', false, null],
    [4, 0, '<[guest@ombrelis.test]>shared the device<[Studio door]>give you', true, null],
    [4, 1, '<[guest@ombrelis.test]>shared the device<[Studio door]>give you', false, 'Agreed'],
    [4, 3, '<[guest@ombrelis.test]>shared the device<[Studio door]>give you', false, 'Rejected'],
    [5, 1, '<[guest@ombrelis.test]><[agree]>device<[Studio door]>the sharing', false, null],
    [5, 3, '<[guest@ombrelis.test]><[reject]>device<[Studio door]>the sharing', false, null],
    [6, 0, '', false, null],
  ])('of type %i with status %p reads %p, buttons %p, answer %p', (type, status, text, buttons, word) => {
    const m = message(type, status);
    const l10n = GmLocalizations.current;
    expect(sentence(m, l10n)).toBe(text);
    expect(offersAnswer(m)).toBe(buttons);
    expect(answerWord(m, l10n)).toBe(word);
  });

  test('an absent value shows as empty brackets', () => {
    // With an empty payload the home name is missing, and the sentence keeps its shape with '[]'
    // in that place.
    const m = Message.fromJson({ id: 'm-1', type: 3, payload: {} });
    expect(sentence(m, GmLocalizations.current)).toBe('you have been removed<[]>family');
  });

  // Both types send the message id as `msg_id`, but the answer goes under `accept` for type 1 and
  // under `status` for type 4, each with its own path.
  test.each<[number, 1 | 2, string, Record<string, unknown>]>([
    [1, 1, '/v1/device/homeShareFeedback', { msg_id: 'm-7', accept: 1 }],
    [1, 2, '/v1/device/homeShareFeedback', { msg_id: 'm-7', accept: 2 }],
    [4, 1, '/v1/device/shareFeedback', { msg_id: 'm-7', status: 1 }],
    [4, 2, '/v1/device/shareFeedback', { msg_id: 'm-7', status: 2 }],
  ])('of type %i answered %i goes to %s with %p', (type, answer, path, params) => {
    expect(answerRequest(message(type, 0), answer)).toEqual({ path, params });
  });
});
