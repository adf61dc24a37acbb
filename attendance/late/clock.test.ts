import { candidatesAddress } from './candidates';
import { fmtClock, fmtDate, mkTime } from './clock';

// These read the device's own zone. Jest cannot switch zones inside a run; run the file under zones on both sides
// of UTC with TZ set on the command line (TZ=Pacific/Kiritimati, TZ=Pacific/Pago_Pago), where a UTC reading would
// land on another day.
describe('clock texts', () => {
  it('formats local hours and minutes and the local calendar day, at either end of the day', () => {
    const evening = new Date(2025, 2, 5, 23, 45);
    const morning = new Date(2025, 2, 5, 0, 5);
    expect([fmtClock(evening), fmtDate(evening)]).toEqual(['23:45', '2025-03-05']);
    expect([fmtClock(morning), fmtDate(morning)]).toEqual(['00:05', '2025-03-05']);
    expect(fmtClock(new Date(2025, 0, 1, 14, 30))).toBe('14:30');
  });

  it('mkTime gives today at that local time, seconds and milliseconds 0', () => {
    const now = new Date(2025, 2, 5, 23, 59, 30, 500);
    const time = mkTime(8, 5, now);
    expect([fmtDate(time), fmtClock(time), time.getSeconds(), time.getMilliseconds()]).toEqual([
      '2025-03-05',
      '08:05',
      0,
      0,
    ]);
  });
});

describe('candidatesAddress', () => {
  it.each([
    [null, '', '/api/mobile/late/students'],
    [12, '', '/api/mobile/late/students?classId=12'],
    [null, 'ess', '/api/mobile/late/students?search=ess'],
    [12, 'ess', '/api/mobile/late/students?classId=12&search=ess'],
    [null, '  ', '/api/mobile/late/students?search=++'],
    [null, 'Inès & co', '/api/mobile/late/students?search=In%C3%A8s+%26+co'],
  ])('class %p and search %p give %s', (classId, search, address) => {
    expect(candidatesAddress(classId, search)).toBe(address);
  });
});
