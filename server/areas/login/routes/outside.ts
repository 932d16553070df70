import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { nowSeconds, sql } from '../../../core/db'
import { fail, ok, textOf } from '../../../core/http'
import type { RequestData } from '../../../core/http'
import { contractTargetOf, RELIEVE_AUTH, ticketOf } from '../../../core/outside'
import type { ContractKind, OutsideKind, TicketRow } from '../../../core/outside'
import { settings } from '../../../core/settings'
import { accountById, markDealerContractSigned, markIdentityPassed } from '../../../domain/accounts'
import type { AreaEnv } from '../../area'

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function page(title: string, body: string, script = ''): string {
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
    `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:0;padding:48px 24px;text-align:center;color:#333}` +
    `h1{font-size:20px}p{color:#666;line-height:1.6}button{margin-top:24px;padding:12px 40px;font-size:16px;border:0;border-radius:22px;` +
    `background:#c8102e;color:#fff}button:disabled{background:#bbb}#result{color:#c8102e}form{margin:0}</style></head>` +
    `<body><h1>${escapeHtml(title)}</h1>${body}${script ? `<script>${script}</script>` : ''}</body></html>`
  )
}

// A plain form, so the button works even before any script of the page has run.
function doneForm(kind: OutsideKind, ticket: string, label: string, disabled: boolean): string {
  return (
    `<form id="done-form" method="post" action="/outside/${kind}/done"><input type="hidden" name="ticket" value="${escapeHtml(ticket)}">` +
    (kind === 'auth' ? '<input type="hidden" id="in-frame" name="in_frame" value="">' : '') +
    `<button id="done"${disabled ? ' disabled' : ''}>${label}</button></form>`
  )
}

/** The app's identity-check result screen, where the check service sends the browser back once it has passed. */
export const AUTH_RESULT_ROUTE = '/pages/middleWedView'
export const AUTH_RETURN = `/#${AUTH_RESULT_ROUTE}`

// The check passes by itself a while after the page was opened: the page then goes on as its button would.
const autoPass = (seconds: number) => `setTimeout(function () { document.getElementById('done-form').submit() }, ${Math.round(seconds * 1000)});`

// Inside the app's web view the page cannot move the app itself: it asks the app that holds it to show
// its result screen, as the signature pages ask for the log-in screen. In a browser of its own it goes there.
// A check asked for by a termination asks the app to go back instead: the termination screen below the web
// view still holds the dealer's goods and pay window, to confirm again.
export const RELIEVE_RETURN = '/#/pages/shop/goods-relieve/goods-selected'

function backToApp(ticket: TicketRow): string {
  const relieve = ticket.target === RELIEVE_AUTH
  const message = relieve ? "{ action: 'back' }" : `{ action: 'relaunch', url: '${AUTH_RESULT_ROUTE}' }`
  return `function backToApp() { if (window.parent !== window) window.parent.postMessage(${message}, '/'); else location.href = '${returnOf(ticket)}' }`
}

/** Where a browser of its own goes once the check has passed. */
function returnOf(ticket: TicketRow): string {
  return ticket.target === RELIEVE_AUTH ? RELIEVE_RETURN : AUTH_RETURN
}

/** The page of a passed check; `now` sends the dealer back at once. */
function passedPage(ticket: TicketRow, now: boolean): string {
  const body = INTRO('身份验证') + '<p id="result">认证成功，请返回应用</p><button id="back" onclick="backToApp()">返回应用</button>'
  return page('身份验证', body, backToApp(ticket) + (now ? ' backToApp();' : ''))
}

/** Whether a page request comes from a frame (the app's web view): browsers say so, and so does the page's own form. */
function inFrame(request: FastifyRequest): boolean {
  return request.headers['sec-fetch-dest'] === 'iframe' || ticketField(request.body, 'in_frame') === '1'
}

/** Whether a "done" call came from the page's form (answered with a page) rather than as JSON. */
function fromForm(request: FastifyRequest): boolean {
  return !String(request.headers['content-type'] ?? '').includes('application/json')
}

function send(reply: FastifyReply, html: string): string {
  reply.header('cache-control', 'no-store').type('text/html; charset=utf-8')
  return html
}

const INTRO = (title: string) => `<p>这是替身服务器的外部页面（${title}）。</p><p>本页面由本地替身服务器提供，代替外部服务。</p>`
const INVALID = '<p>链接无效或已过期。</p>'

/** A field of a query or a form body. */
function ticketField(source: unknown, field: string): string {
  return textOf(source && typeof source === 'object' ? (source as RequestData)[field] : '')
}

/** The `ticket` field of a query or a form body. */
function ticketIn(source: unknown): string {
  return ticketField(source, 'ticket')
}

/** Registers the stand-in pages of the outside identity check and contract signing. */
export function outsideRoutes(app: FastifyInstance, env: AreaEnv): void {
  // Their buttons post plain forms; only these pages read form bodies.
  app.register(async (scope) => {
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8'))))
    })
    pages(scope, env)
  })
}

