/*
 * Fills the database with reference data, three variants of every news and project topic, and, in
 * demo mode, the demo members. Reference rows go in first because articles need category and staff
 * ids, and members come last because their history points at both. Everything is written in one
 * transaction, so a failure leaves nothing half seeded. Articles draw on a generator started from
 * a fixed number, while their dates hang on the time passed in.
 */
import { createHash } from 'node:crypto';
import type { Db } from '../db/database.ts';
import { hashPassword } from '../crypto/passwords.ts';
import { newsTopics, type Topic } from './news-topics.ts';
import { closingParagraphs, projectTopics } from './project-topics.ts';
import { pick, randomSource } from './random.ts';
import * as ref from './reference-data.ts';
import { seedMembers } from './members.ts';

const DAY = 86_400_000;
const weekdays = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

interface Story {
  kind: 'news' | 'projects';
  topic: Topic;
  topicIndex: number;
  variant: number;
}

function fill(text: string, values: Record<string, string>): string {
  // A key without a value leaves its bare name: with n as "5", "{n} of {x}" becomes "5 of x".
  return text.replace(/\{(\w+)\}/g, (_, key: string) => values[key] ?? key);
}

function stories(): Story[] {
  const out: Story[] = [];
  for (let variant = 0; variant < 3; variant++) {
    newsTopics.forEach((topic, topicIndex) => out.push({ kind: 'news', topic, topicIndex, variant }));
    projectTopics.forEach((topic, topicIndex) => out.push({ kind: 'projects', topic, topicIndex, variant }));
  }
  return out;
}

/**
 * Walks from the end, swapping each item with one at or before it. It reorders the given array
 * itself and needs rng to stay below 1, or j could pass i.
 */
function shuffle<T>(items: T[], rng: () => number): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(rng() * (i + 1));
    [items[i], items[j]] = [items[j]!, items[i]!];
  }
  return items;
}

function seedReference(db: Db, createdAt: string): void {
  const staff = db.prepare('INSERT INTO staff (name, user_type, created_at) VALUES (?, ?, ?)');
  for (const s of ref.staff) staff.run(s.name, s.userType, createdAt);
  const category = db.prepare('INSERT INTO categories (kind, name, created_at) VALUES (?, ?, ?)');
  for (const name of ref.newsCategories) category.run('news', name, createdAt);
  for (const name of ref.projectCategories) category.run('projects', name, createdAt);
  const district = db.prepare('INSERT INTO districts (name, created_at) VALUES (?, ?)');
  const resort = db.prepare('INSERT INTO resorts (district_id, name, created_at) VALUES (?, ?, ?)');
  const core = db.prepare('INSERT INTO cores (resort_id, name, created_at) VALUES (?, ?, ?)');
  // Runs on across resorts and districts so that neighbours get different names: with four names,
  // the first resort takes 0, 1, 2 and the next 3, 0, 1.
  let coreIndex = 0;
  for (const d of ref.districts) {
    const districtId = district.run(d.name, createdAt).lastInsertRowid;
    for (const r of d.resorts) {
      const resortId = resort.run(districtId, r, createdAt).lastInsertRowid;
      for (let i = 0; i < 3; i++) core.run(resortId, ref.coreNames[coreIndex++ % ref.coreNames.length], createdAt);
    }
  }
  const nationality = db.prepare('INSERT INTO nationalities (name) VALUES (?)');
  for (const name of ref.nationalities) nationality.run(name);
  const type = db.prepare('INSERT INTO submit_types (kind, name, created_at) VALUES (?, ?, ?)');
  for (const name of ref.requestTypes) type.run('request', name, createdAt);
  for (const name of ref.reportTypes) type.run('report', name, createdAt);
  const status = db.prepare('INSERT INTO statuses (name, created_at, updated_at) VALUES (?, ?, ?)');
  for (const name of ref.statuses) status.run(name, createdAt, createdAt);
}

