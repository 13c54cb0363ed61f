import type { FastifyRequest } from 'fastify';
import { isIP } from 'node:net';

/**
 * Scheme and host for the addresses the service hands out (pictures, the verification link).
 * A configured site address wins; otherwise the caller's Host is taken only when it names
 * localhost or an IP address (a phone on the same network comes by IP), so a made-up Host
 * header never reaches a reply or a mail.
 */
export function siteBaseFrom(configured: string | undefined): (request: FastifyRequest) => string {
  if (configured) {
    const base = new URL(configured).origin;
    return () => base;
  }
  return (request) => {
    const given = hostOf(request.host);
    if (given && (given.hostname === 'localhost' || isIP(given.hostname.replace(/^\[|\]$/g, ''))))
      return `${request.protocol}://${given.host}`;
    const port = request.socket?.localPort;
    return `${request.protocol}://127.0.0.1${port ? `:${port}` : ''}`;
  };
}

function hostOf(header: string | undefined): URL | null {
  if (!header) return null;
  try {
    const url = new URL(`http://${header}`);
    // Anything beyond a host and a port ("a@b", "a/b") is no host header of a real client.
    return url.username === '' &&
      url.password === '' &&
      `${url.host}` !== '' &&
      url.pathname === '/' &&
      !url.search &&
      !url.hash
      ? url
      : null;
  } catch {
    return null;
  }
}

/** Stored picture paths are site-relative; replies carry full addresses ("" stays ""). */
export function absolute(base: string, path: string | null | undefined): string {
  if (!path) return '';
  return /^https?:\/\//.test(path) ? path : `${base}${path}`;
}

export const PLACEHOLDER_PICTURE = '/forum/images/profile-placeholder.png';
