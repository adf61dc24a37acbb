/*
 * Exercises the form rules first as a plain function, then through the hook over one spec. The
 * hook case runs in a fixed order: a refused submit fills the errors, the changes clear them, a
 * second submit passes the values on, and reset restores the defaults.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useFormState, validateForm, type FormSpec } from './useFormState';

type Fields = { title: string; day: string | null; count: number };
/**
 * The count needs its own rule: 0 is not blank, so a plain `required: true` would accept it.
 */
const spec: FormSpec<Fields> = {
  title: { defaultValue: '', required: true },
  day: { defaultValue: null, required: true },
  count: { defaultValue: 0, required: (n) => n > 0 },
};

describe('form state', () => {
  it.each<[Partial<Fields>, (keyof Fields)[]]>([
    [{ title: '', day: null, count: 0 }, ['title', 'day', 'count']],
    [{ title: '   ', day: '2025-03-05', count: 1 }, ['title']],
    [{ title: 'x', day: '2025-03-05', count: 2 }, []],
  ])('rules over %j fail %j', (values, failing) => {
    expect(Object.keys(validateForm(spec, values as Fields))).toEqual(failing);
  });

  it('submits only when every rule passes, and resets to the defaults', async () => {
    const handler = jest.fn();
    const { result } = renderHook(() => useFormState(spec));
    await act(async () => {
      expect(await result.current.submit(handler)).toBe(false);
    });
    expect(handler).not.toHaveBeenCalled();
    expect(result.current.errors).toEqual({ title: true, day: true, count: true });

    // Each change builds on the previous state, so three changes in one batch all survive.
    act(() => {
      result.current.setValue('title', 'Sortie');
      result.current.setValue('day', '2025-03-05');
      result.current.setValue('count', 3);
    });
    expect(result.current.errors).toEqual({});
    await act(async () => {
      expect(await result.current.submit(handler)).toBe(true);
    });
    expect(handler).toHaveBeenCalledWith({ title: 'Sortie', day: '2025-03-05', count: 3 });

    act(() => result.current.reset());
    expect(result.current.values).toEqual({ title: '', day: null, count: 0 });
  });
});
