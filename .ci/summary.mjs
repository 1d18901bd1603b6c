// Prints one plain closing line from Vitest's JSON reports.
import { existsSync, readFileSync } from 'node:fs'

let passed = 0
let failed = 0
for (const file of process.argv.slice(2)) {
  if (!existsSync(file)) continue
  const r = JSON.parse(readFileSync(file, 'utf8'))
  passed += r.numPassedTests ?? 0
  failed += r.numFailedTests ?? 0
  // a file that fails to load runs no test but still fails the run
  if (r.numFailedTestSuites && !r.numFailedTests) failed += r.numFailedTestSuites
}
console.log(`${passed} passed, ${failed} failed`)
