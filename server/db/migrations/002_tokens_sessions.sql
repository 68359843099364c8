-- sign-in tokens expire and are found by their digest, not by walking a guest's tokens
ALTER TABLE user_tokens ADD COLUMN expires_at INTEGER NOT NULL DEFAULT 0;
UPDATE user_tokens SET expires_at = created_at + 15552000000;
CREATE UNIQUE INDEX user_tokens_hash ON user_tokens(token_hash);
CREATE INDEX user_tokens_expiry ON user_tokens(expires_at);

-- sessions are issued by the server only: every live session has a row from its first answer
CREATE INDEX sessions_seen ON sessions(seen_at);
-- anonymous baskets from before keep their session
INSERT OR IGNORE INTO sessions (id, restaurant_id, created_at, seen_at)
  SELECT substr(owner, 3), NULL, min(created_at), max(created_at) FROM basket_lines
  WHERE owner LIKE 's:%' GROUP BY owner;
