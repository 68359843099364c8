import fs from "node:fs"
import path from "node:path"

import Database from "better-sqlite3"

import { seedDatabase } from "../seed"

export type Db = Database.Database

const MIGRATIONS_DIR = path.join(__dirname, "../db/migrations")

function migrate(db: Db): void {
  db.exec(
    "CREATE TABLE IF NOT EXISTS schema_migrations (version TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)",
  )
  const applied = new Set(
    db
      .prepare("SELECT version FROM schema_migrations")
      .all()
      .map((row) => (row as { version: string }).version),
  )
  const files = fs
    .readdirSync(MIGRATIONS_DIR)
    .filter((name) => name.endsWith(".sql"))
    .sort()
  for (const file of files) {
    if (applied.has(file)) continue
    const sql = fs.readFileSync(path.join(MIGRATIONS_DIR, file), "utf8")
    db.transaction(() => {
      db.exec(sql)
      db.prepare("INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)").run(
        file,
        Date.now(),
      )
    })()
  }
}

function isEmpty(db: Db): boolean {
  return !db.prepare("SELECT 1 FROM cities LIMIT 1").get()
}

/** Drops every table, so the next migration run starts from nothing. */
function dropAll(db: Db): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[]
  db.pragma("foreign_keys = OFF")
  db.transaction(() => {
    for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`)
  })()
  db.pragma("foreign_keys = ON")
}

/** How many times its catalogue each open database was seeded with, so a reset keeps the size. */
const menuScales = new WeakMap<Db, number>()

/**
 * Opens (creating when needed) the database file, applies migrations and seeds an empty one,
 * with its menu `menuScale` times as large when asked (a file seeded before keeps its menu).
 */
export function openDatabase(
  file: string,
  options: { reset?: boolean; maxBytes?: number; menuScale?: number } = {},
): Db {
  if (file !== ":memory:") fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true })
  const db = new Database(file)
  if (file !== ":memory:") {
    db.pragma("journal_mode = WAL")
    // in WAL mode NORMAL syncs at checkpoints only: a commit survives a crash of the process
    // (the OS still holds the write), and only a power cut could take the last commits
    db.pragma("synchronous = NORMAL")
  }
  db.pragma("foreign_keys = ON")
  if (options.reset) dropAll(db)
  migrate(db)
  const menuScale = options.menuScale ?? 1
  menuScales.set(db, menuScale)
  if (isEmpty(db)) seedDatabase(db, { menuScale })
  if (options.maxBytes) {
    // SQLite refuses a write that would grow the file past this, as a full disk would
    const pageSize = db.pragma("page_size", { simple: true }) as number
    db.pragma(`max_page_count = ${Math.max(1, Math.floor(options.maxBytes / pageSize))}`)
  }
  return db
}

/** Back to the seed: every guest, basket and order is forgotten. */
export function resetDatabase(db: Db): void {
  dropAll(db)
  migrate(db)
  seedDatabase(db, { menuScale: menuScales.get(db) ?? 1 })
}
