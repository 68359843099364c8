import type { IncomingMessage, Server, ServerResponse } from "node:http"

type Handler = (request: IncomingMessage, response: ServerResponse) => void

/**
 * Node's loop takes one new connection per turn (libuv accepts once each time it polls), and a turn
 * handles every request read in it. When a crowd arrives, each turn serves the guests already in and
 * the next guest's connection waits in the kernel for a whole turn, so the last of a hundred waits
 * for a hundred turns. Handling the requests one per turn, in the order they came, keeps a turn as
 * short as one request, and a new connection is taken after one request, not after all of them.
 */
export function oneRequestPerTurn(handler: Handler): Handler {
  let waiting: ([IncomingMessage, ServerResponse] | undefined)[] = []
  let head = 0
  let scheduled = false
  const next = () => {
    const [request, response] = waiting[head] ?? []
    waiting[head++] = undefined
    if (head === waiting.length) {
      waiting = []
      head = 0
      scheduled = false
    } else {
      // under a steady load the line may never empty: drop the handled front now and then
      if (head >= 1024 && head * 2 >= waiting.length) {
        waiting = waiting.slice(head)
        head = 0
      }
      setImmediate(next)
    }
    if (request && response) handler(request, response)
  }
  return (request, response) => {
    waiting.push([request, response])
    if (!scheduled) {
      scheduled = true
      setImmediate(next)
    }
  }
}

/** Makes the server (as Fastify built it, with all its settings) handle its requests one per turn. */
export function takeTurns(server: Server): void {
  for (const listener of server.listeners("request") as Handler[]) {
    server.removeListener("request", listener)
    server.on("request", oneRequestPerTurn(listener))
  }
}
