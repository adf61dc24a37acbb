/*
 * Checks how a private conversation's summary becomes a row and what a tap on it opens. Each case
 * passes a summary through the real `rowView` and renders the real row, with only the swipe
 * wrapper and the icons mocked, so wrong ids or counts would show in either step.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { enUS } from 'date-fns/locale/en-US';

import type { DiscussionSummary } from '../api';
import { rowView } from '../conversationList';
import { ConversationRow } from './ConversationRows';

// The swipe gesture needs the UI-thread runtime; here the row is a plain pressable.
jest.mock('./AppleStyleSwipeableRow', () => {
  // Required inside the factory because Jest lifts the mock above the imports and refuses outside
  // variables there.
  const { Pressable } = require('react-native');
  return {
    AppleStyleSwipeableRow: ({ children, onPress, testID }: any) => (
      <Pressable testID={testID} disabled={!onPress} onPress={onPress}>
        {children}
      </Pressable>
    ),
  };
});
// Icons load their font asynchronously; they draw nothing here.
jest.mock('@/core/widgets/Ionicons', () => ({ Ionicons: () => null }));

const chatRow = (key: string, item: DiscussionSummary, onOpen: jest.Mock) => (
  <ConversationRow
    rowKey={key}
    view={rowView({ type: 'chat', key, item }, enUS, 'http://school.test')}
    dark={false}
    onOpen={onOpen}
  />
);

describe('conversation rows', () => {
  it('a row without usable ids is drawn but opens nothing', () => {
    const onOpen = jest.fn();
    // Has a user id but no `discussionId`, so the user alone must not be enough to open anything.
    // The blank names must end up as '?'.
    const broken: DiscussionSummary = { user: { id: 4, first_name: ' ', last_name: '' } };
    render(chatRow('c~0', broken, onOpen));
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByTestId('conversation-c~0-time')).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('conversation-c~0'));
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('a tap on a private row opens its conversation; its badge shows the unread count', () => {
    const onOpen = jest.fn();
    const item: DiscussionSummary = {
      discussionId: 601,
      unread_message_count: 120,
      user: { id: 4, first_name: 'Paul', last_name: 'Essomba' },
    };
    render(chatRow('c-601', item, onOpen));
    // Counts are capped for display: 120 reads '99+'.
    expect(screen.getByTestId('conversation-c-601-badge')).toHaveTextContent('99+');
    fireEvent.press(screen.getByTestId('conversation-c-601'));
    // The numeric ids 4 and 601 must arrive as strings, as route parameters.
    expect(onOpen).toHaveBeenCalledWith({ pathname: '/(tabs)/chats/inbox', params: { id: '4', discussionId: '601' } });
  });
});
