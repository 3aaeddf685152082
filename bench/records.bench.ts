// Decoding cost of a large article page relative to parsing its JSON text.
import { ArticlesEntity } from '../src/core/models/index';

const ARTICLES = 1000;
const WARM_UP_ROUNDS = 40;
const ROUNDS = 300;
const BAR = 2.0;

const words = ['members', 'district', 'meeting', 'project', 'school', 'water', 'road', 'health', 'youth', 'council', 'volunteers', 'harvest'];

/**
 * Builds deterministic text, so each run decodes the same page. 13 leaves 1 modulo the 12 words,
 * so the sentence walks the list in order from (seed * 7) % 12: seed 1 gives indices 7, 8, 9, that
 * is "health youth council".
 */
function sentence(seed: number, length: number): string {
  const out: string[] = [];
  for (let i = 0; i < length; i++) out.push(words[(seed * 7 + i * 13) % words.length]);
  return out.join(' ');
}

function article(i: number): Record<string, unknown> {
  // The remainder keeps the day within 1 to 28, valid in any month: i = 27 gives "28" and i = 28
  // wraps to "01".
  const day = String((i % 28) + 1).padStart(2, '0');
  return {
    id: 1000 + i,
    title: `${sentence(i, 6)} ${i}`,
    description: sentence(i, 40),
    url_hash: `a${(i * 2654435761) % 4294967296}`.padEnd(12, 'f'),
    created_at: `2025-03-${day}T08:${String(i % 60).padStart(2, '0')}:00.000000Z`,
    thumbnail_path: `articles/thumbnails/${1000 + i}.jpg`,
    total_likes: (i * 37) % 500,
    enable_likes: i % 5 === 0 ? 0 : 1,
    liked: i % 3 === 0,
    bookmarked: i % 7 === 0,
    enable_comments: i % 4 === 0 ? 0 : 1,
    url: `https://dockwell.example.org/news/${1000 + i}-${words[i % words.length]}`,
    thumbnail_url: `https://dockwell.example.org/storage/articles/thumbnails/${1000 + i}.jpg`,
    created_by_user:
      i % 10 === 9
        ? null
        : {
            id: (i % 12) + 1,
            name: `Editor ${(i % 12) + 1}`,
            profile_image_path: `users/${(i % 12) + 1}.png`,
            profile_image_url: `https://dockwell.example.org/storage/users/${(i % 12) + 1}.png`,
          },
  };
}

const page = { status: true, news: Array.from({ length: ARTICLES }, (_, i) => article(i)) };
/**
 * Serialised once, outside the timed functions, so that writing the JSON never counts.
 */
const body = JSON.stringify(page);

/**
 * Both timed functions add their result's length here, which keeps the decoded data in use and
 * lets the check at the end notice empty results.
 */
let sink = 0;

function timeParse(): number {
  const start = performance.now();
  const json = JSON.parse(body) as { news: unknown[] };
  const elapsed = performance.now() - start;
  sink += json.news.length;
  return elapsed;
}

/**
 * Parsing is part of this time too, so a ratio of 1.0 would mean decoding is free, and 2.0 that it
 * costs as much as the parse itself.
 */
function timeParseAndDecode(): number {
  const start = performance.now();
  const entity = ArticlesEntity.fromJson(JSON.parse(body));
  const elapsed = performance.now() - start;
  sink += entity.news?.length ?? 0;
  return elapsed;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // With an even count this takes the upper of the two middle values: 300 rounds give index 150.
  // An empty list would give undefined.
  return sorted[sorted.length >> 1];
}

// Lets the engine optimise both paths before anything is recorded; these times are thrown away.
for (let i = 0; i < WARM_UP_ROUNDS; i++) {
  timeParse();
  timeParseAndDecode();
}

const parseTimes: number[] = [];
const decodeTimes: number[] = [];
for (let i = 0; i < ROUNDS; i++) {
  // Alternate which goes first so neither side always runs right after a collection.
  if (i % 2 === 0) {
    parseTimes.push(timeParse());
    decodeTimes.push(timeParseAndDecode());
  } else {
    decodeTimes.push(timeParseAndDecode());
    parseTimes.push(timeParse());
  }
}

const parse = median(parseTimes);
const decode = median(decodeTimes);
const ratio = decode / parse;
console.log(`ArticlesEntity with ${ARTICLES} articles, ${(body.length / 1024).toFixed(0)} KiB of JSON, median of ${ROUNDS} rounds`);
console.log(`JSON.parse:                      ${parse.toFixed(3)} ms`);
console.log(`JSON.parse + ArticlesEntity.fromJson: ${decode.toFixed(3)} ms`);
console.log(`ratio: ${ratio.toFixed(2)} (bar ${BAR.toFixed(1)})`);
if (sink === 0) throw new Error('nothing was decoded');
// A ratio of exactly 2.0 fails as well. The throw is what bench/run.mjs catches to end with exit
// code 1.
if (ratio >= BAR) {
  console.log('FAIL');
  throw new Error(`decoding ratio ${ratio.toFixed(2)} is not below ${BAR}`);
}
console.log('PASS');
