import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

/**
 * What the app's screens ask of a server, read from the app's source as text: no client module is
 * loaded and no client type is imported, so the stand-in stays an independent check of the client.
 */

export interface ClientCall {
  method: string
  /** The path without its leading "/", as the request functions write it: `kdz/...`. */
  path: string
  /** The request function that sends it, or the file that holds the address (uploads). */
  via: string
}

/** A screen that a file's text names, so a tap can open it. */
export interface PageLink {
  /** The page path as the page table writes it: `pages/...`, without the query. */
  page: string
  /** The right key that the entry naming it holds beside its address (`{ url, right }` of a menu table); null when none. */
  right: string | null
}

export interface ClientSource {
  /** Every request function of src/api, by name, with the calls it sends. */
  functions: Map<string, ClientCall[]>
  /** The calls each screen reaches, by the screen's file under src/ (and `main.ts` for the app shell). */
  screens: Map<string, ClientCall[]>
  /** The screens each screen's files name, by the same keys as `screens`. */
  links: Map<string, PageLink[]>
}

const CODE_FILE = /\.(ts|vue)$/
const SKIPPED_FILE = /\.(test|spec|d)\.ts$/

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return filesUnder(path)
    return CODE_FILE.test(name) && !SKIPPED_FILE.test(name) ? [path] : []
  })
}

/** The text of the object literal around a position: from its unmatched `{` to the `}` that closes it. */
function enclosingObject(text: string, at: number): string {
  let depth = 0
  let start = at
  for (; start > 0; start--) {
    const c = text[start]
    if (c === '}') depth++
    else if (c === '{' && depth-- === 0) break
  }
  depth = 0
  let end = at
  for (; end < text.length; end++) {
    const c = text[end]
    if (c === '{') depth++
    else if (c === '}' && depth-- === 0) break
  }
  return text.slice(start, end + 1)
}

