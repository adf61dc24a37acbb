/*
 * Runs partial reply bodies through the decoder before the week helpers read them, so the empty
 * cases check both together. The ordering case builds its week by hand and skips the decoder,
 * while colours and roll call addresses are compared with exact strings.
 */
import { rollCallHref } from '../common/links';
import { decodeTimetableWeek } from './decode';
import { daysWithSlots, slotColor, slotCount, timeBoxColor, type TimetableWeek } from './week';

const slot = (id: number, subjectName?: string) => ({ id, classId: 12, subjectName, startTime: '08:00', endTime: '09:00' });

describe('the week', () => {
  it.each([
    ['no reply', undefined],
    ['no days', {}],
    ['days that are not a list', { days: 'Lundi' }],
    ['days without slots', { days: [{ dayLabel: 'Lundi', slots: [] }, { dayLabel: 'Mardi' }, { dayLabel: 'Mercredi', slots: null }] }],
  ])('%s counts no slot and draws no section', (_, body) => {
    // An undefined body stays undefined, as a week not yet loaded. The others must be decoded
    // first: slotCount reads day.slots.length unguarded, so missing or null slots have to be lists
    // by then.
    const week = body === undefined ? undefined : decodeTimetableWeek(body);
    expect(slotCount(week)).toBe(0);
    expect(daysWithSlots(week)).toEqual([]);
  });

  it('keeps the days with slots in the server order and counts every slot', () => {
    const week: TimetableWeek = {
      days: [
        { dayOfWeek: '1', dayLabel: 'Lundi', slots: [slot(1), slot(2)] },
        { dayOfWeek: '3', dayLabel: 'Mercredi', slots: [] },
        { dayOfWeek: '2', dayLabel: 'Mardi', slots: [slot(3)] },
      ],
    };
    // 2 + 0 + 1 = 3: the empty Wednesday adds nothing and gets no section.
    expect(slotCount(week)).toBe(3);
    expect(daysWithSlots(week).map((d) => d.dayLabel)).toEqual(['Lundi', 'Mardi']);
  });
});

describe('a slot', () => {
  // Undefined and null both fall back to "?" and share a colour; an empty subject is not replaced,
  // because ?? ignores it.
  it.each([
    ['Maths', '#EC4899'],
    [undefined, '#14B8A6'],
    [null, '#14B8A6'],
    ['', '#1063FD'],
  ])('%p takes %s', (subject, color) => {
    expect(slotColor(subject)).toBe(color);
  });

  it('tints its time box with the alpha digits "15"', () => {
    expect(timeBoxColor(slotColor('Maths'))).toBe('#EC489915');
  });

  it('opens the roll call of its class with the slot chosen', () => {
    expect(rollCallHref(12, 345)).toBe('/(tabs)/settings/pages/absence/?classId=12&timeTableId=345');
    expect(rollCallHref('12')).toBe('/(tabs)/settings/pages/absence/?classId=12');
    // a slot id that is not plain is left out; a class id that is not plain opens nothing
    expect(rollCallHref(12, '3&classId=1')).toBe('/(tabs)/settings/pages/absence/?classId=12');
    expect(rollCallHref('12&x=1', 345)).toBeNull();
    expect(rollCallHref(undefined, 345)).toBeNull();
  });
});
