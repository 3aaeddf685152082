import type { FastifyRequest } from 'fastify';

const HOST = /^[A-Za-z0-9.-]+(:[0-9]{1,5})?$|^\[[0-9A-Fa-f:.]+\](:[0-9]{1,5})?$/;

/**
 * The origin that absolute addresses in answers start with: the configured public address, else what
 * the client used to reach us. Fastify reads the forwarded host and scheme only from a trusted proxy.
 */
export function originOf(request: FastifyRequest, publicUrl: string | null, fallback: string): string {
  if (publicUrl !== null) return publicUrl;
  const host = request.host;
  const scheme = request.protocol === 'https' ? 'https' : 'http';
  if (typeof host !== 'string' || !HOST.test(host)) return fallback;
  return `${scheme}://${host}`;
}
