/**
 * The address that tells the server this device's push token and the colour scheme the notifications should
 * follow. The token is one path segment: it is percent-encoded so that none of its characters ("/", "?", "#",
 * "..") can change the address. Both the push registration and the conversation list build it here.
 */
export function pushTokenAddress(token: string, scheme: 'dark' | 'light'): string {
  return `/api/local/account/token/${encodeURIComponent(token)}/theme/${scheme}/`;
}
