import type { FastifyRequest } from 'fastify';

/** Scheme and host the caller used, so picture addresses work from a phone on the LAN too. */
export function siteBase(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** Stored picture paths are site-relative; replies carry full addresses ("" stays ""). */
export function absolute(base: string, path: string | null | undefined): string {
  if (!path) return '';
  return /^https?:\/\//.test(path) ? path : `${base}${path}`;
}

export const PLACEHOLDER_PICTURE = '/forum/images/profile-placeholder.png';
