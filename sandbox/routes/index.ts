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
import { mediaRoutes } from './media'
import { chatRoutes } from './chat'
import { cartRoutes } from './cart'
import { categoryRoutes } from './categories'
import { orderRoutes } from './orders'
import { adRoutes } from './ads'
import { topicRoutes } from './topics'
import { liveRoutes } from './live'
import { referralRoutes } from './referral'
import { mallRoutes } from './mall'
import { microshopRoutes } from './microshop'
import { yuncangRoutes } from './yuncang'
import { shopRoutes } from './shop'
import { checkoutRoutes } from './checkout'
import { marketRoutes } from './market'
import { cityinfoRoutes } from './cityinfo'
import { productRoutes } from './product'
import { rankingRoutes } from './ranking'
import { lotteryRoutes } from './lottery'
import { trendsRoutes } from './trends'
import { circleRoutes } from './circle'
import { contentRoutes } from './content'
import { supplierRoutes } from './supplier'
import { walletRoutes } from './wallet'
import { promotionRoutes } from './promotions'
import { chainRoutes } from './chain'
import { aftersaleRoutes } from './aftersale'
import { receivingMasterRoutes } from './receivingMasters'
import { receivingRoutes } from './receiving'
import { errandRoutes } from './errand'
import { riderRoutes } from './rider'

// Each area exports its own routes and only this list combines them; the sandbox refuses to start
// when two areas claim one path (an area adds to another's path through the hook its owner offers).
export const routes: Route[] = [
  ...userRoutes,
  ...configRoutes,
  ...settingsRoutes,
  ...userinfoRoutes,
  ...cartRoutes,
  ...categoryRoutes,
  ...orderRoutes,
  ...memberRoutes,
  ...teamsRoutes,
  ...eventRoutes,
  ...sportsRoutes,
  ...campaignRoutes,
  ...deviceRoutes,
  ...feedRoutes,
  ...launchRoutes,
  ...addressRoutes,
  ...mediaRoutes,
  ...chatRoutes,
  ...adRoutes,
  ...liveRoutes,
  ...referralRoutes,
  ...mallRoutes,
  ...topicRoutes,
  ...microshopRoutes,
  ...yuncangRoutes,
  ...shopRoutes,
  ...checkoutRoutes,
  ...marketRoutes,
  ...cityinfoRoutes,
  ...productRoutes,
  ...rankingRoutes,
  ...lotteryRoutes,
  ...trendsRoutes,
  ...circleRoutes,
  ...contentRoutes,
  ...supplierRoutes,
  ...walletRoutes,
  ...promotionRoutes,
  ...chainRoutes,
  ...aftersaleRoutes,
  ...receivingMasterRoutes,
  ...receivingRoutes,
  ...errandRoutes,
  ...riderRoutes,
]
