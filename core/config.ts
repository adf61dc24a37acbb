import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** Deployment settings, fixed for the life of the app. Every address is scheme and host, no trailing "/". */
export type AppConfig = {
  baseUrl: string;
  mercureUrl: string;
  hubTopicBase: string;
  legalSiteUrl: string;
  calendarBaseUrl: string;
};

export type RawSettings = {
  apiBaseUrl?: string;
  mercureUrl?: string;
  hubTopicBase?: string;
  legalSiteUrl?: string;
  calendarBaseUrl?: string;
};

const DEFAULT_CALENDAR_BASE_URL = 'https://calendar.google.com';
// Native development builds talk to a server on the development machine through `adb reverse`.
const NATIVE_DEV_BASE_URL = 'http://127.0.0.1:4000';

export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * Checks one address setting: absolute, https (or http to a loopback host), and returned without a trailing
 * slash. `keepPath` allows a path (the hub address has one).
 */
export function checkAddress(variable: string, value: string, keepPath = false): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${variable}: "${value}" is not a valid address`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${variable}: "${value}" must use https`);
  }
  if (url.protocol === 'http:' && !isLoopbackHost(url.hostname)) {
    throw new Error(`${variable}: "${value}" must use https (plain http is only for loopback hosts)`);
  }
  if (url.username || url.password || url.search || url.hash) {
    throw new Error(`${variable}: "${value}" must not carry credentials, a query or a fragment`);
  }
  if (!keepPath && url.pathname !== '/' && url.pathname !== '') {
    throw new Error(`${variable}: "${value}" must be a scheme and host without a path`);
  }
  const path = keepPath ? url.pathname.replace(/\/+$/, '') : '';
  return `${url.protocol}//${url.host}${path}`;
}

/** Builds the settings from the raw build values; `origin` is the page's own origin on the web. */
export function resolveConfig(raw: RawSettings, origin: string | undefined): AppConfig {
  const baseSource = raw.apiBaseUrl || origin || NATIVE_DEV_BASE_URL;
  const baseUrl = checkAddress('EXPO_PUBLIC_API_BASE_URL', baseSource);
  return {
    baseUrl,
    mercureUrl: raw.mercureUrl
      ? checkAddress('EXPO_PUBLIC_MERCURE_URL', raw.mercureUrl, true)
      : `${baseUrl}/.well-known/mercure`,
    hubTopicBase: raw.hubTopicBase ? checkAddress('EXPO_PUBLIC_HUB_TOPIC_BASE', raw.hubTopicBase) : baseUrl,
    legalSiteUrl: raw.legalSiteUrl ? checkAddress('EXPO_PUBLIC_LEGAL_SITE_URL', raw.legalSiteUrl) : baseUrl,
    calendarBaseUrl: checkAddress('EXPO_PUBLIC_CALENDAR_BASE_URL', raw.calendarBaseUrl || DEFAULT_CALENDAR_BASE_URL),
  };
}

function pageOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return undefined;
  return window.location.origin;
}

const extra = (Constants.expoConfig?.extra ?? {}) as RawSettings;

export const config: AppConfig = resolveConfig(extra, pageOrigin());

/** The push service's project id, from the build configuration. */
export const pushProjectId: string | undefined =
  (Constants.expoConfig?.extra as { eas?: { projectId?: string } } | undefined)?.eas?.projectId ??
  Constants.easConfig?.projectId;
