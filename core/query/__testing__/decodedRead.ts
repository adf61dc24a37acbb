/**
 * An implementation for a mocked cached read (`useFetchItemCache`): it hands the screen `body` as the screen's
 * decoder reads it, and a body the decoder refuses fails the read. No body: no data. `extra` overrides the state.
 */
export function decodedRead(body: unknown, extra: object = {}) {
  return (_address: string, _key: number, decode: (body: unknown) => unknown) => {
    let data: unknown;
    let isError = false;
    try {
      data = body === undefined ? undefined : decode(body);
    } catch {
      isError = true;
    }
    return { data, isLoading: false, isError, refetch: jest.fn(), ...extra };
  };
}
