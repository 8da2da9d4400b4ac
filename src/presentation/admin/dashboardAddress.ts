const AUTHORITY = /^([a-z][a-z\d+.-]*):\/\/([^/?#]*)/i;

/**
 * The web dashboard's address: the backend's host (and port, when one is given), path
 * "/dashboard/", in the scheme the backend speaks: plain HTTP only where the base URL is
 * (the loopback development backend), HTTPS everywhere else. Empty when the base URL has no host.
 */
export function dashboardAddress(baseUrl: string): string {
  const match = AUTHORITY.exec(baseUrl.trim());
  const authority = match?.[2] ?? '';
  // Credentials in the base URL are never shown.
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  if (host === '') return '';
  const scheme = match?.[1]?.toLowerCase() === 'http' ? 'http' : 'https';
  return `${scheme}://${host}/dashboard/`;
}