function seedArticles(db: Db, now: number): void {
  // Every draw below shares this one sequence, so adding, removing or moving a call changes the
  // articles that follow.
  const rng = randomSource(20240611);
  // The kind is part of the key, so a name used for both news and projects still finds the right
  // category.
  const categoryId = new Map(
    (db.prepare('SELECT id, kind, name FROM categories').all() as { id: number; kind: string; name: string }[]).map(
      (c) => [`${c.kind}:${c.name}`, c.id],
    ),
  );
  const insert = db.prepare(
    `INSERT INTO articles (kind, category_id, author_id, title, description, body, url_hash, enable_likes,
       enable_comments, total_likes, artwork, created_at)
     VALUES (@kind, @category_id, @author_id, @title, @description, @body, @url_hash, @enable_likes,
       @enable_comments, @total_likes, @artwork, @created_at)`,
  );
  // Shuffled before dates are given, so that kinds and variants mix over the two years instead of
  // following in blocks.
  const all = shuffle(stories(), rng);
  const span = 730 * DAY;
  all.forEach((story, index) => {
    // Variants of a topic step two districts apart: with five districts, topic 4 lands on 4, 1 and
    // 3.
    const district = ref.districts[(story.topicIndex + story.variant * 2) % ref.districts.length]!;
    // n falls between 2 and 8, big between 40 and 399.
    const values = {
      district: district.name,
      resort: district.resorts[(story.topicIndex + story.variant) % district.resorts.length]!,
      n: String(2 + Math.floor(rng() * 7)),
      big: String(40 + Math.floor(rng() * 360)),
      day: pick(rng, weekdays),
    };
    const title = fill(story.topic.title, values);
    // Each story gets an equal slot of the span and lands in its first four fifths, so dates rise
    // with the index and stay before now. With 100 stories a slot is 7.3 days, and index 50 falls
    // 365 to 370.84 days after the start. Seeding the members relies on this order to find the
    // newest articles.
    const createdAt = now - span + Math.floor(((index + rng() * 0.8) / all.length) * span);
    // These are staff ids, counted from the order in which the reference staff are inserted into
    // an empty table; reordering that list changes who writes what.
    const authors = story.kind === 'news' ? [1, 2, 5] : [3, 4, 6];
    // The index in the hashed text keeps url_hash apart for stories with equal titles. Likes are
    // off at index 4, 13, 22 and so on, comments at 3, 10, 17, so the data shows both settings.
    insert.run({
      kind: story.kind,
      category_id: categoryId.get(`${story.kind}:${story.topic.category}`),
      author_id: pick(rng, authors),
      title,
      description: fill(story.topic.description, values),
      body: [...story.topic.body.map((p) => fill(p, values)), pick(rng, closingParagraphs)].join('\n\n'),
      url_hash: createHash('sha256').update(`${story.kind}:${index}:${title}`).digest('hex').slice(0, 24),
      enable_likes: index % 9 === 4 ? 0 : 1,
      enable_comments: index % 7 === 3 ? 0 : 1,
      total_likes: Math.floor(rng() * 120),
      artwork: Math.floor(rng() * 1000),
      created_at: new Date(createdAt).toISOString(),
    });
  });
}

/**
 * Fills an empty database; a database that already holds content is left alone. The demo members,
 * whose password is published, are seeded only in demo mode: also into a database first made outside it.
 */
export async function seedIfEmpty(db: Db, demoPassword: string, demo: boolean, now = Date.now()): Promise<boolean> {
  // Staff rows stand for content as a whole, since they are the first thing seeded.
  const count = db.prepare('SELECT count(*) FROM staff').pluck().get() as number;
  const needsMembers = demo && db.prepare('SELECT count(*) FROM members').pluck().get() === 0;
  if (count > 0 && !needsMembers) return false;
  // Hashed before the transaction, whose callback runs synchronously and cannot await.
  const passwordHash = needsMembers ? await hashPassword(demoPassword) : '';
  db.transaction(() => {
    // An empty database gets reference data and articles, plus members in demo mode; a filled one
    // without members gets only the members. Reference rows are dated 800 days back, before the
    // oldest article at 730.
    if (count === 0) {
      seedReference(db, new Date(now - 800 * DAY).toISOString());
      seedArticles(db, now);
    }
    if (needsMembers) seedMembers(db, passwordHash, now);
  })();
  return true;
}
