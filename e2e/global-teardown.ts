/**
 * Stops the server by the pid setup stored, if any.
 */
export default async function globalTeardown(): Promise<void> {
  const pid = Number(process.env.E2E_SERVER_PID)
  if (pid) {
    try {
      process.kill(pid, "SIGTERM")
    } catch {
      // already gone
    }
  }
}
