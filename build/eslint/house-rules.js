// The house's layering, as lint rules: which folder may import which.
import path from 'node:path'

const root = path.resolve(import.meta.dirname, '../..')

/** The file an import names, relative to the project, or null for a package. */
function target(file, spec) {
  if (spec.startsWith('@/')) return path.posix.join('src', spec.slice(2))
  if (spec.startsWith('.')) return path.relative(root, path.resolve(path.dirname(file), spec)).split(path.sep).join('/')
  return null
}

const isTest = (rel) => /\.test\.ts$/.test(rel) || rel.startsWith('src/test-support/') || rel.startsWith('server/test-support/')

/** Why `rel` may not import `to`, or null. */
export function layerFault(rel, to) {
  // a route file is a leaf: only its own area reaches it
  const route = /^server\/areas\/([^/]+)\/routes\//.exec(to)
  if (route && !rel.startsWith(`server/areas/${route[1]}/`) && !isTest(rel)) {
    return `server/areas/${route[1]}/routes/ is a leaf: move what others need to server/domain/ or server/core/`
  }
  // screens are reached through the page table; a page folder keeps its own pieces
  if (to.startsWith('src/pages/') && rel !== 'src/main.ts' && !isTest(rel)) {
    if (!rel.startsWith('src/pages/')) return 'only src/main.ts imports pages: move shared pieces to src/components/ or src/common/'
    // a page folder is src/pages/<area>/<folder>/ (or the area, for a page at its top): its pages and pieces reach each other
    const parts = rel.split('/')
    const folder = parts.slice(0, Math.min(4, parts.length - 1)).join('/')
    if (!to.startsWith(folder + '/')) {
      return "a page reaches only its own folder's pieces: move what two page folders share to src/components/ or src/common/"
    }
  }
  if (rel.startsWith('src/api/') && ((to.startsWith('src/common/') && !to.startsWith('src/common/tool/')) || to.startsWith('src/components/') || to.startsWith('src/pages/'))) {
    return 'request files import no screen logic (only the request layer in src/common/tool/): move the type to src/api/ or src/types/'
  }
  if (rel.startsWith('src/kit/') && to.startsWith('src/pages/')) return 'the kit knows no screen: src/main.ts hands it the pages'
  return null
}

const layers = {
  meta: { type: 'problem', schema: [], messages: { fault: '{{why}}' } },
  create(context) {
    const rel = path.relative(root, context.filename).split(path.sep).join('/')
    const check = (node) => {
      const spec = node.source && node.source.value
      if (typeof spec !== 'string') return
      const to = target(context.filename, spec)
      if (!to) return
      const why = layerFault(rel, to)
      if (why) context.report({ node: node.source, messageId: 'fault', data: { why } })
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check }
  },
}

export default { rules: { layers } }
