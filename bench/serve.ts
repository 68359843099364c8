// The server of the mixed bench in its own process, so the guests' side does not share its thread.
// Prints its address on the first line of stdout; stops on SIGTERM.
import { buildServer } from "../server/src/app"

async function main() {
  const db = process.argv[2] ?? ":memory:"
  // the guests all come from loopback: the per-address limits stand for one crowd of addresses
  const crowd = { max: 1_000_000, windowMs: 1000 }
  // "--own-addresses": every guest comes from an address of its own, so the limits stay as shipped
  const ownAddresses = process.argv.includes("--own-addresses")
  const app = await buildServer({
    db,
    reset: true,
    otpCode: "1234",
    limits: ownAddresses
      ? {}
      : { phonesPerAddress: crowd, guessesPerAddress: crowd, sessionsPerAddress: crowd },
  })
  await app.listen({ port: 0, host: "127.0.0.1" })
  const address = app.server.address()
  console.log(`http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`)
  process.on("SIGTERM", () => void app.close().then(() => process.exit(0)))
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
