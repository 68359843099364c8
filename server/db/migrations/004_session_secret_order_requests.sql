-- session ids are signed with a key of this database, so a session needs no row until it holds something
CREATE TABLE server_keys (name TEXT PRIMARY KEY, value TEXT NOT NULL);
INSERT INTO server_keys (name, value) VALUES ('session', lower(hex(randomblob(32))));

-- a repeated order key is checked against the request that made the order
ALTER TABLE order_keys ADD COLUMN request_hash TEXT;
ALTER TABLE order_keys ADD COLUMN lines_hash TEXT;

-- a code answers only on the client (session) or the network address that asked for it
ALTER TABLE otp_codes ADD COLUMN session TEXT;
ALTER TABLE otp_codes ADD COLUMN address TEXT;
