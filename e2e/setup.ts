// A busy machine makes a browser flow slow, not wrong: each test has a minute and a half, each
// wait 20 s.
jest.setTimeout(90_000)

// Test files run side by side in workers; each worker talks to its own server (see global-setup).
const servers = (process.env.E2E_BASE_URLS ?? "").split(" ").filter(Boolean)
const worker = Number(process.env.JEST_WORKER_ID ?? "1")
if (servers.length > 0) process.env.E2E_BASE_URL = servers[(worker - 1) % servers.length]
