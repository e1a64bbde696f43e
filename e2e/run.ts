import { mkdirSync } from 'node:fs'
import { runJourneys } from './harness'
import { journeys } from './journeys/index'

mkdirSync('e2e/screenshots', { recursive: true })
const failed = await runJourneys(journeys, process.argv[2])
process.exit(failed ? 1 : 0)
