/*
 * Sends one write per table row and checks both the status and whether the stored data changed. A
 * row names the sender, the path and the form parts, and may adjust the server state first. The
 * test then signs in, takes a text snapshot of the records, sends the form and compares a second
 * snapshot: a refused write must leave it equal, an accepted one must change it. Refused rows
 * stand beside accepted ones that differ little, so that a rule which refuses too much fails as
 * well.
 */
import { late } from './routes/late';
import { punishArea } from './routes/punish';
import { rollcallArea } from './routes/rollcall';
import { SEED_ACCOUNTS } from './seed';
import type { FixtureState } from './state';
import { fixtureServerForTests } from './testClient';

const fx = fixtureServerForTests();

type Parts = Record<string, string | Blob>;

function form(parts: Parts): FormData {
  const body = new FormData();
  for (const [name, value] of Object.entries(parts)) {
    // Blobs go out under the same `.jpg` name whatever their type, so the GIF and WebP rows cannot
    // be refused for their file extension.
    if (typeof value === 'string') body.append(name, value);
    else body.append(name, value, 'photo.jpg');
  }
  return body;
}

/**
 * Returns plain parts and not a finished form, so that a row can still replace one before `form`
 * builds the body. The empty `classId` is a valid default, as one of the rows confirms.
 */
const lateness = (over: Parts = {}) => ({
  student: '101',
  classId: '',
  normalTms: '08:00',
  arriveTms: '08:20',
  lateDate: '2025-03-11',
  ...over,
});
const punishment = (over: Parts = {}) => ({
  category: '62',
  punishDetails: 'Bavardages',
  student: '101',
  class: '11',
  exam: '21',
  ...over,
});
/**
 * This route takes its date as day/month/year, unlike the lateness form above with its year-first
 * date.
 */
const absence = (over: Parts = {}) => ({ lateDate: '14/03/2025', timeTableId: '301', exam: '21', duration: '2', ...over });
/**
 * The content is plain text and not a real image, so the accepted PNG and JPEG rows rest on the
 * declared type alone. The result is an object, ready to be spread among other parts.
 */
const photo = (type: string) => ({ photo: new Blob(['image-bytes'], { type }) });
/**
 * Leaves the part out of the form altogether. That differs from sending it empty: a punishment
 * without `punishDetails` is refused, one with empty details is accepted.
 */
const without = (parts: Parts, name: string): Parts => Object.fromEntries(Object.entries(parts).filter(([n]) => n !== name));

/** What the writes below may change: the stored records and the students' photos. */
const written = (state: FixtureState) =>
  JSON.stringify([
    late.of(state).records,
    punishArea.of(state).records,
    rollcallArea.of(state).absences,
    state.students.map((s) => s.picture),
  ]);

/** The editor "editor" (account 3) loses class 12, so that an edit of a 5e B punishment is outside their classes. */
function editorWithoutClass12(state: FixtureState) {
  // Builds a new array and a new object for the one account, leaving the previous account objects
  // unchanged.
  state.accounts = state.accounts.map((a) => (a.id === 3 ? { ...a, classIds: [11, 13] } : a));
}

const LATE = '/api/mobile/late/new';
const PUNISH = '/api/mobile/punish/new';
/**
 * A function, because the rows edit two records: 8001 of class 11 and 8101 of class 12.
 */
const EDIT = (id: number) => `/api/mobile/punish/${id}/edit`;
const MARK = '/api/prof/absence/new/user/101/';
const PHOTO = '/api/student/101/profile-picture';

/**
 * `as` is the user type looked up among the seed accounts, and `arrange` runs only in rows whose
 * case the seed does not already offer.
 */
interface Row {
  case: string;
  as: string;
  path: string;
  parts: Parts;
  status: number;
  arrange?: (state: FixtureState) => void;
}

