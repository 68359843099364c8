/**
 * Starts a call whose outcome nobody waits for. A store that throws or rejects here must not
 * take its caller down, so both are swallowed.
 */
export function runInBackground(start: () => unknown): void {
  try {
    const pending = start()
    if (pending && typeof (pending as PromiseLike<unknown>).then === "function") {
      Promise.resolve(pending).catch(() => undefined)
    }
  } catch {
    // the other store keeps its own data; nothing to recover here
  }
}

/**
 * Waits for a call of another store whose result is not needed; a throw or rejection ends the
 * wait quietly. Typed `void` on purpose: a flow that yielded the other store's result type would
 * make the store's own type depend on the root's.
 */
export async function awaitQuietly(start: () => unknown): Promise<void> {
  try {
    await start()
  } catch {
    // the other store keeps its own data
  }
}
