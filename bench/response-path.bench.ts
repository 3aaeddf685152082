// The app's response path for a large article page (the body step, the logging step,
// decoding into the records, all as the HTTP client runs them) beside JSON.parse alone.
import { HttpBackend, HttpClient, HttpHeaders, HttpResponse } from '@angular/common/http';
import {
  createEnvironmentInjector,
  type EnvironmentInjector,
  provideZonelessChangeDetection,
  ɵINJECTOR_SCOPE as INJECTOR_SCOPE,
} from '@angular/core';
import { of } from 'rxjs';
import { ApiClient } from '../src/core/services/api/api-client';
import { provideApiHttpClient } from '../src/core/services/api/api-http';
import { LogLevel, Logger } from '../src/core/services/logger';
import { ArticlesEntity } from '../src/core/models/index';
import { articlePageText } from './support/article-page';

const ARTICLES = 1000;
const WARM_UP_ROUNDS = 40;
const ROUNDS = 300;
const BAR = 1.6;

// Angular consults this global for its development-only checks, which would otherwise add to the
// timings.
(globalThis as { ngDevMode?: boolean }).ngDevMode = false;
// As in a release build: debug entries are not written.
Logger.init(undefined, LogLevel.warning);

const body = articlePageText(ARTICLES);
const headers = new HttpHeaders({ 'content-type': 'application/json; charset=utf-8' });
/**
 * Answers from memory with the very text the other two sides parse, so no network time enters,
 * while the HTTP client's steps above the backend still run.
 */
const backend: Pick<HttpBackend, 'handle'> = {
  handle: (req) => of(new HttpResponse({ body, headers, status: 200, statusText: 'OK', url: req.urlWithParams })),
};
// The app's root injector, less the browser platform, with canned answers in place of fetch.
const root = createEnvironmentInjector(
  [
    { provide: INJECTOR_SCOPE, useValue: 'root' },
    provideZonelessChangeDetection(),
    provideApiHttpClient(),
    { provide: HttpBackend, useValue: backend },
  ],
  null as unknown as EnvironmentInjector,
);
/**
 * The address only completes the URL; the canned backend answers without connecting to it.
 */
const client = new ApiClient('http://127.0.0.1', { http: root.get(HttpClient) });

/**
 * Adding up the decoded counts keeps the engine from discarding the work as unused, and a total of
 * zero at the end fails the run.
 */
let sink = 0;

/**
 * Async only so that the three sides are called and awaited alike; the timed part is synchronous.
 */
async function timeParse(): Promise<number> {
  const start = performance.now();
  const json = JSON.parse(body) as { news: unknown[] };
  const elapsed = performance.now() - start;
  sink += json.news.length;
  return elapsed;
}

/**
 * Parsing plus record building without the client, which shows how much of the response path's
 * time the records take. It is printed but has no bar.
 */
async function timeDecode(): Promise<number> {
  const start = performance.now();
  const entity = ArticlesEntity.fromJson(JSON.parse(body));
  const elapsed = performance.now() - start;
  sink += entity.news?.length ?? 0;
  return elapsed;
}

async function timeResponsePath(): Promise<number> {
  const start = performance.now();
  const entity = await client.get(ArticlesEntity, '/api/news/all', null, { limit: ARTICLES });
  const elapsed = performance.now() - start;
  sink += entity.news?.length ?? 0;
  return elapsed;
}

/**
 * Sorts a copy, leaving the samples in order. For 300 values it takes index 150, the upper of the
 * two middle ones.
 */
const median = (values: number[]): number => [...values].sort((a, b) => a - b)[values.length >> 1];

const sides = [timeParse, timeDecode, timeResponsePath];
const times: number[][] = sides.map(() => []);
// These results are dropped: they give the engine time to optimize each side before timing counts.
for (let i = 0; i < WARM_UP_ROUNDS; i++) for (const side of sides) await side();
for (let i = 0; i < ROUNDS; i++) {
  // Rotate which goes first so that no side always runs right after a collection.
  for (let j = 0; j < sides.length; j++) {
    // Round 0 runs sides 0, 1, 2, round 1 runs 1, 2, 0 and round 2 runs 2, 0, 1; storing by k
    // keeps each time with its own side.
    const k = (i + j) % sides.length;
    times[k].push(await sides[k]());
  }
}

const [parse, decode, path] = times.map(median);
/**
 * A parse median of 10 ms and a path median of 15 ms give 1.50, which passes the bar of 1.6.
 */
const ratio = path / parse;
console.log(`${ARTICLES} articles, ${(body.length / 1024).toFixed(0)} KiB of JSON, median of ${ROUNDS} rounds`);
console.log(`JSON.parse:                        ${parse.toFixed(3)} ms`);
console.log(`JSON.parse + ArticlesEntity:       ${decode.toFixed(3)} ms (${(decode / parse).toFixed(2)} x)`);
console.log(`ApiClient.get, text to records:    ${path.toFixed(3)} ms`);
if (sink === 0) throw new Error('nothing was decoded');
console.log(`ApiClient.get ${path.toFixed(3)} ms over JSON.parse ${parse.toFixed(3)} ms: ${ratio.toFixed(2)} (bar ${BAR.toFixed(1)}) ${ratio <= BAR ? 'PASS' : 'FAIL'}`);
if (ratio > BAR) throw new Error(`response path ratio ${ratio.toFixed(2)} is above ${BAR}`);