describe('writes the fixture refuses as a real server would', () => {
  it.each<Row>([
    { case: 'a lateness on a day that does not exist', as: 'prof', path: LATE, parts: lateness({ lateDate: '2025-02-31' }), status: 422 },
    { case: 'a lateness on day 0', as: 'prof', path: LATE, parts: lateness({ lateDate: '2025-03-00' }), status: 422 },
    { case: 'a lateness naming a class other than the student’s', as: 'prof', path: LATE, parts: lateness({ classId: '12' }), status: 422 },
    { case: 'a lateness naming the student’s own class', as: 'prof', path: LATE, parts: lateness({ classId: '11' }), status: 201 },
    { case: 'a lateness with an empty class (a candidate without one)', as: 'prof', path: LATE, parts: lateness(), status: 201 },
    { case: 'a punishment create without "punishDetails"', as: 'prof', path: PUNISH, parts: without(punishment(), 'punishDetails'), status: 422 },
    { case: 'a punishment create with empty details', as: 'prof', path: PUNISH, parts: punishment({ punishDetails: '' }), status: 201 },
    { case: 'a punishment edit outside the editor’s classes', as: 'editor', path: EDIT(8101), parts: { category: '61', punishDetails: 'x' }, status: 403, arrange: editorWithoutClass12 },
    { case: 'a punishment edit with a student part', as: 'admin', path: EDIT(8001), parts: { category: '61', punishDetails: 'x', student: '103' }, status: 422 },
    { case: 'a punishment edit with a class part', as: 'admin', path: EDIT(8001), parts: { category: '61', punishDetails: 'x', class: '12' }, status: 422 },
    { case: 'a punishment edit with a file part', as: 'admin', path: EDIT(8001), parts: { category: '61', punishDetails: 'x', ...photo('image/png') }, status: 422 },
    { case: 'a punishment edit with the form’s two parts', as: 'admin', path: EDIT(8001), parts: { category: '61', punishDetails: 'x' }, status: 200 },
    { case: 'a roll-call duration of 6 hours', as: 'prof', path: MARK, parts: absence({ duration: '6' }), status: 422 },
    { case: 'a roll-call duration of 12 hours', as: 'prof', path: MARK, parts: absence({ duration: '12' }), status: 422 },
    { case: 'a roll-call duration of 5 hours', as: 'prof', path: MARK, parts: absence({ duration: '5' }), status: 201 },
    { case: 'a student photo in GIF', as: 'admin', path: PHOTO, parts: photo('image/gif'), status: 422 },
    { case: 'a student photo in WebP', as: 'admin', path: PHOTO, parts: photo('image/webp'), status: 422 },
    { case: 'a student photo in PNG', as: 'admin', path: PHOTO, parts: photo('image/png'), status: 200 },
    { case: 'a student photo in JPEG', as: 'admin', path: PHOTO, parts: photo('image/jpeg'), status: 200 },
  ])('$case, sent by $as', async ({ as: type, path, parts, status, arrange }) => {
    // Comes before the sign-in and the first snapshot, so the token is issued to the account as
    // arranged and the preparation is not mistaken for an effect of the write.
    arrange?.(fx.server.state);
    const { phone, code } = SEED_ACCOUNTS.find((a) => a.userType === type)!;
    const token = (await fx.signIn(phone, code)).token;
    // Being text, the snapshot cannot change along with the state. Holding the live arrays would
    // compare them with themselves after a change made in place.
    const before = written(fx.server.state);

    const res = await fx.post(path, form(parts), token);

    expect(res.status).toBe(status);
    if (status >= 400) {
      // The body must hold a message and nothing else, so a stack trace or a list of fields beside
      // it would fail.
      expect(res.body).toEqual({ message: expect.any(String) });
      expect(written(fx.server.state)).toBe(before);
    } else {
      // Guards the comparison itself: if the snapshot missed the data a route writes to, the check
      // on refused rows would pass without proving anything.
      expect(written(fx.server.state)).not.toBe(before);
    }
  });
});
