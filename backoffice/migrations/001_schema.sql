CREATE TABLE staff (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  user_type TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('news', 'projects')),
  name TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE articles (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('news', 'projects')),
  category_id INTEGER NOT NULL REFERENCES categories (id),
  author_id INTEGER NOT NULL REFERENCES staff (id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  body TEXT NOT NULL,
  url_hash TEXT NOT NULL UNIQUE,
  enable_likes INTEGER NOT NULL DEFAULT 1,
  enable_comments INTEGER NOT NULL DEFAULT 1,
  total_likes INTEGER NOT NULL DEFAULT 0,
  artwork INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX articles_by_kind ON articles (kind, id);
CREATE INDEX articles_by_category ON articles (category_id, id);

CREATE TABLE districts (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE resorts (
  id INTEGER PRIMARY KEY,
  district_id INTEGER NOT NULL REFERENCES districts (id),
  name TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE cores (
  id INTEGER PRIMARY KEY,
  resort_id INTEGER NOT NULL REFERENCES resorts (id),
  name TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE nationalities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);

CREATE TABLE submit_types (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('request', 'report')),
  name TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE statuses (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE COLLATE NOCASE,
  inactive INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE members (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  social_provider TEXT,
  social_id TEXT,
  first_name TEXT,
  last_name TEXT,
  mobile_no TEXT,
  email_verified_at TEXT,
  inactive INTEGER NOT NULL DEFAULT 0,
  verified INTEGER NOT NULL DEFAULT 0,
  verified_by INTEGER REFERENCES staff (id),
  verified_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  profile_registered_at TEXT,
  date_of_birth TEXT,
  birth_place TEXT,
  id_number TEXT,
  nationality TEXT,
  address TEXT,
  district_id INTEGER REFERENCES districts (id),
  resort_id INTEGER REFERENCES resorts (id),
  core_id INTEGER REFERENCES cores (id),
  educational_qualification TEXT,
  profession TEXT,
  static1 TEXT,
  static2 TEXT,
  static3 TEXT,
  id_image_path TEXT,
  profile_image_path TEXT,
  gender TEXT,
  title TEXT
);
CREATE UNIQUE INDEX members_by_social_id ON members (social_provider, social_id) WHERE social_id IS NOT NULL;

CREATE TABLE email_confirmations (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  expires_at TEXT NOT NULL
);

CREATE TABLE access_tokens (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE INDEX access_tokens_by_member ON access_tokens (member_id);

CREATE TABLE devices (
  device_token TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  os_type TEXT,
  updated_at TEXT NOT NULL
);
CREATE INDEX devices_by_member ON devices (member_id);

CREATE TABLE likes (
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  article_id INTEGER NOT NULL REFERENCES articles (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (member_id, article_id)
) WITHOUT ROWID;

CREATE TABLE bookmarks (
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  article_id INTEGER NOT NULL REFERENCES articles (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (member_id, article_id)
) WITHOUT ROWID;

CREATE TABLE comments (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  article_id INTEGER NOT NULL REFERENCES articles (id) ON DELETE CASCADE,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX comments_by_article ON comments (article_id);

CREATE TABLE preferences (
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES categories (id),
  position INTEGER NOT NULL,
  PRIMARY KEY (member_id, category_id)
) WITHOUT ROWID;

CREATE TABLE user_articles (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('request', 'report')),
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  type_id INTEGER NOT NULL REFERENCES submit_types (id),
  subject TEXT NOT NULL,
  content TEXT NOT NULL,
  address TEXT,
  district_id INTEGER REFERENCES districts (id),
  resort_id INTEGER REFERENCES resorts (id),
  core_id INTEGER REFERENCES cores (id),
  assigned_to INTEGER REFERENCES staff (id),
  assigned_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX user_articles_by_member ON user_articles (member_id, kind, id);

CREATE TABLE user_article_images (
  id INTEGER PRIMARY KEY,
  user_article_id INTEGER NOT NULL REFERENCES user_articles (id) ON DELETE CASCADE,
  path TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX user_article_images_by_article ON user_article_images (user_article_id, position);

CREATE TABLE user_article_statuses (
  id INTEGER PRIMARY KEY,
  user_article_id INTEGER NOT NULL REFERENCES user_articles (id) ON DELETE CASCADE,
  status_id INTEGER NOT NULL REFERENCES statuses (id),
  remarks TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX user_article_statuses_by_article ON user_article_statuses (user_article_id, id);

CREATE TABLE google_accounts (
  uid TEXT PRIMARY KEY,
  email TEXT NOT NULL,
  name TEXT
);

CREATE TABLE mails (
  id INTEGER PRIMARY KEY,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  link TEXT,
  created_at TEXT NOT NULL
);
