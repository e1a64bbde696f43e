// The routes the crawl starts from and tells apart.
import { tabBar } from '../../src/config/pageTable/areas'
import { pageTableRoutes } from './coverage'

export const FIRST_TAB = 'pages/home/index/index'
export const LOGIN = 'pages/sub/login/login'
export const routeOf = (url: string) => url.replace(/^\//, '').split('?')[0]
export const TABS = new Set<string>(tabBar.list.map((t) => t.pagePath))
export const TABLE = new Set(pageTableRoutes())
