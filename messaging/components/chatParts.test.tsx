/*
 * Checks the chat's small helpers by calling them with plain values, and renders the message
 * bubble where the result is only visible on screen. One factory supplies a default message from
 * user "2", and each case overrides just the fields it is about. Labels are compared in English,
 * except "Vous", which the bubble shows in French here too.
 */
import { render, screen } from '@testing-library/react-native';
import { Day, GiftedChatContext } from 'react-native-gifted-chat';

import { t } from '@/core/i18n';

import type { ChatMessage } from '../records';
import { headerInitials, headerSubtitle } from './ChatHeader';
import { CustomMessageBubble, hasContent, tickState } from './CustomMessageBubble';
import { chatKitDates } from './chatKitDates';
import { handleSend } from './CustomSendButton';
import { replyPreview } from './ReplyMessageBar';

const mockAlert = jest.fn();
// Jest lifts this call above the imports, so the factory may run before `mockAlert` is assigned.
// The inner arrow function reads it only when an alert is shown.
jest.mock('@/core/platform/alerts', () => ({ showAlert: (...args: unknown[]) => mockAlert(...args) }));

/**
 * Overrides are merged shallowly: passing `user` replaces the whole default user, so both its id
 * and name must be given.
 */
const message = (over: Partial<ChatMessage> = {}): ChatMessage => ({
  _id: 1,
  text: 'Bonjour',
  createdAt: new Date('2025-03-10T08:00:00.000Z'),
  user: { _id: '2', name: 'Jean Mbarga' },
  ...over,
});

// Ticks belong to the reader's own messages. The sender id is the string "2" and the reader id the
// number 2, yet they must match; reader 3 or an unknown reader gets null, even for a pending
// message. Among own messages pending beats read, read does not need received, and no flag at all
// counts as sent.
test.each([
  ['pending wins over read', { pending: true, isRead: true, received: true }, 2, 'pending'],
  ['read without received', { isRead: true }, 2, 'read'],
  ['sent', { sent: true }, 2, 'sent'],
  ['nothing set', {}, 2, 'sent'],
  ['received', { received: true }, 2, 'received'],
  ['another’s message', { received: true }, 3, null],
  ['before the user id is known', { pending: true }, null, null],
])('ticks: %s', (_, flags, userId, state) => {
  expect(tickState(message(flags), userId)).toBe(state);
});

test('header subtitle and initials follow their rules', () => {
  // An explicit subtitle wins over the type and is not green, even though the last argument is
  // true.
  expect(headerSubtitle(t, { subtitle: 'Fetching', type: 'x' }, true)).toEqual({ text: 'Fetching', green: false });
  expect(headerSubtitle(t, { type: 'group' }, true)).toEqual({ text: 'Class group', green: true });
  expect(headerSubtitle(t, { type: "Parents' group" }, false)).toEqual({ text: "Parents' group", green: false });
  expect(headerSubtitle(t, {}, true)).toEqual({ text: 'Online', green: true });
  expect(headerSubtitle(t, {}, false)).toEqual({ text: 'Offline', green: false });
  // Initials come from the first two words, however many spaces surround them, so "claire" adds
  // nothing.
  expect([headerInitials('  anne   marie  claire '), headerInitials('Awa'), headerInitials('?')]).toEqual(['AM', 'A', '?']);
});

test('the reply bar cuts at 40 units without splitting a surrogate pair', () => {
  const forty = 'a'.repeat(40);
  expect(replyPreview(forty)).toBe(forty);
  expect(replyPreview(`${forty}b`)).toBe(`${forty}...`);
  // The emoji takes units 39 and 40 counted from zero, so a cut at 40 would keep only its first
  // half. The whole pair is dropped, leaving 39 letters before the dots.
  expect(replyPreview(`${'a'.repeat(39)}😀x`)).toBe(`${'a'.repeat(39)}...`);
  expect(replyPreview(undefined)).toBe('');
});

