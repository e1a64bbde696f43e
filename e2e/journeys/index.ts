import type { Journey } from '../harness'
import { settling } from '../settled'
import { runtimeJourneys } from './runtime'
import { shellJourneys } from './shell'
import { routerJourneys } from './router'
import { signedJourneys } from './signed'
import { addressJourneys } from './address'
import { lotteryJourneys } from './lottery'
import { contentJourneys } from './content'
import { homeJourneys } from './home'
import { userinfoJourneys } from './userinfo'
import { launchJourneys } from './launch'
import { teamsJourneys } from './teams'
import { eventJourneys } from './events'
import { settingsJourneys } from './settings'
import { correctionsJourneys } from './corrections'
import { loginJourneys } from './login'
import { memberJourneys } from './member'
import { newcomerJourneys } from './newcomer'
import { imJourneys } from './im'
import { chatJourneys } from './chat'
import { fixtureJourneys } from './fixtures'
import { mediaJourneys } from './media'
import { mineJourneys } from './mine'
import { adsJourneys } from './ads'
import { referralJourneys } from './referral'
import { mallJourneys } from './mall'
import { cartJourneys } from './cart'
import { liveJourneys } from './live'
import { anchorJourneys } from './anchor'
import { topicJourneys } from './topics'
import { shopJourneys } from './shop'
import { videoJourneys } from './video'
import { productJourneys } from './product'
import { walletJourneys } from './wallet'
import { aftersaleJourneys } from './aftersale'
import { pinpaiJourneys } from './pinpai'
import { checkoutJourneys } from './checkout'
import { marketJourneys } from './market'
import { trendsJourneys } from './trends'
import { keyboardJourneys } from './keyboard'
import { focusClearJourneys } from './focusClear'
import { largeTextJourneys } from './largeText'
import { takeawayJourneys } from './takeaway'
import { supplierJourneys } from './supplier'
import { promotionJourneys } from './promotions'
import { orderJourneys } from './orders'
import { chainJourneys } from './chain'
import { receivingMastersJourneys } from './receivingMasters'
import { receivingJourneys } from './receiving'
import { errandJourneys } from './errand'
import { riderJourneys } from './rider'
import { liveTrustJourneys } from './liveTrust'
import { tapguardJourneys } from './tapguard'
import { moneyJourneys } from './money'
import { worldJourneys } from './world'
import { outsideJourneys } from './outside'
import { roleJourneys } from './roles'

// Each area's journeys live in their own module; add them here, one a line. A person taps a page once it has
// come in, and so does every journey's action (see settled.ts).
export const journeys: Journey[] = [
  ...runtimeJourneys,
  ...shellJourneys,
  ...routerJourneys,
  ...signedJourneys,
  ...homeJourneys,
  ...userinfoJourneys,
  ...launchJourneys,
  ...addressJourneys,
  ...teamsJourneys,
  ...eventJourneys,
  ...settingsJourneys,
  ...loginJourneys,
  ...memberJourneys,
  ...newcomerJourneys,
  ...imJourneys,
  ...chatJourneys,
  ...mediaJourneys,
  ...correctionsJourneys,
  ...mineJourneys,
  ...adsJourneys,
  ...referralJourneys,
  ...fixtureJourneys,
  ...mallJourneys,
  ...cartJourneys,
  ...liveJourneys,
  ...anchorJourneys,
  ...topicJourneys,
  ...shopJourneys,
  ...videoJourneys,
  ...productJourneys,
  ...pinpaiJourneys,
  ...checkoutJourneys,
  ...marketJourneys,
  ...trendsJourneys,
  ...lotteryJourneys,
  ...walletJourneys,
  ...supplierJourneys,
  ...promotionJourneys,
  ...takeawayJourneys,
  ...orderJourneys,
  ...contentJourneys,
  ...chainJourneys,
  ...aftersaleJourneys,
  ...receivingMastersJourneys,
  ...receivingJourneys,
  ...errandJourneys,
  ...riderJourneys,
  ...liveTrustJourneys,
  ...tapguardJourneys,
  ...moneyJourneys,
  ...worldJourneys,
  ...outsideJourneys,
  ...roleJourneys,
  ...keyboardJourneys,
  ...focusClearJourneys,
  ...largeTextJourneys,
].map(settling)