import fs from "node:fs"
import path from "node:path"

import fastifyStatic from "@fastify/static"
import type { FastifyInstance, FastifyRequest } from "fastify"

import { staticFile } from "./pictures"
import { appPolicy, type ContentSources, inlineScriptHashes } from "./security"

const NOT_BUILT_PAGE = `<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>Лунори</title></head>
<body style="font-family:system-ui,sans-serif;max-width:560px;margin:48px auto;padding:0 16px">
<h1>Веб-приложение не собрано</h1><p>Сервер работает, API доступен по адресу <code>/v3/</code>.
Соберите веб-версию командой <code>npm run build:web</code> и перезапустите сервер.</p></body></html>`

/** A file name with a content hash, as the export writes them: "index-0f3c…e1.js". */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\dx)?\.\w+$/

const wantsPage = (request: FastifyRequest) => {
  const url = request.url.split("?")[0]
  return (
    request.method === "GET" &&
    /text\/html/.test(String(request.headers.accept ?? "")) &&
    !url.startsWith("/v3/") &&
    !url.startsWith("/static/") &&
    !url.startsWith("/__test/")
  )
}

/** Pictures under /static/, the exported web app at / with history fallback, JSON 404s elsewhere. */
export async function webRoutes(
  app: FastifyInstance,
  webDir: string | undefined,
  sources: ContentSources = { connect: [], images: [] },
) {
  app.get("/static/*", async (request, reply) => {
    const file = staticFile(request.url.split("?")[0])
    if (!file) return reply.callNotFound()
    return reply.type(file.type).header("cache-control", "public, max-age=86400").send(file.body)
  })

  const indexFile = webDir ? path.join(webDir, "index.html") : null
  const built = !!indexFile && fs.existsSync(indexFile)
  // The page's own boot script starts the app, so a build written under a running server must
  // not be held to the old page's hashes: the policy is read again when the page changes.
  let page = { stamp: "", policy: appPolicy(inlineScriptHashes(null), sources) }
  const policy = () => {
    let stamp = ""
    try {
      const stat = built && indexFile ? fs.statSync(indexFile) : null
      if (stat) stamp = `${stat.mtimeMs}:${stat.size}`
    } catch {
      // the page is being rewritten: the last policy stands until it is back
      return page.policy
    }
    if (stamp !== page.stamp) {
      page = { stamp, policy: appPolicy(inlineScriptHashes(stamp ? indexFile : null), sources) }
    }
    return page.policy
  }
  // the app's page, however it is reached (/, /index.html, a route's address); the API is left be
  app.addHook("onSend", (request, reply, payload, done) => {
    if (
      request.url.charCodeAt(1) !== 118 && // "/v3/…"
      !request.url.startsWith("/pay/") &&
      /^text\/html/.test(String(reply.getHeader("content-type") ?? ""))
    ) {
      reply.header("content-security-policy", policy())
    }
    done(null, payload)
  })
  if (built && webDir) {
    await app.register(fastifyStatic, {
      root: path.resolve(webDir),
      prefix: "/",
      wildcard: true,
      index: "index.html",
      // the build writes .br and .gz copies beside its text files; others go as they are
      preCompressed: true,
      // .build-stamp and the like are the build's own notes
      dotfiles: "deny",
    })
    app.addHook("onSend", async (request, reply, payload) => {
      const url = request.url.split("?")[0]
      // the browser checks the worker on every visit, so a new build reaches guests at once
      if (url === "/sw.js" || url === "/sw-warm-up.js") {
        reply.header("cache-control", "no-cache").header("service-worker-allowed", "/")
      } else if (url === "/manifest.webmanifest" && reply.statusCode === 200) {
        reply.type("application/manifest+json; charset=utf-8").header("cache-control", "no-cache")
      } else if (HASHED_NAME.test(url) && reply.statusCode === 200) {
        // bundles and assets carry a content hash in their names: a new build gets new names
        reply.header("cache-control", "public, max-age=31536000, immutable")
      }
      return payload
    })
  } else {
    app.get("/", async (_request, reply) =>
      reply.type("text/html; charset=utf-8").send(NOT_BUILT_PAGE),
    )
  }

  app.setNotFoundHandler((request, reply) => {
    if (wantsPage(request)) {
      if (built) return reply.type("text/html; charset=utf-8").sendFile("index.html")
      return reply.type("text/html; charset=utf-8").send(NOT_BUILT_PAGE)
    }
    return reply.code(404).send({ error: { message: "Не найдено" } })
  })
}
