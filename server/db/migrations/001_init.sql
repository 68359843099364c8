-- Catalogue: rebuilt from the seed whenever the database is empty or reset.
CREATE TABLE cities (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  code TEXT,
  phone TEXT NOT NULL,
  socials TEXT NOT NULL,
  lat REAL NOT NULL,
  lon REAL NOT NULL,
  has_payment_info INTEGER NOT NULL DEFAULT 0,
  payment_info TEXT
);

CREATE TABLE restaurants (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  city_id INTEGER NOT NULL REFERENCES cities(id),
  lat REAL NOT NULL,
  lon REAL NOT NULL,
  today TEXT,
  today_schedule TEXT,
  disabled INTEGER NOT NULL DEFAULT 0,
  disabled_delivery INTEGER NOT NULL DEFAULT 0,
  disabled_text TEXT,
  -- 0: a cafe of the chain that does not take orders in the app
  online INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE sections (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  image_url TEXT,
  image_width INTEGER NOT NULL DEFAULT 0,
  image_height INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  section_id INTEGER NOT NULL REFERENCES sections(id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  description TEXT,
  measure TEXT,
  weight TEXT,
  price INTEGER NOT NULL,
  is_large INTEGER NOT NULL DEFAULT 0,
  nutrition TEXT NOT NULL,
  image_url TEXT NOT NULL,
  labels TEXT NOT NULL,
  -- wok bases: bought through the wok constructor, never listed in a section
  hidden INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE modifier_groups (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  downlimit INTEGER NOT NULL,
  uplimit INTEGER NOT NULL,
  use_downlimit INTEGER NOT NULL,
  use_uplimit INTEGER NOT NULL
);

CREATE TABLE modifier_items (
  id INTEGER NOT NULL,
  group_id INTEGER NOT NULL REFERENCES modifier_groups(id),
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  price INTEGER NOT NULL,
  max_count INTEGER NOT NULL,
  image_url TEXT,
  description TEXT,
  nutrition TEXT,
  scheme_id INTEGER,
  PRIMARY KEY (group_id, id)
);

CREATE TABLE product_groups (
  product_id INTEGER NOT NULL REFERENCES products(id),
  group_id INTEGER NOT NULL REFERENCES modifier_groups(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (product_id, group_id)
);

CREATE TABLE menu_items (
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  price INTEGER NOT NULL,
  can_buy INTEGER NOT NULL DEFAULT 1,
  PRIMARY KEY (restaurant_id, product_id)
);

CREATE TABLE tags (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  title TEXT NOT NULL
);

CREATE TABLE product_tags (
  tag_id INTEGER NOT NULL REFERENCES tags(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  PRIMARY KEY (tag_id, product_id)
);

CREATE TABLE zones (
  id INTEGER PRIMARY KEY,
  city_id INTEGER NOT NULL REFERENCES cities(id),
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  color TEXT NOT NULL,
  min_sum INTEGER NOT NULL,
  disabled INTEGER NOT NULL DEFAULT 0,
  polygon TEXT NOT NULL
);

CREATE TABLE streets (
  id INTEGER PRIMARY KEY,
  city_id INTEGER NOT NULL REFERENCES cities(id),
  name TEXT NOT NULL
);
CREATE INDEX streets_city ON streets(city_id);

CREATE TABLE houses (
  id INTEGER PRIMARY KEY,
  street_id INTEGER NOT NULL REFERENCES streets(id),
  number TEXT NOT NULL,
  lat REAL NOT NULL,
  lon REAL NOT NULL
);
CREATE INDEX houses_street ON houses(street_id);

CREATE TABLE promos (
  id INTEGER PRIMARY KEY,
  city_code TEXT NOT NULL,
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  text TEXT NOT NULL,
  image_detail TEXT,
  image_slider TEXT,
  image_list TEXT
);

CREATE TABLE delivery_texts (
  id INTEGER PRIMARY KEY,
  city_id INTEGER NOT NULL REFERENCES cities(id),
  position INTEGER NOT NULL,
  section TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL
);

CREATE TABLE gift_sections (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  title TEXT NOT NULL
);

CREATE TABLE gifts (
  id INTEGER PRIMARY KEY,
  section_id INTEGER NOT NULL REFERENCES gift_sections(id),
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  image_url TEXT NOT NULL,
  weight TEXT
);

CREATE TABLE paysystems (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  online INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE statuses (
  id TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  color TEXT NOT NULL,
  -- position in the sequence an order walks through; NULL for statuses outside it
  step INTEGER
);

CREATE TABLE settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- Guests: kept across restarts.
CREATE TABLE users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  birthday TEXT,
  restaurant_id INTEGER,
  created_at INTEGER NOT NULL
);

CREATE TABLE user_tokens (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX user_tokens_user ON user_tokens(user_id);

CREATE TABLE sessions (
  id TEXT PRIMARY KEY,
  restaurant_id INTEGER,
  created_at INTEGER NOT NULL,
  seen_at INTEGER NOT NULL
);

CREATE TABLE otp_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX otp_codes_phone ON otp_codes(phone, created_at);

-- owner is "u:<user id>" for a signed-in guest, "s:<session id>" otherwise
CREATE TABLE basket_lines (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  owner TEXT NOT NULL,
  product_id INTEGER NOT NULL,
  quantity INTEGER NOT NULL,
  properties TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX basket_lines_owner ON basket_lines(owner);

CREATE TABLE favourites (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, product_id)
);

CREATE TABLE addresses (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  city_id INTEGER,
  street TEXT NOT NULL,
  house TEXT NOT NULL,
  flat TEXT NOT NULL,
  floor TEXT NOT NULL,
  entrance TEXT NOT NULL,
  lat REAL,
  lon REAL,
  created_at INTEGER NOT NULL
);
CREATE INDEX addresses_user ON addresses(user_id);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  number TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  delivery_type TEXT NOT NULL,
  restaurant_id INTEGER NOT NULL,
  address TEXT,
  paysystem_id INTEGER NOT NULL,
  paid INTEGER NOT NULL DEFAULT 0,
  status_id TEXT NOT NULL,
  status_changed_at INTEGER NOT NULL,
  amount INTEGER NOT NULL,
  total INTEGER NOT NULL,
  discount INTEGER NOT NULL,
  price INTEGER NOT NULL,
  cutlery INTEGER NOT NULL,
  user_name TEXT NOT NULL,
  refund TEXT NOT NULL,
  interval_id INTEGER,
  interval_title TEXT,
  comment TEXT NOT NULL,
  gifts TEXT NOT NULL,
  cancel_call INTEGER NOT NULL,
  rate INTEGER,
  rate_message TEXT,
  return_base TEXT
);
CREATE INDEX orders_user ON orders(user_id);

CREATE TABLE order_lines (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  price INTEGER NOT NULL,
  image_url TEXT NOT NULL,
  weight TEXT,
  measure TEXT,
  labels TEXT NOT NULL,
  properties TEXT NOT NULL
);
CREATE INDEX order_lines_order ON order_lines(order_id);

CREATE TABLE payments (
  token_hash TEXT PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  return_base TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE reviews (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER,
  city_id INTEGER,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  text TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
