/*
 * Drives the search hook, its header toggle and its bar together, the way a screen wires them. The
 * harness shares one hook result between the button and the bar and prints the query as text, so
 * the tests can see the state after typing, clearing and closing. Timers are faked because opening
 * and closing run an animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CollapsibleSearchBar, SearchToggleButton } from './CollapsibleSearch';
import { useCollapsibleSearch } from './useCollapsibleSearch';

jest.mock('@/core/widgets/Ionicons', () => ({ Ionicons: () => null }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Presses the header toggle and lets the bar's spring settle. */
const toggle = () => {
  fireEvent.press(screen.getByTestId('toggle'));
  // Running the timers inside `act` applies the state updates they cause before the next
  // expectation looks at the tree.
  act(() => jest.runAllTimers());
};

/**
 * The brackets around the query make an empty one visible as "[]". An undefined `clearTestID` lets
 * the field fall back to its own id plus "-clear".
 */
function Harness({ clearTestID }: { clearTestID?: string }) {
  const search = useCollapsibleSearch();
  return (
    <>
      <SearchToggleButton testID="toggle" open={search.open} onPress={search.toggle} color="#000" />
      <CollapsibleSearchBar search={search} placeholder="Search" testID="field" clearTestID={clearTestID} isDark={false} />
      <Text testID="query">{`[${search.query}]`}</Text>
    </>
  );
}

describe('the collapsible search', () => {
  it('opens with its field; the clear button shows only while there is text and empties it; closing empties and removes it', () => {
    render(<Harness />);
    expect(screen.queryByTestId('field')).toBeNull();

    toggle();
    fireEvent.changeText(screen.getByTestId('field'), 'ana');
    expect(screen.getByTestId('query')).toHaveTextContent('[ana]');

    fireEvent.press(screen.getByTestId('field-clear'));
    expect(screen.getByTestId('query')).toHaveTextContent('[]');
    expect(screen.queryByTestId('field-clear')).toBeNull();

    // Text is typed again so that closing has something to empty.
    fireEvent.changeText(screen.getByTestId('field'), 'bo');
    toggle();
    expect(screen.getByTestId('query')).toHaveTextContent('[]');
    expect(screen.queryByTestId('field')).toBeNull();
  });

  it('takes a clear button id of its own', () => {
    render(<Harness clearTestID="other-clear" />);
    toggle();
    fireEvent.changeText(screen.getByTestId('field'), 'x');
    expect(screen.getByTestId('other-clear')).toBeTruthy();
  });
});
