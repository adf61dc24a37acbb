/*
 * Checks what the lateness writes hand to the HTTP client, which is replaced by two mocks so that
 * no request leaves the test. The form is first read alone, part by part, then followed through
 * the post; deletion is checked for its address and for ids that must be refused before a request
 * is made.
 */
import { createLate, deleteLate, lateForm } from './api';

const mockPost = jest.fn();
const mockDelete = jest.fn();
// Jest lifts this call above the imports, so the wrappers look the mocks up at request time, when
// both constants have been initialised.
jest.mock('@/core/http/apiClient', () => ({
  apiClient: {
    post: (...args: unknown[]) => mockPost(...args),
    delete: (...args: unknown[]) => mockDelete(...args),
  },
}));

const partsOf = (form: FormData) => [...(form as unknown as Iterable<[string, unknown]>)];

/**
 * Seconds are dropped, not rounded: 08:05:42 goes out as 08:05. At 23:50, a UTC reading would
 * already give 6 March in the Americas.
 */
const moment = {
  normal: new Date(2025, 2, 5, 8, 0),
  arrive: new Date(2025, 2, 5, 8, 5, 42),
  date: new Date(2025, 2, 5, 23, 50),
};

describe('the create form', () => {
  it('holds the text parts in the server’s order, with the student’s own class', () => {
    expect(partsOf(lateForm({ id: 104, fullName: 'Yves Tchana', classeName: '6e A', classeId: 11 }, moment))).toEqual([
      ['student', '104'],
      ['classId', '11'],
      ['normalTms', '08:00'],
      ['arriveTms', '08:05'],
      ['lateDate', '2025-03-05'],
    ]);
  });

  it.each([undefined])('sends classId empty when the student has none (%p)', (classeId) => {
    const parts = partsOf(lateForm({ id: 104, fullName: 'Yves Tchana', classeName: '', classeId }, moment));
    expect(parts[1]).toEqual(['classId', '']);
  });

  it('posts the form to the create address without a content type of its own', async () => {
    mockPost.mockResolvedValueOnce({ status: 201 });
    await createLate({ id: 104, fullName: 'Yves Tchana', classeName: '6e A', classeId: 11 }, moment);
    // No content type of its own: only the write's idempotency key.
    expect(mockPost).toHaveBeenCalledWith('/api/mobile/late/new', expect.any(FormData), { headers: { 'Idempotency-Key': expect.stringMatching(/^[0-9a-f-]{36}$/) } });
  });
});

describe('deleteLate', () => {
  it('deletes by the record id', async () => {
    mockDelete.mockResolvedValueOnce({ status: 200 });
    await deleteLate(1001);
    expect(mockDelete).toHaveBeenCalledWith('/api/mobile/late/1001/delete', { headers: { 'Idempotency-Key': expect.stringMatching(/^[0-9a-f-]{36}$/) } });
  });

  it.each([-1, 1.5, '12/../../user', '', null, undefined])('sends nothing for the id %p and fails', async (id) => {
    // Forgets earlier calls, so the last check speaks for this id alone.
    mockDelete.mockClear();
    await expect(deleteLate(id)).rejects.toThrow('invalid lateness id');
    expect(mockDelete).not.toHaveBeenCalled();
  });
});
