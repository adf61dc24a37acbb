/** The query library's client context alone, for a reader that must not load the library before it draws. */
export { QueryClientContext } from '@tanstack/react-query';
