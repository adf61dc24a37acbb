/** Axios' header class alone, for a reader that must not evaluate the HTTP library before it needs it. */
export { AxiosHeaders } from 'axios';
