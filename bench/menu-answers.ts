// Prints the substitute server's menu answer and its answer to a search for a common word, for a
// menu `scale` times as large, as one JSON line: the store bench times the app's stores on them.
// Run: npx tsx bench/menu-answers.ts [scale] [word]
import { buildServer } from "../server/src/app"

async function main() {
  const scale = Number(process.argv[2] ?? 1)
  const word = process.argv[3] ?? "ролл"
  const app = await buildServer({ db: ":memory:", menuScale: scale })
  try {
    const menu = await app.inject({ method: "GET", url: "/v3/menu" })
    const search = await app.inject({
      method: "GET",
      url: `/v3/menu/search?query=${encodeURIComponent(word)}`,
    })
    process.stdout.write(`{"menu":${menu.body},"search":${search.body}}\n`)
  } finally {
    await app.close()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
