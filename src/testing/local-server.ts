import { createServer, type IncomingMessage, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A real HTTP server on a free loopback port, standing in for the back office. */
export interface LocalServer {
  readonly server: Server;
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  readonly url: string;
  /** Drops open connections too, so that held or hanging answers do not keep the test waiting. */
  close(): Promise<void>;
}

export async function startLocalServer(handler?: RequestListener): Promise<LocalServer> {
  const server = createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    server,
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** The request's JSON body; {} when it has none. */
export async function readJsonBody(request: IncomingMessage): Promise<Record<string, unknown>> {
  let text = '';
  for await (const chunk of request) text += chunk;
  return text ? JSON.parse(text) : {};
}
