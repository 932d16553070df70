// Makes sure the stand-in's database module loads; rebuilds it once from source when its binary is missing.
import { spawnSync } from 'node:child_process'
import { createRequire } from 'node:module'

const require = createRequire(import.meta.url)

function loads() {
  try {
    const Database = require('better-sqlite3')
    new Database(':memory:').close()
    return true
  } catch (err) {
    return err
  }
}

let result = loads()
if (result !== true) {
  console.log(`better-sqlite3 does not load (${String(result.message).split('\n')[0]}); rebuilding it from source...`)
  spawnSync('npm', ['rebuild', 'better-sqlite3'], { stdio: 'inherit' })
  // a fresh process: a failed native load is cached in this one
  const again = spawnSync(process.execPath, ['-e', "new (require('better-sqlite3'))(':memory:').close()"], { stdio: 'pipe' })
  result = again.status === 0 ? true : new Error(String(again.stderr).trim().split('\n').pop())
}
if (result !== true) {
  console.error('The stand-in cannot load better-sqlite3: run `npm rebuild better-sqlite3` (it builds from source with python3, make and g++).')
  process.exit(1)
}
