/** Time limit of every server request unless the caller sets another. */
export const REQUEST_TIMEOUT_MS = 15000;

/** Time limit that the homework and news uploads set for their multipart posts. */
export const UPLOAD_TIMEOUT_MS = 30000;

export const JSON_HEADERS = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
} as const;

/** Server paths of the sign-in and token endpoints. */
export const AUTH_PATHS = {
  login: '/api/login',
  refresh: '/api/token/refresh',
  logout: '/api/token/logout',
  userConnected: '/api/user-connected',
} as const;

/** Message of the renewal failure when no refresh token is held. */
export const NO_REFRESH_TOKEN = 'no_refresh_token';

/** Message of the renewal failure when the server's reply carries no usable token pair. */
export const INVALID_TOKEN_REPLY = 'invalid_token_reply';
