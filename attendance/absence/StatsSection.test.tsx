/*
 * Renders the totals section over a faked HTTP client, so the real request, filter and card code
 * run beneath it. Each test sets the client's answer, renders, waits for the promises to settle
 * and then looks at what is drawn.
 */
import { act, render, screen } from '@testing-library/react-native';

import { apiClient } from '@/core/http/apiClient';
import { i18n } from '@/core/i18n/translator';

import { StatsSection } from './StatsSection';

jest.mock('@/core/widgets/Ionicons', () => ({ Ionicons: () => null }));
jest.mock('@/core/http/apiClient', () => ({ apiClient: { get: jest.fn() } }));
const get = apiClient.get as jest.Mock;

/**
 * Marc's 32 hours lie past the critical level of 30; Lina has no `totalInjust`, which must read as
 * 0h.
 */
const TOTALS = [
  { student: { firstName: 'Marc', lastName: 'Abena' }, totalInjust: 32 },
  { student: { firstName: 'Lina', lastName: 'Essomba' } },
];

async function renderSection(props: { classId?: string; search?: string } = {}) {
  const view = render(<StatsSection isDark={false} classId={props.classId ?? '11'} search={props.search ?? ''} />);
  // An empty async act lets the read's promise callbacks and their state updates finish before
  // anything is asserted.
  await act(async () => {});
  return view;
}

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so each test sets its own answer.
  // English is fixed because the expected texts are English.
  jest.clearAllMocks();
  i18n.locale = 'en';
});

it('draws one card per total with its hours and threshold line', async () => {
  get.mockResolvedValue({ data: { data: [], total_absence_hrs: TOTALS } });
  await renderSection();
  expect(get).toHaveBeenCalledWith('/api/parent/students/absences/classe/11/');
  const cards = screen.getAllByTestId('absence-total');
  expect(cards).toHaveLength(2);
  expect(cards[0]).toHaveTextContent(/32h.*⚠ Critical threshold reached/);
  expect(cards[1]).toHaveTextContent(/0h.*Critical threshold: 30h/);
});

it.each([
  ['a failed read', () => get.mockRejectedValue(new Error('Network Error'))],
  ['a reply without totals', () => get.mockResolvedValue({ data: { data: [] } })],
])('%s draws nothing and says nothing', async (_, arrange) => {
  // The answer must be arranged before rendering, since the read starts on mount.
  arrange();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  await renderSection();
  expect(screen.queryByTestId('absence-stats')).toBeNull();
  expect(warn).not.toHaveBeenCalled();
  expect(error).not.toHaveBeenCalled();
  warn.mockRestore();
  error.mockRestore();
});

it('reads again when the class changes, keeping the totals until the answer comes', async () => {
  get.mockResolvedValue({ data: { total_absence_hrs: TOTALS } });
  const view = await renderSection();
  // The second read fails on purpose: the two cards still present can then only be the first
  // class's totals.
  get.mockRejectedValue(new Error('Network Error'));
  view.rerender(<StatsSection isDark={false} classId="12" search="" />);
  await act(async () => {});
  expect(get).toHaveBeenLastCalledWith('/api/parent/students/absences/classe/12/');
  expect(screen.getAllByTestId('absence-total')).toHaveLength(2);
});

it('a search that no total passes hides the section', async () => {
  get.mockResolvedValue({ data: { total_absence_hrs: TOTALS } });
  // The totals do arrive here; only the filter empties the section, and its heading goes too.
  await renderSection({ search: 'nobody' });
  expect(screen.queryByTestId('absence-stats')).toBeNull();
});
