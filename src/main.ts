import '@/platform/shell/shell.css'
import { openPrivacyGate } from '@/platform/shell/privacy'
import { requestEntryPageFiles } from '@/platform/shell/entryPageFiles'
import { nextTask } from '@/platform/uiHelper/timing'
import { logFailure } from '@/platform/errors'
import { configInfo } from '@/config'

// The entry page's files are asked for a few per task from the next one on, beside the app's code.
void requestEntryPageFiles().catch((err: unknown) => logFailure('[start] the entry page files were not asked for', err))
// The app does not run until the privacy prompt has been accepted. The app's own code is a chunk
// of its own, fetched beside this one (the page's head names it): it is evaluated a task after
// this entry, so a slow phone does not run every module of the start in one task.
void openPrivacyGate({ webHost: configInfo.webHost })
  .then(nextTask)
  .then(() => import('./appMain'))
  .then(({ startApp }) => startApp())
  .catch((err: unknown) => logFailure('[start] the app did not start', err))
