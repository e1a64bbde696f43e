// `$api`: every endpoint group by its name, as start-up (./install) puts it on every component.
import { http, type ApiResult, type Fields } from './forms'
import * as getUser from './getUser'
import * as getConfig from './getConfig'
import * as getNews from './getNews'
import * as getDz from './getDz'
import * as getProduct from './getProduct'
import * as getOrder from './getOrder'
import * as getPay from './getPay'
import * as getPage from './getPage'
import * as getLive from './getLive'
import * as getForm from './getForm'
import * as getChat from './getChat'
import * as getSupplier from './getSupplier'
import * as getDelivery from './getDelivery'
import * as getReceiving from './getReceiving'
import * as getCollege from './getCollege'
import * as getStore from './getStore'
import * as getYc from './getYc'
import * as getMention from './getMention'
import * as getMaterial from './getMaterial'
import * as getErrand from './getErrand'
import * as getCityinfo from './getCityinfo'
import * as getTrends from './getTrends'
import * as getLottery from './getLottery'
import * as getChain from './getChain'
import * as getMarket from './getMarket'
import * as APIV2Login from './APIV2Login'
import * as APIV2Lottery from './APIV2Lottery'
import * as APIV2Video from './APIV2Video'
import * as APIV2System from './APIV2System'
import * as getShareholder from './getShareholder'
import * as getJob from './getJob'

/** The query record travels as the request's query; it never reaches the client's own settings. */
export const getSearch = (query: Fields = {}): ApiResult => http().get('/http/search', { params: query })

export const $api = {
  getSearch,
  getUser,
  getConfig,
  getNews,
  getDz,
  getProduct,
  getOrder,
  getPay,
  getPage,
  getLive,
  getForm,
  getChat,
  getSupplier,
  getDelivery,
  getReceiving,
  getCollege,
  getStore,
  getYc,
  getMention,
  getMaterial,
  getErrand,
  getCityinfo,
  getTrends,
  getLottery,
  getChain,
  getMarket,
  APIV2Login,
  APIV2Lottery,
  APIV2Video,
  APIV2System,
  // Not among the server's groups; their paths are the app's own choice.
  getShareholder,
  getJob,
}

export type ApiRegistry = typeof $api

export default $api
