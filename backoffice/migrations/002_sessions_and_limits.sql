-- Sessions slide: a token lasts a lifetime from its last use.
ALTER TABLE access_tokens ADD COLUMN last_used_at TEXT;
UPDATE access_tokens SET last_used_at = created_at;

-- A changed e-mail waits here until the new address is confirmed.
ALTER TABLE members ADD COLUMN pending_email TEXT;
ALTER TABLE email_confirmations ADD COLUMN email TEXT;
CREATE INDEX email_confirmations_by_member ON email_confirmations (member_id);

CREATE TABLE upload_usage (
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  bytes INTEGER NOT NULL,
  PRIMARY KEY (member_id, day)
) WITHOUT ROWID;
