import type { Db } from '../db/database.ts';
import { ArticleStore } from './articles.ts';
import { DevStore } from './dev.ts';
import { MemberStore } from './members.ts';
import { ReferenceStore } from './reference.ts';
import { UserArticleStore } from './user-articles.ts';

export interface Store {
  members: MemberStore;
  articles: ArticleStore;
  reference: ReferenceStore;
  userArticles: UserArticleStore;
  dev: DevStore;
}

export function createStore(db: Db): Store {
  return {
    members: new MemberStore(db),
    articles: new ArticleStore(db),
    reference: new ReferenceStore(db),
    userArticles: new UserArticleStore(db),
    dev: new DevStore(db),
  };
}
