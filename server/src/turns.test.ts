// A crowd arriving while the server is busy: a new guest's connection must be taken after a
// request or so, not after every request already waiting; and requests keep their order.
import http from "node:http"
import net from "node:net"

import { oneRequestPerTurn, takeTurns } from "./turns"

const busy = (ms: number) => {
  const until = process.hrtime.bigint() + BigInt(ms * 1e6)
  while (process.hrtime.bigint() < until);
}

describe("requests taken one per turn", () => {
  it("handles requests in the order they came, one per turn of the loop", async () => {
    const handled: number[] = []
    const handler = oneRequestPerTurn((request) => handled.push(Number(request.url)))
    const fake = (n: number) => ({ url: String(n) }) as http.IncomingMessage
    for (const n of [1, 2, 3]) handler(fake(n), {} as http.ServerResponse)
    expect(handled).toEqual([])
    await new Promise(setImmediate)
    expect(handled).toEqual([1])
    await new Promise(setImmediate)
    handler(fake(4), {} as http.ServerResponse)
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(handled).toEqual([1, 2, 3, 4])
  })

  it("takes new connections while the guests already in keep it busy", async () => {
    const events: string[] = []
    const server = http.createServer((_request, response) => {
      busy(2)
      events.push("answered")
      response.end("ok")
    })
    server.on("connection", () => events.push("connected"))
    takeTurns(server)
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve))
    const { port } = server.address() as net.AddressInfo
    const open = () =>
      new Promise<net.Socket>((resolve) => {
        const socket = net.connect(port, "127.0.0.1", () => resolve(socket))
        socket.on("error", () => undefined)
      })
    const request = "GET / HTTP/1.1\r\nHost: localhost\r\n\r\n"
    const sockets: net.Socket[] = []
    try {
      // thirty guests already in, each sending a request at once, and ten more arriving with them
      for (let i = 0; i < 30; i++) sockets.push(await open())
      while (events.filter((e) => e === "connected").length < 30) await new Promise(setImmediate)
      events.length = 0
      const arriving = Array.from({ length: 10 }, () => open())
      for (const socket of sockets) socket.write(request)
      sockets.push(...(await Promise.all(arriving)))
      while (events.filter((e) => e === "connected").length < 10) {
        await new Promise((resolve) => setTimeout(resolve, 5))
      }
      const lastArrival = events.lastIndexOf("connected")
      const answeredBefore = events.slice(0, lastArrival).filter((e) => e === "answered").length
      // taking every waiting request in one turn would answer all thirty before the second arrival
      expect(answeredBefore).toBeLessThan(20)
    } finally {
      sockets.forEach((socket) => socket.destroy())
      await new Promise((resolve) => server.close(resolve))
    }
  })
})
