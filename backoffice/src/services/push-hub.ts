import type { ServerResponse } from 'node:http';

export interface PushMessage {
  notification?: { title: string; body: string };
  data: Record<string, string>;
}

/**
 * The web stand-in for the push service: each open event stream is registered
 * under the device token its page made up, and a message goes to every stream
 * of the tokens it is addressed to.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly heartbeat: NodeJS.Timeout;

  constructor(heartbeatMs = 25_000) {
    this.heartbeat = setInterval(() => this.broadcastRaw(': keep-alive\n\n'), heartbeatMs);
    this.heartbeat.unref();
  }

  /** The stream is hijacked from Fastify, so it carries its own cross-origin header when there is one. */
  open(deviceToken: string, stream: ServerResponse, allowOrigin: string | null = null): void {
    stream.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
      'x-content-type-options': 'nosniff',
      ...(allowOrigin === null ? {} : { 'access-control-allow-origin': allowOrigin }),
    });
    stream.write('retry: 3000\n: connected\n\n');
    let set = this.streams.get(deviceToken);
    if (set === undefined) {
      set = new Set();
      this.streams.set(deviceToken, set);
    }
    set.add(stream);
    stream.on('close', () => {
      set.delete(stream);
      if (set.size === 0 && this.streams.get(deviceToken) === set) this.streams.delete(deviceToken);
    });
  }

  /** Number of open streams that received the message. */
  send(deviceTokens: readonly string[], message: PushMessage): number {
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const token of deviceTokens) {
      for (const stream of this.streams.get(token) ?? []) {
        stream.write(frame);
        delivered++;
      }
    }
    return delivered;
  }

  openStreams(deviceToken: string): number {
    return this.streams.get(deviceToken)?.size ?? 0;
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const set of this.streams.values()) for (const stream of set) stream.end();
    this.streams.clear();
  }

  private broadcastRaw(frame: string): void {
    for (const set of this.streams.values()) for (const stream of set) stream.write(frame);
  }
}
