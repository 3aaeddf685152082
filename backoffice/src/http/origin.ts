import type { FastifyRequest } from 'fastify';

const HOST = /^[A-Za-z0-9.-]+(:[0-9]{1,5})?$|^\[[0-9A-Fa-f:.]+\](:[0-9]{1,5})?$/;

function firstValue(header: string | string[] | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header;
  return value?.split(',')[0]?.trim();
}

/**
 * The origin that absolute addresses in answers start with: the configured public
 * address, else what the client used to reach us (through a proxy if there is one).
 */
export function originOf(request: FastifyRequest, publicUrl: string | null, fallback: string): string {
  if (publicUrl !== null) return publicUrl;
  const host = firstValue(request.headers['x-forwarded-host']) ?? firstValue(request.headers.host);
  const proto = firstValue(request.headers['x-forwarded-proto']);
  const scheme = proto === 'https' || proto === 'http' ? proto : request.protocol === 'https' ? 'https' : 'http';
  if (host === undefined || !HOST.test(host)) return fallback;
  return `${scheme}://${host}`;
}
