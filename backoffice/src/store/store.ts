/*
 * Builds the stores over one shared database handle and bundles them, so callers pass a single
 * Store around. Every store is created anew at each call.
 */
import type { Db } from '../db/database.ts';
import { ArticleStore } from './articles.ts';
import { DevStore } from './dev.ts';
import { MemberStore } from './members.ts';
import { ReferenceStore } from './reference.ts';
import { SessionStore } from './sessions.ts';
import { UploadUsageStore } from './upload-usage.ts';
import { UserArticleStore } from './user-articles.ts';

export interface Store {
  members: MemberStore;
  sessions: SessionStore;
  uploads: UploadUsageStore;
  articles: ArticleStore;
  reference: ReferenceStore;
  userArticles: UserArticleStore;
  dev: DevStore;
}

/**
 * 7,776,000,000 ms; only the session store takes a lifetime, the others need the handle alone.
 */
const NINETY_DAYS_MS = 90 * 86_400_000;

export function createStore(db: Db, sessionLifetimeMs = NINETY_DAYS_MS): Store {
  return {
    members: new MemberStore(db),
    sessions: new SessionStore(db, sessionLifetimeMs),
    uploads: new UploadUsageStore(db),
    articles: new ArticleStore(db),
    reference: new ReferenceStore(db),
    userArticles: new UserArticleStore(db),
    dev: new DevStore(db),
  };
}
