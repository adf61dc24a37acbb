import { fireEvent, render, screen } from '@testing-library/react-native';
import { enUS } from 'date-fns/locale/en-US';

import type { DiscussionSummary, GroupSummary } from '../api';
import { groupRoute } from '../conversationList';
import { ChatRow, GroupRow } from './ConversationRows';

// The swipe gesture needs the UI-thread runtime; here the row is a plain pressable.
jest.mock('./AppleStyleSwipeableRow', () => {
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
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
// Every drawing of a group row works out its route once: counting the calls counts the drawings.
jest.mock('../conversationList', () => {
  const actual = jest.requireActual('../conversationList');
  return { ...actual, groupRoute: jest.fn(actual.groupRoute) };
});

const group = (id: number, unreadMessage: number, name = '6e A'): GroupSummary => ({
  group: { id, classe: { name } },
  unreadMessage,
  updatedAt: new Date().toISOString(),
  last_message: 'Bonjour',
});

function List({ items, onOpen }: { items: GroupSummary[]; onOpen: () => void }) {
  return (
    <>
      {items.map((item) => {
        const key = `g-${String(item.group?.id)}`;
        return <GroupRow key={key} item={item} rowKey={key} dark={false} dateLocale={enUS} onOpen={onOpen} />;
      })}
    </>
  );
}

const drawings = () => {
  const counts: Record<string, number> = {};
  for (const [item] of jest.mocked(groupRoute).mock.calls) {
    const key = `g-${String(item.group?.id)}`;
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
};

describe('conversation rows', () => {
  it('redraw only the row whose summary changed', () => {
    const onOpen = jest.fn();
    const first = [group(1, 0), group(2, 0)];
    const { rerender } = render(<List items={first} onOpen={onOpen} />);
    rerender(<List items={[first[0], group(2, 5)]} onOpen={onOpen} />);
    expect(drawings()).toEqual({ 'g-1': 1, 'g-2': 2 });
    expect(screen.getByTestId('conversation-g-2-badge')).toHaveTextContent('5');
  });

  it('a row without usable ids is drawn but opens nothing', () => {
    const onOpen = jest.fn();
    const broken: DiscussionSummary = { discussionId: 'x', user: { id: 4, first_name: ' ', last_name: '' } };
    render(<ChatRow item={broken} rowKey="c~0" dark={false} dateLocale={enUS} onOpen={onOpen} />);
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByTestId('conversation-c~0-time')).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('conversation-c~0'));
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('a tap on a private row opens its conversation', () => {
    const onOpen = jest.fn();
    const item: DiscussionSummary = { discussionId: 601, user: { id: 4, first_name: 'Paul', last_name: 'Essomba' } };
    render(<ChatRow item={item} rowKey="c-601" dark={false} dateLocale={enUS} onOpen={onOpen} />);
    fireEvent.press(screen.getByTestId('conversation-c-601'));
    expect(onOpen).toHaveBeenCalledWith({ pathname: '/(tabs)/chats/inbox', params: { id: '4', discussionId: '601' } });
  });
});
