import type { Db } from './db/database.ts';
import type { Logger } from './log.ts';
import type { PhotoPool } from './media/photo-pool.ts';
import type { Secrets } from './secrets.ts';
import type { PushHub } from './services/push-hub.ts';
import type { Settings } from './settings.ts';
import type { Store } from './store/store.ts';

export interface Context {
  settings: Settings;
  secrets: Secrets;
  db: Db;
  store: Store;
  push: PushHub;
  /** Worker threads that read photo bodies off the event loop. */
  photos: PhotoPool;
  log: Logger;
}
