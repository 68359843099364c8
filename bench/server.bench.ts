// Substitute server under load: GET menu and GET basket, 50 connections on loopback, 10 s each.
import autocannon from "autocannon"

import { buildServer } from "../server/src/app"

const CONNECTIONS = 50
const DURATION_S = Number(process.env.BENCH_DURATION_S) || 10
const BUDGET_P99_MS = 20

interface Row {
  name: string
  rps: number
  p99: number
  errors: number
}

async function measure(name: string, url: string, headers: Record<string, string>): Promise<Row> {
  // the load runs on worker threads: one JS thread parsing 50 streams of answers measures itself
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: DURATION_S,
    headers,
    workers: 4,
  })
  return {
    name,
    rps: Math.round(result.requests.average),
    p99: result.latency.p99,
    errors: result.errors + result.non2xx + result.timeouts,
  }
}

async function main() {
  const app = await buildServer({ db: ":memory:" })
  await app.listen({ port: 0, host: "127.0.0.1" })
  const address = app.server.address()
  const base = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}/v3`

  // a guest with a session cookie and a few lines in the basket
  const first = await fetch(`${base}/configuration`)
  const cookie = first.headers.getSetCookie()[0].split(";")[0]
  const menu = (await (await fetch(`${base}/menu`, { headers: { cookie } })).json()) as {
    sections: { data: { id: number; canBuy: boolean; modifiers: unknown[] }[] }[]
  }
  const plain = menu.sections
    .flatMap((s) => s.data)
    .filter((p) => p.canBuy && p.modifiers.length === 0)
  for (const product of plain.slice(0, 6)) {
    await fetch(`${base}/basket`, {
      method: "POST",
      headers: { cookie, "content-type": "application/json" },
      body: JSON.stringify({ productId: product.id, quantity: 2, properties: [] }),
    })
  }

  const rows = [
    // browsers always ask for gzip; the serialized menu is kept in both forms
    await measure("GET /v3/menu", `${base}/menu`, { cookie, "accept-encoding": "gzip" }),
    await measure("GET /v3/basket", `${base}/basket`, { cookie }),
  ]
  await app.close()

  console.log(
    `\nSubstitute server, ${CONNECTIONS} connections, ${DURATION_S} s each (budget p99 ≤ ${BUDGET_P99_MS} ms)\n`,
  )
  console.log("| Request | requests/s | p99 latency | errors | within budget |")
  console.log("|---|---:|---:|---:|---|")
  for (const row of rows) {
    const ok = row.p99 <= BUDGET_P99_MS && row.errors === 0
    console.log(
      `| ${row.name} | ${row.rps} | ${row.p99} ms | ${row.errors} | ${ok ? "yes" : "NO"} |`,
    )
  }
  if (rows.some((row) => row.p99 > BUDGET_P99_MS || row.errors > 0)) process.exit(1)
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
