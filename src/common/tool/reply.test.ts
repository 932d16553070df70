/*
 * Checks how a server reply, or the lack of one, is sorted into a meaning that tells the request
 * layer what happened and what to say. The rows feed classifyReply a status, a body text and
 * options; the last group feeds classifyNoReply whatever was thrown. A say of null means that
 * nothing is to be shown.
 */
import { describe, expect, it } from 'vitest'
import { classifyNoReply, classifyReply } from './reply'
import type { ClassifyOptions } from './reply'
import { TransportTimeout } from './transport'

/**
 * Bodies reach classifyReply as text, so the rows serialise their envelopes first.
 */
const json = (v: unknown) => JSON.stringify(v)
/**
 * A shape guard as a caller would pass it; arrays and null are ruled out before contents is read.
 */
const hasContents = (d: unknown): d is { contents: string } =>
  !!d && typeof d === 'object' && !Array.isArray(d) && typeof (d as { contents?: unknown }).contents === 'string'

describe('classifyReply', () => {
  // The HTTP status can outweigh the envelope: status 500 fails even with code 0. Within a 200
  // reply the code decides, and a missing or empty code is a refusal. Turning showError off
  // silences a refusal but not code 888, which still has a text. The shape guard matters only
  // after a success code, so code 1 with array data stays a refusal.
  it.each([
    // name, status, body, options, meaning
    ['success', 200, json({ code: 0, data: 1 }), {}, { kind: 'success' }],
    ['success code as text', 200, json({ code: '0', data: 1 }), {}, { kind: 'success' }],
    ['a refusal says its msg', 200, json({ code: 5, msg: '库存不足' }), {}, { kind: 'refused', say: '库存不足' }],
    ['a refusal without msg', 200, json({ code: 5 }), {}, { kind: 'refused', say: '请求失败' }],
    ['no code is no success', 200, json({ data: 1 }), {}, { kind: 'refused', say: '请求失败' }],
    ['an empty code is no success', 200, json({ code: '', data: 1 }), {}, { kind: 'refused', say: '请求失败' }],
    ['showError false keeps a refusal quiet', 200, json({ code: 5, msg: 'x' }), { showError: false }, { kind: 'refused', say: null }],
    ['showError 0 keeps a refusal quiet', 200, json({ code: 5, msg: 'x' }), { showError: 0 }, { kind: 'refused', say: null }],
    ['code 401 ends the session', 200, json({ code: 401 }), {}, { kind: 'session-ended', say: '登录失效,请重新登录(401)' }],
    ['code 401 with its msg', 200, json({ code: 401, msg: '请重新登录' }), {}, { kind: 'session-ended', say: '请重新登录' }],
    ['code 888 ends the session', 200, json({ code: 888 }), { showError: false }, { kind: 'session-ended', say: '版本已更新请升级版本' }],
    ['an empty body is quiet text', 200, '', {}, { kind: 'text', reply: '', say: null }],
    ['HTML outside the table is text', 502, '<html>bad gateway</html>', {}, { kind: 'text', reply: '<html>bad gateway</html>', say: '请求失败' }],
    ['JSON null is no envelope', 200, 'null', {}, { kind: 'text', reply: 'null', say: '请求失败' }],
    ['a JSON array is no envelope', 200, '[1,2]', {}, { kind: 'text', reply: '[1,2]', say: '请求失败' }],
    ['text mode never parses', 200, json({ code: 0 }), { json: false }, { kind: 'text', say: '请求失败' }],
    ['HTTP 500 fails whatever the body', 500, json({ code: 0 }), {}, { kind: 'failed', failure: 'http', status: 500, say: '服务器错误(500)' }],
    ['HTTP 404', 404, '', {}, { kind: 'failed', failure: 'http', say: '请求失败(404)', endsSession: false }],
    ['HTTP 401 refuses the session', 401, '', {}, { kind: 'failed', failure: 'refused-session', say: 'token失效(401),请重新登录', endsSession: true }],
    ['HTTP 401 says the msg of its body', 401, json({ msg: '账号已冻结' }), {}, { kind: 'failed', text: 'token失效(401),请重新登录', say: '账号已冻结' }],
    ['data of the expected shape', 200, json({ code: 0, data: { contents: '<p/>' } }), { shape: hasContents }, { kind: 'success' }],
    ['data as an array fails the shape', 200, json({ code: 0, data: [] }), { shape: hasContents }, { kind: 'failed', failure: 'shape', say: '请求失败' }],
    ['null data fails the shape', 200, json({ code: 0, data: null }), { shape: hasContents }, { kind: 'failed', failure: 'shape' }],
    ['a refusal is not shape-checked', 200, json({ code: 1, data: [] }), { shape: hasContents }, { kind: 'refused' }],
  ] as [string, number, string, ClassifyOptions<unknown>, object][])('%s', (_n, status, body, opts, meaning) => {
    // Matches only the fields a row names, so a row may leave out the reply or status.
    expect(classifyReply({ status, body }, opts)).toMatchObject(meaning)
  })

  // Compared in full, unlike the rows above: the envelope must keep fields the classifier does not
  // know, such as extra.
  it('hands the parsed envelope on as it came', () => {
    const m = classifyReply({ status: 200, body: json({ code: 7, msg: 'm', data: { a: 1 }, extra: true }) })
    expect(m).toEqual({ kind: 'refused', say: 'm', reply: { code: 7, msg: 'm', data: { a: 1 }, extra: true } })
  })
})

describe('classifyNoReply', () => {
  // Only a TransportTimeout is a timeout; any other thrown value, even a plain string, counts as a
  // network failure. Both say the same text, and the status is null because no reply arrived.
  it.each([
    [new TransportTimeout(), 'timeout'],
    [new TypeError('Failed to fetch'), 'network'],
    ['anything', 'network'],
  ])('%s is a %s failure with the network text', (err, failure) => {
    expect(classifyNoReply(err)).toMatchObject({ kind: 'failed', failure, status: null, say: '网络故障，请稍候再试' })
  })
})
