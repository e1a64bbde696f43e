// Each module component once, under the three name families the module pages register:
// `indexModule…` on the mall tab, `theme…` on the pages by key and the errand home, `index…` on
// the market and classifieds homes.
export { default as indexBanner, default as indexModuleBanner, default as themeBanner } from '@/components/common/page_modules/index_banner.vue'
export { default as indexMenu, default as indexModuleMenu, default as themeMenu } from '@/components/common/page_modules/index_menu.vue'
export { default as indexNews, default as indexModuleNews, default as themeNews } from '@/components/common/page_modules/index_news.vue'
export { default as indexProduct, default as indexModuleProduct, default as themeProduct } from '@/components/common/page_modules/index_product.vue'
export { default as themeActivity, default as indexModuleActivity } from '@/components/common/page_modules/theme_activity.vue'
export { default as themeSupplier, default as indexModuleSupplier } from '@/components/common/page_modules/index_supplier.vue'
export { default as indexModuleText } from '@/components/common/page_modules/index_module_text.vue'
export { default as indexModuleTop } from '@/components/common/page_modules/index_top.vue'
export { default as indexModuleKf } from '@/components/common/page_modules/index_module_kf.vue'
export { default as indexModuleIsPay } from '@/components/common/page_modules/index_module_is_pay.vue'
export { default as indexModuleCoupon } from '@/components/common/page_modules/index_module_coupon.vue'
export { default as indexAttentionWechat } from '@/components/common/page_modules/index_attention_wechat.vue'
export { default as themeTop } from '@/components/common/page_modules/theme_top.vue'
export { default as themeSelectAddress } from '@/components/common/page_modules/theme_select_address.vue'
