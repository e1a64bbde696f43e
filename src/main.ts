import '@/platform/shell/shell.css'
import { openPrivacyGate } from '@/platform/shell/privacy'
import { configInfo } from '@/config'
import { startApp } from './appMain'

// The app does not run until the privacy prompt has been accepted.
void openPrivacyGate({ webHost: configInfo.webHost }).then(startApp)