test('send: trimmed text, the composer emptied first, and one alert when sending fails', async () => {
  const setText = jest.fn();
  // The first real send succeeds and the second fails. The blank text must not reach `onSend`, or
  // it would use up the success meant for "mot".
  const onSend = jest.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('down'));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await handleSend({ text: '  \n ', textInputProps: { onChangeText: setText } }, onSend);
  expect(onSend).not.toHaveBeenCalled();
  await handleSend({ text: '\n mot \t', textInputProps: { onChangeText: setText } }, onSend);
  expect(setText).toHaveBeenCalledWith('');
  expect(onSend).toHaveBeenLastCalledWith('mot');
  // The rejection has to be handled inside `handleSend`; if it escaped, this await would fail the
  // test.
  await handleSend({ text: 'encore', textInputProps: { onChangeText: setText } }, onSend);
  expect(mockAlert).toHaveBeenCalledWith('Error', 'Message not sent');
});

test('a group bubble: the sender above another’s message, "Vous" on a quote of an own message, "Attached file"', () => {
  // Paul, user "4", quotes a message of user "2", who is the reader, so the quote's author becomes
  // "Vous". The quoted text is empty but has an image, hence "Attached file".
  const quoted = message({
    _id: 5,
    user: { _id: '4', name: 'Paul Essomba' },
    replyForMessage: { _id: 1, text: '', image: 'x.png', _user: { _id: '2', _name: 'Jean Mbarga' } },
  });
  render(
    <CustomMessageBubble
      props={{ currentMessage: quoted, position: 'left' }}
      isHighlighted={false}
      userId={2}
      isDarkmode={false}
      isGroup
    />,
  );
  expect(screen.getByTestId('message-5-sender')).toHaveTextContent('Paul Essomba');
  expect(screen.getByText('Vous')).toBeTruthy();
  expect(screen.getByText('Attached file')).toBeTruthy();
});

test.each([
  ['en', '7:27 PM', '10 March 2025'],
  ['fr', '19:27', '10 mars 2025'],
])('the kit in %s: the time under a bubble and its day label', (locale, time, day) => {
  const dates = chatKitDates(locale);
  // Built from local date parts, with month 2 meaning March, so the bubble shows 19:27 in whatever
  // time zone the tests run.
  const createdAt = new Date(2025, 2, 10, 19, 27);
  // The two settings travel separately: `Day` takes the locale from the context, while the bubble
  // receives the time format among its props.
  render(
    <GiftedChatContext.Provider value={{ getLocale: () => dates.locale, actionSheet: () => ({ showActionSheetWithOptions: () => {} }), getColorScheme: () => null }}>
      <Day createdAt={createdAt} />
      <CustomMessageBubble
        // The kit hands its `timeFormat` to every row with the rest of its settings.
        props={{ currentMessage: message({ createdAt }), position: 'left', ...{ timeFormat: dates.timeFormat } }}
        isHighlighted={false}
        userId={2}
        isDarkmode={false}
      />
    </GiftedChatContext.Provider>,
  );
  expect(screen.getByText(time)).toBeTruthy();
  expect(screen.getByText(day)).toBeTruthy();
});

// Text made only of white space counts as nothing, while a single attachment or a quote is enough
// without text.
test.each([
  ['no text', { text: '' }, false],
  ['blank text', { text: ' \n ' }, false],
  ['a picture', { text: '', image: 'https://school.test/a.png' }, true],
  ['a voice note', { text: '', audio: 'https://school.test/a.mp3' }, true],
  ['a PDF', { text: '', file: 'https://school.test/a.pdf' }, true],
  ['a quote', { text: '', replyForMessage: { _id: 1, text: 'Bonjour', image: '' } }, true],
])('something to draw: %s', (_, over, drawn) => {
  expect(hasContent(message(over))).toBe(drawn);
});

test('a message with neither text nor an attachment takes no row, not an empty bubble with its time', () => {
  const empty = message({ _id: 7, text: '' });
  const view = render(<CustomMessageBubble props={{ currentMessage: empty, position: 'left' }} isHighlighted={false} userId={2} isDarkmode={false} />);
  expect(view.toJSON()).toBeNull();
});
