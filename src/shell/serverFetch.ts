/**
 * A request to the server, as the session whose token is given. The session goes in the
 * Authorization header and the server reads no cookies, so none are sent, as none are to a
 * server of another origin. Chromium also keeps requests without credentials on connections
 * of their own: the first screen's reads then do not queue for the connections that the
 * app's script and pictures are loading on.
 */
export function serverFetch(
  address: string,
  token: string | null,
  init: RequestInit = {},
): Promise<Response> {
  const headers = new Headers(init.headers)
  if (token) headers.set('Authorization', `Bearer ${token}`)
  return fetch(address, { ...init, headers, credentials: 'omit' })
}
