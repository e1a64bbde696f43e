import type { RuntimePage, WindowSettings } from '@/platform'
import { pageLoader } from './pageComponents'

// Placeholder until the full page table lands.
export const windowDefaults: WindowSettings = {
  navigationStyle: 'custom',
  navigationBarTextStyle: 'black',
  navigationBarTitleText: '',
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#f3f3f3',
  backgroundColorTop: '#f3f3f3',
}
export const entryPagePath = 'pages/home/index/index'
export const tabBarPaths = ['pages/home/index/index']
export const runtimePages: RuntimePage[] = [{ path: 'pages/home/index/index', meta: { isTabBar: true }, load: pageLoader('/pages/home/index/index') }]
