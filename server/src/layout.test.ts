/*
 * Reads the server's sources as plain text and fails when code turns up in the wrong layer. Each
 * test collects offending paths and compares them with an empty list, so a failure prints the
 * files to change.
 */
import fs from "node:fs"
import path from "node:path"

// Where code lives: routes speak HTTP, store modules hold the SQL, the seed is only data.
const SRC = __dirname

/**
 * Walks subfolders too. Leaving out test files keeps the patterns below from matching themselves.
 */
function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name)
    if (entry.isDirectory()) return sources(file)
    return entry.name.endsWith(".ts") && !entry.name.endsWith(".test.ts") ? [file] : []
  })
}

const read = (file: string) => fs.readFileSync(file, "utf8")
const relative = (file: string) => path.relative(SRC, file)

describe("server layout", () => {
  it("imports nothing from the seed but the seeding itself", () => {
    // Matches imports that climb out with "../" into the seed. db.ts may import exactly "../seed";
    // "../seed/menu" would be an offender even there.
    const offenders = sources(SRC).flatMap((file) =>
      [...read(file).matchAll(/from\s+"((?:\.\.\/)+seed[^"]*)"/g)]
        .filter((match) => !(relative(file) === "db.ts" && /^\.\.\/seed$/.test(match[1])))
        .map((match) => `${relative(file)}: ${match[1]}`),
    )
    expect(offenders).toEqual([])
  })

  it("keeps table SQL of addresses and session baskets out of the routes", () => {
    const routes = sources(path.join(SRC, "routes"))
    // Matches raw text, so a hit inside a comment counts too.
    const offenders = routes.flatMap((file) =>
      /\b(FROM|INTO|UPDATE)\s+addresses\b/.test(read(file)) ||
      /owner\s*=\s*`?s:/.test(read(file)) ||
      /s:\$\{/.test(read(file))
        ? [relative(file)]
        : [],
    )
    expect(offenders).toEqual([])
  })

  it("leaves transactions to ctx.write and placing an order to the orders module", () => {
    const routes = sources(path.join(SRC, "routes"))
    const offenders = routes.flatMap((file) =>
      /\.transaction\(|INTO\s+(orders|order_lines)\b/.test(read(file)) ? [relative(file)] : [],
    )
    expect(offenders).toEqual([])
  })
})
