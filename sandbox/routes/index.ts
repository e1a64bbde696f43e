import type { Route } from '../types'
import { sportsRoutes } from './sports'
import { teamsRoutes } from './teams'
import { eventRoutes } from './events'
import { addressRoutes } from './address'
import { campaignRoutes } from './campaign'
import { configRoutes } from './config'
import { deviceRoutes } from './device'
import { feedRoutes } from './feeds'
import { userRoutes } from './user'
import { userinfoRoutes } from './userinfo'
import { launchRoutes } from './launch'
import { memberRoutes } from './member'
import { settingsRoutes } from './settings'

// Each group of endpoints lives in its own module; add it here.
export const routes: Route[] = [...teamsRoutes, ...settingsRoutes, ...memberRoutes, ...eventRoutes, ...sportsRoutes, ...configRoutes, ...userRoutes, ...campaignRoutes, ...deviceRoutes, ...feedRoutes, ...launchRoutes, ...addressRoutes, ...userinfoRoutes]