const ADDRESS = /\burl:\s*(['"`])\/?(kdz\/[^'"`]*)\1/g
const METHOD = /\bmethod:\s*['"](\w+)['"]/
// The request layer sends a POST unless told otherwise.
const DEFAULT_METHOD = 'POST'

function callsIn(segment: string, via: string): ClientCall[] {
  return [...segment.matchAll(ADDRESS)].map((m) => ({
    method: (METHOD.exec(enclosingObject(segment, m.index))?.[1] ?? DEFAULT_METHOD).toUpperCase(),
    path: m[2],
    via,
  }))
}

/** An object's text with its nested objects left out: the keys of the object itself. */
function ownKeys(object: string): string {
  let depth = 0
  let out = ''
  for (const c of object.slice(1, -1)) {
    if (c === '{') depth++
    if (depth === 0) out += c
    if (c === '}') depth--
  }
  return out
}

const PAGE = /(['"`])\/?(pages\/[A-Za-z0-9_\-/]+)(?=[?'"`])/g
const RIGHT = /\bright:\s*(['"])([\w-]+)\1/

function linksIn(source: string, isPage: (page: string) => boolean): PageLink[] {
  return [...source.matchAll(PAGE)]
    .filter((m) => isPage(m[2]))
    .map((m) => ({ page: m[2], right: RIGHT.exec(ownKeys(enclosingObject(source, m.index)))?.[2] ?? null }))
}

const EXPORTED = /^export\s+(?:async\s+)?(?:function\s*\*?\s*|const\s+|let\s+)([A-Za-z_$][\w$]*)/

/** Each exported function of a request file with its own text, up to the next top-level export. */
function exportedSegments(text: string): [name: string, body: string][] {
  const lines = text.split('\n')
  const out: [string, string][] = []
  let current: { name: string | null; lines: string[] } = { name: null, lines: [] }
  const flush = () => {
    if (current.name) out.push([current.name, current.lines.join('\n')])
  }
  for (const line of lines) {
    if (/^export\s/.test(line)) {
      flush()
      current = { name: EXPORTED.exec(line)?.[1] ?? null, lines: [] }
    }
    current.lines.push(line)
  }
  flush()
  return out
}

/** Reads every file under src/api: request functions by name, including the ones they call in turn. */
function requestFunctions(apiDir: string): Map<string, ClientCall[]> {
  const bodies = new Map<string, string[]>()
  for (const file of filesUnder(apiDir)) {
    for (const [name, body] of exportedSegments(readFileSync(file, 'utf8'))) bodies.set(name, [...(bodies.get(name) ?? []), body])
  }
  const functions = new Map<string, ClientCall[]>()
  const resolving = new Set<string>()
  const resolveName = (name: string): ClientCall[] => {
    const known = functions.get(name)
    if (known) return known
    if (resolving.has(name)) return []
    resolving.add(name)
    const calls = (bodies.get(name) ?? []).flatMap((body) => [
      ...callsIn(body, name),
      ...namesIn(body, bodies, name).flatMap(resolveName),
    ])
    functions.set(name, calls)
    return calls
  }
  for (const name of bodies.keys()) resolveName(name)
  for (const [name, calls] of functions) if (!calls.length) functions.delete(name)
  return functions
}

/**
 * The catalogue names a text mentions as whole words: a call, a named import, `$api.name`, a loader
 * named by text; not a segment of a page path that happens to be spelt like one.
 */
function namesIn(text: string, names: Map<string, unknown>, except = ''): string[] {
  const found = new Set<string>()
  for (const m of text.matchAll(/(?<![\w$/])[A-Za-z_$][\w$]*/g)) if (m[0] !== except && names.has(m[0])) found.add(m[0])
  return [...found]
}

// Static imports and re-exports (not `import type`), side-effect imports, and lazy `import()`.
const IMPORTS = [
  /\b(?:import|export)\s+(?!type\b)[^'"]*?\bfrom\s*['"]([^'"]+)['"]/g,
  /\bimport\s*['"]([^'"]+)['"]/g,
  /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
]

function resolveImport(srcDir: string, from: string, spec: string): string | null {
  let base: string
  if (spec.startsWith('@/')) base = join(srcDir, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return null
  const candidates = [base, base.replace(/\.js$/, '.ts'), `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]
  return candidates.find((c) => existsSync(c) && statSync(c).isFile()) ?? null
}

/**
 * Reads the app's source under `srcDir`. A screen reaches every file it imports, within src/ and
 * transitively (components, composables, the store), except that the request files are not walked
 * whole: a screen reaches the request functions that its files name, and the addresses its files hold.
 */
export function readClient(srcDir: string): ClientSource {
  const apiDir = join(srcDir, 'api')
  const functions = requestFunctions(apiDir)
  const text = new Map<string, string>()
  const read = (file: string) => {
    let t = text.get(file)
    if (t === undefined) text.set(file, (t = readFileSync(file, 'utf8')))
    return t
  }

  const isPage = (page: string) => existsSync(join(srcDir, `${page}.vue`))

  const reach = (root: string): { calls: ClientCall[]; links: PageLink[] } => {
    const seen = new Set<string>([root])
    const queue = [root]
    const calls: ClientCall[] = []
    const links: PageLink[] = []
    while (queue.length) {
      const file = queue.shift()!
      const source = read(file)
      links.push(...linksIn(source, isPage))
      for (const name of namesIn(source, functions)) calls.push(...functions.get(name)!)
      for (const m of source.matchAll(/(['"`])\/?(kdz\/[A-Za-z0-9_\-/.]+)\1/g)) {
        calls.push({ method: DEFAULT_METHOD, path: m[2], via: relative(srcDir, file) })
      }
      for (const pattern of IMPORTS) {
        for (const m of source.matchAll(pattern)) {
          const target = resolveImport(srcDir, file, m[1])
          if (!target || seen.has(target) || target.startsWith(apiDir + '/')) continue
          seen.add(target)
          queue.push(target)
        }
      }
    }
    return { calls, links }
  }

  const screens = new Map<string, ClientCall[]>()
  const links = new Map<string, PageLink[]>()
  const roots = [join(srcDir, 'main.ts'), ...filesUnder(join(srcDir, 'pages')).filter((f) => f.endsWith('.vue'))]
  for (const root of roots) {
    if (!existsSync(root)) continue
    const reached = reach(root)
    screens.set(relative(srcDir, root), reached.calls)
    links.set(relative(srcDir, root), reached.links)
  }
  return { functions, screens, links }
}
