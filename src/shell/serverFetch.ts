/**
 * A request to the server. The session goes in the Authorization header and the server
 * reads no cookies, so none are sent, as none are to a server of another origin. Chromium
 * also keeps requests without credentials on connections of their own: the first screen's
 * six reads then do not wait for one of the six connections that the app's script holds
 * one of while it downloads, and the pictures queue apart from the reads.
 */
export function serverFetch(address: string, init: RequestInit = {}): Promise<Response> {
  return fetch(address, { ...init, credentials: 'omit' })
}
