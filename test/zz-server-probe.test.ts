/*
 * Runs the server inside the test process and fetches its menu over loopback HTTP.
 */
import { buildServer } from "../server/src/app"
it("starts in the app project", async () => {
  const app = await buildServer({ db: ":memory:", otpCode: "1234" })
  // Port 0 lets the system pick a free port, known only after listening.
  await app.listen({ port: 0, host: "127.0.0.1" })
  const port = (app.server.address() as { port: number }).port
  const res = await fetch(`http://127.0.0.1:${port}/v3/menu`)
  expect(res.status).toBe(200)
  expect(((await res.json()) as { sections: unknown[] }).sections.length).toBe(15)
  await app.close()
})
