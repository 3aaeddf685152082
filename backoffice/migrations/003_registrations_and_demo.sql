-- A registration is not an account: several may wait for one address, each with its own password,
-- and only the one whose password the mailbox's holder gives when opening a link becomes a member.
CREATE TABLE registrations (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL COLLATE NOCASE,
  first_name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  -- The network address it came from: each address holds one registration of an e-mail address.
  client_address TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX registrations_by_email ON registrations (email, created_at);

-- A link proves the mailbox of its address, for whichever registration of that address.
CREATE TABLE registration_links (
  token_hash TEXT PRIMARY KEY,
  email TEXT NOT NULL COLLATE NOCASE,
  expires_at TEXT NOT NULL
);
CREATE INDEX registration_links_by_email ON registration_links (email);

INSERT INTO registrations (email, first_name, password_hash, client_address, created_at)
  SELECT email, coalesce(first_name, 'member'), password_hash, '', created_at FROM members
  WHERE email_verified_at IS NULL AND social_id IS NULL AND password_hash IS NOT NULL;
INSERT INTO registration_links (token_hash, email, expires_at)
  SELECT c.token_hash, m.email, c.expires_at FROM email_confirmations c JOIN members m ON m.id = c.member_id
  WHERE c.email IS NULL AND m.email_verified_at IS NULL AND m.social_id IS NULL;
DELETE FROM members WHERE email_verified_at IS NULL AND social_id IS NULL;

CREATE INDEX mails_by_recipient ON mails (recipient COLLATE NOCASE, created_at);

-- Demo accounts have a published password: outside demo mode they open nothing and show nowhere.
ALTER TABLE members ADD COLUMN demo INTEGER NOT NULL DEFAULT 0;
-- Databases seeded before the mark: the demo seed's own addresses.
UPDATE members SET demo = 1
  WHERE email IN ('amara.okafor@example.org', 'jonas.berg@example.org', 'lena.dlamini@example.org');
