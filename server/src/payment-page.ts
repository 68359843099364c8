import type { FastifyReply, FastifyRequest } from "fastify"

import { originOf } from "./caller"
import { type Context } from "./context"
import type { OrderRow } from "./orders"
import { isOwnOrigin, paymentPolicy } from "./security"

// The substitute payment page: the order's sum and two buttons, and the way back to the app.

const DEFAULT_RETURN = "lunori://payment"

/**
 * Where the payment page sends the guest back: the app's link for the apps, the web app's page when
 * the order came from our own origin or an allowed one, and our own result page for any other.
 */
export function returnBase(ctx: Context, request: FastifyRequest, origin: string | null) {
  if (ctx.options.paymentReturnUrl) return ctx.options.paymentReturnUrl.replace(/\/+$/, "")
  if (!origin) return DEFAULT_RETURN
  if (isOwnOrigin(request, origin) || ctx.options.allowedOrigins.includes(origin)) {
    return `${origin}/payment`
  }
  return `${originOf(request)}/payment`
}

/** A way back saved before the allow-list (or since taken off it) goes to our own page instead. */
export function safeReturn(ctx: Context, request: FastifyRequest, base: string): string {
  if (base === DEFAULT_RETURN || base === ctx.options.paymentReturnUrl?.replace(/\/+$/, "")) {
    return base
  }
  let origin: string | null = null
  try {
    origin = new URL(base).origin
  } catch {
    // not an address
  }
  return origin && base === `${origin}/payment`
    ? returnBase(ctx, request, origin)
    : returnBase(ctx, request, "null")
}

const escapeHtml = (value: string) => value.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

const PAYMENT_STYLE = `body{font-family:system-ui,sans-serif;max-width:420px;margin:48px auto;padding:0 20px;text-align:center;color:#222}
.sum{font-size:32px;font-weight:700}button{width:100%;padding:14px;margin:8px 0;border-radius:12px;border:0;font-size:17px}
.pay{background:#27AE60;color:#fff}.cancel{background:#eee;color:#333}`

export function paymentPage(
  reply: FastifyReply,
  order: OrderRow | null,
  token: string,
  returnTo = DEFAULT_RETURN,
) {
  const body = !order
    ? "<h1>Ссылка на оплату устарела</h1><p>Вернитесь в приложение и попробуйте ещё раз.</p>"
    : `<h1>Оплата заказа №${escapeHtml(order.number)}</h1>
       <p class="sum">${order.price} ₽</p>
       <p>Тестовая страница оплаты: деньги не списываются.</p>
       <form method="post" action="/pay/${token}/confirm"><button class="pay" type="submit">Оплатить</button></form>
       <form method="post" action="/pay/${token}/cancel"><button class="cancel" type="submit">Отменить</button></form>`
  reply.header("content-security-policy", paymentPolicy(PAYMENT_STYLE, returnTo))
  reply.header("x-frame-options", "DENY")
  return reply.type("text/html; charset=utf-8").send(`<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Оплата заказа</title>
<style>${PAYMENT_STYLE}</style></head><body>${body}</body></html>`)
}
