/*
 * Gathers the stores into one object over a single database handle. createStore builds one
 * instance of each and passes on the settings: the session lifetime in milliseconds goes to the
 * sessions, while showDemo goes to both members and sessions.
 */
import type { Db } from '../db/database.ts';
import { ArticleStore } from './articles.ts';
import { DevStore } from './dev.ts';
import { MemberStore } from './members.ts';
import { ReferenceStore } from './reference.ts';
import { RegistrationStore } from './registrations.ts';
import { SessionStore } from './sessions.ts';
import { UploadUsageStore } from './upload-usage.ts';
import { UserArticleStore } from './user-articles.ts';

export interface Store {
  members: MemberStore;
  registrations: RegistrationStore;
  sessions: SessionStore;
  uploads: UploadUsageStore;
  articles: ArticleStore;
  reference: ReferenceStore;
  userArticles: UserArticleStore;
  dev: DevStore;
}

/** `showDemo`: whether the demo accounts exist for this process (demo mode), or read as absent. */
export function createStore(db: Db, sessionLifetimeMs: number, showDemo: boolean): Store {
  // Some constructors prepare their statements right away, so the schema must be in place before
  // this runs.
  return {
    members: new MemberStore(db, showDemo),
    registrations: new RegistrationStore(db),
    sessions: new SessionStore(db, sessionLifetimeMs, showDemo),
    uploads: new UploadUsageStore(db),
    articles: new ArticleStore(db),
    reference: new ReferenceStore(db),
    userArticles: new UserArticleStore(db),
    dev: new DevStore(db),
  };
}
