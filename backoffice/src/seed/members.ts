/*
 * Seeds the demo accounts and gives the approved one a believable past: preferences, bookmarks,
 * likes, and requests and reports with their status steps. Districts, resorts, cores, staff,
 * categories, types, statuses and articles must already be in the database, since rows are tied to
 * them by name or by newest id. Dates are counted back from the moment passed in, so the history
 * looks equally recent whenever it is seeded. The function opens no transaction itself; its caller
 * wraps it in one.
 */
import type { Db } from '../db/database.ts';
import type { MemberRow } from '../store/members.ts';

export const demoAccounts = {
  approved: { email: 'amara.okafor@example.org', name: 'Amara Okafor' },
  pending: { email: 'jonas.berg@example.org', name: 'Jonas Berg' },
} as const;

/**
 * Every entry gets a google_accounts row, but only a registered one gets a member too. The other
 * leaves a Google account that no member is linked to.
 */
export const devGoogleAccounts = [
  { uid: 'dev-google-lena-dlamini', email: 'lena.dlamini@example.org', name: 'Lena Dlamini', registered: true },
  { uid: 'dev-google-tom-reyes', email: 'tom.reyes@example.org', name: 'Tom Reyes', registered: false },
] as const;

const DAY = 86_400_000;

function idOf(db: Db, sql: string, ...params: unknown[]): number {
  // pluck() returns the first column's bare value, or undefined when no row matches.
  const id = db.prepare(sql).pluck().get(...params);
  // Stops the seeding at the missing name instead of letting an undefined id reach a later insert.
  // Thrown inside the caller's transaction, it undoes what was seeded so far.
  if (typeof id !== 'number') throw new Error(`seed reference missing: ${sql} ${params.join(', ')}`);
  return id;
}

/**
 * created_at is required because updated_at is copied from it.
 */
type SeedMember = Partial<Omit<MemberRow, 'id' | 'updated_at'>> & Pick<MemberRow, 'email' | 'created_at'>;

/** Columns left out take the table's defaults; a seeded member is a demo account, last updated when it was created. */
function insertMember(db: Db, member: SeedMember): number {
  // The fixed fields come after the spread, so a member passed in cannot override them.
  const row = { ...member, demo: 1, updated_at: member.created_at };
  const columns = Object.keys(row);
  const sql = `INSERT INTO members (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`;
  return Number(db.prepare(sql).run(row).lastInsertRowid);
}

interface SeedRequest {
  kind: 'request' | 'report';
  type: string;
  subject: string;
  content: string;
  address: string;
  daysAgo: number;
  /**
   * Hours count from the creation of the article, not from the step before.
   */
  steps: readonly [status: string, remark: string, hoursLater: number][];
  assignTo?: string;
}

/**
 * Types, statuses and staff are given by name and must match the reference data exactly, a type
 * also under its kind.
 */
const amaraRequests: readonly SeedRequest[] = [
  {
    kind: 'request', type: 'Street lighting', subject: 'Street light out on Anchor Street',
    content: 'The lamp outside number 22 has been out for two weeks and the pavement is very dark in the evenings.',
    address: '22 Anchor Street, Quayfront', daysAgo: 21,
    steps: [
      ['Submitted', 'Received through the app.', 0],
      ['Received', 'Thank you, we have passed this to the council lighting team.', 20],
      ['In Progress', 'A repair has been booked for next week.', 96],
    ],
    assignTo: 'Hannah Kowalski',
  },
  {
    kind: 'request', type: 'Community hall booking', subject: 'Weekly slot for the sewing circle',
    content: 'Could the sewing circle have the small room on Tuesday evenings from 6 to 8 pm?',
    address: 'Quayfront community hall', daysAgo: 60,
    steps: [
      ['Submitted', 'Received through the app.', 0],
      ['Resolved', 'Booked every Tuesday from 6 to 8 pm, free of charge.', 30],
    ],
  },
  {
    kind: 'report', type: 'Illegal dumping', subject: 'Rubbish dumped behind the ferry steps',
    content: 'Several bags of household rubbish and an old mattress have been left behind the ferry steps.',
    address: 'Ferry Steps, Quayfront', daysAgo: 5,
    steps: [
      ['Submitted', 'Received through the app.', 0],
      ['Assigned', 'Passed to the environment officer for collection.', 6],
    ],
    assignTo: 'Luis Moreno',
  },
];

