const AUTHORITY = /^[a-z][a-z\d+.-]*:\/\/([^/?#]*)/i;

/**
 * The web dashboard's address: HTTPS on the backend's host (and port, when
 * one is given), path "/dashboard/". Empty when the base URL has no host.
 */
export function dashboardAddress(baseUrl: string): string {
  const authority = AUTHORITY.exec(baseUrl.trim())?.[1] ?? '';
  // Credentials in the base URL are never shown.
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  return host === '' ? '' : `https://${host}/dashboard/`;
}
