import type { Journey } from '../harness'
import { runtimeJourneys } from './runtime'
import { shellJourneys } from './shell'
import { routerJourneys } from './router'
import { signedJourneys } from './signed'
import { addressJourneys } from './address'
import { homeJourneys } from './home'
import { userinfoJourneys } from './userinfo'
import { launchJourneys } from './launch'
import { teamsJourneys } from './teams'
import { eventJourneys } from './events'
import { settingsJourneys } from './settings'
import { loginJourneys } from './login'
import { memberJourneys } from './member'
import { newcomerJourneys } from './newcomer'
import { imJourneys } from './im'

// Each area's journeys live in their own module; add them here.
export const journeys: Journey[] = [...runtimeJourneys, ...shellJourneys, ...routerJourneys, ...signedJourneys, ...homeJourneys, ...userinfoJourneys, ...launchJourneys, ...addressJourneys, ...teamsJourneys, ...eventJourneys, ...settingsJourneys, ...loginJourneys, ...memberJourneys, ...newcomerJourneys, ...imJourneys]