/** The demo accounts, their Google stand-ins and a little history for the approved member. */
export function seedMembers(db: Db, passwordHash: string, now: number): void {
  // Hours move forward from the day reached: iso(21, 96) is 21 days back plus 4 days, so 17 days
  // before now.
  const iso = (daysAgo: number, hours = 0): string => new Date(now - daysAgo * DAY + hours * 3_600_000).toISOString();
  const district = idOf(db, 'SELECT id FROM districts WHERE name = ?', 'Harbourside');
  const resort = idOf(db, 'SELECT id FROM resorts WHERE name = ?', 'Quayfront');
  // Any core of the resort will do; ordering by id makes the pick repeatable.
  const core = idOf(db, 'SELECT id FROM cores WHERE resort_id = ? ORDER BY id LIMIT 1', resort);
  const officer = idOf(db, 'SELECT id FROM staff WHERE name = ?', 'Hannah Kowalski');
  const amara = insertMember(db, {
    email: demoAccounts.approved.email, password_hash: passwordHash, first_name: 'Amara', last_name: 'Okafor',
    mobile_no: '+44 7700 900123', email_verified_at: iso(400), verified: 1, verified_by: officer,
    verified_at: iso(395), created_at: iso(400), profile_registered_at: iso(399), date_of_birth: '1988-04-12',
    birth_place: 'Lagos', id_number: 'DW-204518', nationality: 'Nigerian', address: '14 Chandlers Walk, Quayfront',
    district_id: district, resort_id: resort, core_id: core, educational_qualification: 'BSc Civil Engineering',
    profession: 'Site engineer', gender: 'F', title: 'Member',
  });
  // The e-mail address is confirmed, but the verified columns are left out and take their
  // defaults, which keeps this applicant apart from the approved member.
  insertMember(db, {
    email: demoAccounts.pending.email, password_hash: passwordHash, first_name: 'Jonas', last_name: 'Berg',
    email_verified_at: iso(3), created_at: iso(3), gender: 'M', title: 'Applicant',
  });
  const google = db.prepare('INSERT INTO google_accounts (uid, email, name) VALUES (?, ?, ?)');
  for (const account of devGoogleAccounts) {
    google.run(account.uid, account.email, account.name);
    if (!account.registered) continue;
    // The first word is the first name and the rest the last name: "A B C" gives "A" and "B C",
    // and a single word leaves the last name null.
    const [first, ...rest] = account.name.split(' ');
    // Without a password hash, passwordMatches answers false for this member whatever is typed;
    // social_id ties it to the Google row.
    insertMember(db, {
      email: account.email, password_hash: null, social_provider: 'google', social_id: account.uid,
      first_name: first ?? account.name, last_name: rest.join(' ') || null, email_verified_at: iso(120),
      verified: 1, verified_by: officer, verified_at: iso(118), created_at: iso(120), title: 'Member',
    });
  }

  // The SELECT turns the category name into its id. Position runs on through the whole list, so
  // the news choices get 0 and 1 and the project choices 2 and 3.
  const preference = db.prepare('INSERT INTO preferences (member_id, category_id, position) SELECT ?, id, ? FROM categories WHERE kind = ? AND name = ?');
  [['news', 'Community'], ['news', 'Environment'], ['projects', 'Clean Water'], ['projects', 'Green Spaces']].forEach(
    ([kind, name], position) => preference.run(amara, position, kind, name),
  );
  // Highest id stands for newest, which holds because the articles are seeded in order of date.
  const newest = (kind: string, count: number): number[] =>
    db.prepare('SELECT id FROM articles WHERE kind = ? ORDER BY id DESC LIMIT ?').pluck().all(kind, count) as number[];
  const bookmark = db.prepare('INSERT INTO bookmarks (member_id, article_id, created_at) VALUES (?, ?, ?)');
  // Each bookmark is an hour later than the one before, from 48 down to 44 hours ago, so sorting
  // by date gives a clear order.
  [...newest('news', 3), ...newest('projects', 2)].forEach((id, i) => bookmark.run(amara, id, iso(2, i)));
  const like = db.prepare('INSERT INTO likes (member_id, article_id, created_at) VALUES (?, ?, ?)');
  // The article carries its own like count, so each like row needs this update beside it or the
  // two drift apart.
  const bump = db.prepare('UPDATE articles SET total_likes = total_likes + 1 WHERE id = ?');
  for (const id of newest('news', 2)) {
    like.run(amara, id, iso(1));
    bump.run(id);
  }

  // The type id comes from the SELECT, so a type name unknown for its kind would insert no row and
  // raise no error.
  const userArticle = db.prepare(
    `INSERT INTO user_articles (kind, member_id, type_id, subject, content, address, district_id, resort_id, core_id,
       assigned_to, assigned_at, created_at, updated_at)
     SELECT @kind, @member, t.id, @subject, @content, @address, @district, @resort, @core, @assigned, @assigned_at,
       @created_at, @created_at FROM submit_types t WHERE t.kind = @kind AND t.name = @type`,
  );
  // Placeholders bind in the order they stand in the text, so the status name, in the WHERE
  // clause, is passed last although it comes first in a step.
  const step = db.prepare(
    `INSERT INTO user_article_statuses (user_article_id, status_id, remarks, created_at, updated_at)
     SELECT ?, id, ?, ?, ? FROM statuses WHERE name = ?`,
  );
  for (const r of amaraRequests) {
    // An entry without assignTo keeps both assignment columns null; otherwise the assignment is
    // dated six hours after creation.
    const assigned = r.assignTo === undefined ? null : idOf(db, 'SELECT id FROM staff WHERE name = ?', r.assignTo);
    const id = userArticle.run({
      kind: r.kind, member: amara, subject: r.subject, content: r.content, address: r.address, district, resort, core,
      assigned, assigned_at: assigned === null ? null : iso(r.daysAgo, 6), created_at: iso(r.daysAgo), type: r.type,
    }).lastInsertRowid;
    for (const [status, remark, hours] of r.steps) step.run(id, remark, iso(r.daysAgo, hours), iso(r.daysAgo, hours), status);
  }
}
