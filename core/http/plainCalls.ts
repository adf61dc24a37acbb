import { create, type AxiosResponse } from 'axios';

import { config as appConfig } from '../config';
import type { TokenPair, UserProfile } from '../auth/types';
import { AUTH_PATHS, JSON_HEADERS, REQUEST_TIMEOUT_MS } from './constants';

/**
 * Calls made outside `apiClient`: no bearer token, no renewal, so a failure of either never enters the renewal
 * logic. They keep the same time limit as every other request, so a silent server cannot hold a sign-in or a
 * renewal (and every request waiting for it) for ever.
 */
export const plainClient = create({
  timeout: REQUEST_TIMEOUT_MS,
  headers: { ...JSON_HEADERS },
});

/** The sign-in reply: the token pair and, at the same level, the profile fields. */
export type LoginReply = TokenPair & Partial<UserProfile>;

/** POST "/api/login" with the phone number and the secret code exactly as typed. */
export function postLogin(username: string, password: string): Promise<AxiosResponse<LoginReply>> {
  return plainClient.post<LoginReply>(`${appConfig.baseUrl}${AUTH_PATHS.login}`, { username, password });
}

/** POST "/api/token/refresh" with the active refresh token. */
export function postTokenRefresh(refreshToken: string): Promise<AxiosResponse<Partial<TokenPair>>> {
  return plainClient.post<Partial<TokenPair>>(`${appConfig.baseUrl}${AUTH_PATHS.refresh}`, {
    refresh_token: refreshToken,
  });
}
