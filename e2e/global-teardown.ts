/**
 * Sends SIGTERM to the pids in E2E_SERVER_PIDS.
 */
export default async function globalTeardown(): Promise<void> {
  for (const pid of (process.env.E2E_SERVER_PIDS ?? "").split(" ").map(Number)) {
    // pid 0 would signal this process's own group
    if (!pid) continue
    try {
      process.kill(pid, "SIGTERM")
    } catch {
      // already gone
    }
  }
}