function pages(app: FastifyInstance, env: AreaEnv): void {
  const { db } = env
  app.get('/outside/auth', async (request, reply) => {
    const raw = ticketIn(request.query)
    const ticket = ticketOf(db, raw, 'auth')
    if (!ticket) return send(reply, page('身份验证', INTRO('身份验证') + INVALID))
    // The outside service passes the check by itself a few seconds after its page was first opened.
    const openedAt = ticket.opened_at ?? nowSeconds()
    if (ticket.opened_at === null) sql(db, 'UPDATE outside_tickets SET opened_at = ? WHERE id = ?').run(openedAt, ticket.id)
    if (ticket.done_at !== null) return send(reply, passedPage(ticket, false))
    const body = INTRO('身份验证') + '<p>打开本页几秒后视为认证通过，也可点击下方按钮立即完成。</p>' + doneForm('auth', raw, '完成认证', false)
    const left = Math.max(0, openedAt + settings.authPassSeconds - nowSeconds())
    const markFrame = "if (window.parent !== window) document.getElementById('in-frame').value = '1';"
    return send(reply, page('身份验证', body, markFrame + autoPass(left)))
  })

  app.post('/outside/auth/done', async (request, reply) => {
    const ticket = ticketOf(db, ticketIn(request.body), 'auth')
    if (!ticket) return fromForm(request) ? send(reply, page('身份验证', INTRO('身份验证') + INVALID)) : fail('链接无效或已过期')
    db.transaction(() => {
      sql(db, 'UPDATE outside_tickets SET done_at = COALESCE(done_at, ?), opened_at = COALESCE(opened_at, ?) WHERE id = ?').run(
        nowSeconds(),
        nowSeconds(),
        ticket.id,
      )
      markIdentityPassed(db, ticket.account_id)
    })()
    if (!fromForm(request)) return ok({ status: 1, redirect: returnOf(ticket) }, '认证成功')
    if (inFrame(request)) return send(reply, passedPage(ticket, true))
    // Like the signing service, the check service sends the browser on, here to the app's result screen.
    return reply.redirect(returnOf(ticket), 303)
  })

  app.get('/outside/contract', async (request, reply) => {
    const raw = ticketIn(request.query)
    const ticket = ticketOf(db, raw, 'contract')
    if (!ticket) return send(reply, page('合同签署', INTRO('合同签署') + INVALID))
    if (ticket.opened_at === null) sql(db, 'UPDATE outside_tickets SET opened_at = ? WHERE id = ?').run(nowSeconds(), ticket.id)
    return send(reply, contractPage(env, ticket, raw))
  })

  app.post('/outside/contract/done', async (request, reply) => {
    const raw = ticketIn(request.body)
    const ticket = ticketOf(db, raw, 'contract')
    const form = fromForm(request)
    if (!ticket) return form ? send(reply, page('合同签署', INTRO('合同签署') + INVALID)) : fail('链接无效或已过期')
    const result = ticket.done_at !== null ? fail('合同已签署') : db.transaction(() => completeContract(env, ticket))()
    if (!form) return result
    // The signing service sends the browser on to the page that reports the signature.
    if (result.code === 0) return reply.redirect((result.data as { redirect: string }).redirect, 303)
    return send(reply, contractPage(env, ticket, raw, result.msg))
  })
}

function contractPage(env: AreaEnv, ticket: TicketRow, raw: string, problem = ''): string {
  const { kind, id } = contractTargetOf(ticket.target)
  const what = env.contracts.get(kind)?.summary(env.db, ticket.account_id, id) ?? '合同'
  const done = ticket.done_at !== null
  const body =
    INTRO('合同签署') +
    `<p>${escapeHtml(what)}</p>` +
    doneForm('contract', raw, done ? '合同已签署' : '完成签署', done) +
    (problem ? `<p id="result">${escapeHtml(problem)}</p>` : '')
  return page('合同签署', body)
}

function completeContract(env: AreaEnv, ticket: TicketRow) {
  const { db } = env
  if (!accountById(db, ticket.account_id)) return fail('账号不存在')
  const { kind, id } = contractTargetOf(ticket.target)
  const contract = env.contracts.get(kind)
  if (!contract) return fail('合同不存在')
  // The ticket is the signing: money taken for it moves once, whatever is pressed twice.
  const signed = contract.sign(env, ticket.account_id, id, `contract-ticket:${ticket.id}`)
  if ('problem' in signed) return fail(signed.problem)
  sql(db, 'UPDATE outside_tickets SET done_at = ? WHERE id = ?').run(nowSeconds(), ticket.id)
  return ok({ redirect: signed.redirect }, '签署成功')
}

/** The dealer's own authorization contract, asked for by a log-in or a dealer application. */
export const dealerContract: ContractKind = {
  summary: () => '经销商授权合同',
  sign: ({ db }, accountId) => {
    const account = accountById(db, accountId)
    if (!account) return { problem: '账号不存在' }
    markDealerContractSigned(db, accountId)
    // A dealer that was already approved is asked to sign in again; a new applicant waits for the review.
    return { redirect: account.status === 0 ? '/static/certification/index.html?is_old_dealer=1' : '/static/certification/index.html' }
  },
}
