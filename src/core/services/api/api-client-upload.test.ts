/*
 * Runs `ApiClient.post` with a progress listener against a local HTTP server and checks the
 * progress reports, the decoded answer and the time-out. The server chooses its behaviour by path:
 * one path never answers, one answers in slow pieces, and the others answer once the body is read.
 * Bodies are collected in `received`, which is emptied before each case.
 */
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { useEnglish } from '../../../testing/i18n';
import { type LocalServer, readJsonBody, startLocalServer } from '../../../testing/local-server';
import { BaseEntity } from '../../models';
import { ApiClient, type UploadProgress } from './api-client';

const TIMEOUT_MS = 300;

describe('ApiClient with an upload progress listener', () => {
  let server: LocalServer;
  let received: Record<string, unknown>[];

  beforeAll(async () => {
    server = await startLocalServer(async (request, response) => {
      const path = new URL(request.url ?? '/', 'http://x').pathname;
      // The test page's XMLHttpRequest keeps to the browser's cross-origin rules, as the app's web view does.
      response.setHeader('access-control-allow-origin', '*');
      response.setHeader('access-control-allow-headers', 'content-type, authorization');
      // A cross-origin JSON post is preceded by a preflight request. It is answered before the
      // body is read, so it does not show up in `received`, where one entry is expected per post.
      if (request.method === 'OPTIONS') return void response.writeHead(204).end();
      received.push(await readJsonBody(request));
      if (path === '/api/hang') return;
      if (path === '/api/trickle') {
        // The answer takes twice the time-out, but something arrives well within it each time.
        response.writeHead(200, { 'content-type': 'application/json' });
        // Seven pieces, one every 100 ms (300 / 3), so the last goes out after about 700 ms while
        // no gap comes near 300 ms. The blanks are legal JSON whitespace, so the joined text still
        // parses.
        const parts = ['{"status":', ' ', ' ', ' ', ' ', ' ', 'true}'];
        const timer = setInterval(() => {
          response.write(parts.shift());
          if (parts.length === 0) {
            clearInterval(timer);
            response.end();
          }
        }, TIMEOUT_MS / 3);
        return;
      }
      response.writeHead(200, { 'content-type': 'application/json' }).end('{"status":true}');
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    useEnglish();
    received = [];
  });

  const client = () => new ApiClient(server.url, { injector: TestBed.inject(EnvironmentInjector), timeoutMs: TIMEOUT_MS });

  it('reports the body going out and decodes the answer', async () => {
    const progress: UploadProgress[] = [];
    const photo = 'A'.repeat(2_000_000);
    const answer = await client().post(BaseEntity, '/api/profile', null, { photo }, (p) => progress.push(p));
    expect(answer.status).toBe(true);
    expect(received).toEqual([{ photo }]);
    expect(progress.length).toBeGreaterThan(0);
    // The listener's last report must say that the whole body has gone out.
    expect(progress.at(-1)?.fraction).toBe(1);
  });

  it('waits while the exchange keeps moving, longer than the time-out in all', async () => {
    const answer = await client().post(BaseEntity, '/api/trickle', null, { a: 1 }, () => undefined);
    expect(answer.status).toBe(true);
  });

  it('gives the receive time-out text when nothing moves for the time-out', async () => {
    await expect(client().post(BaseEntity, '/api/hang', null, { a: 1 }, () => undefined)).rejects.toThrow('The server took too long to respond. Please try again.');
  });
});
