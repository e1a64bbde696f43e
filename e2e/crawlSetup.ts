// The states a person sets up (by the sandbox's switches) before trying a member's pages, per account.

/**
 * Switches set before a member's crawl, so that pages a state opens are reached too: the rider with
 * 骑手配送 on; the pick-up keeper, who is no rider, with it on too, so that 我的 offers him 申请骑手;
 * the appointment master with the platform dispatching by appointment (我的 then offers 自定义加钟);
 * the reseller with the cloud warehouse on; Carol with a referrer required (she has none, so 我的
 * sends her to 绑定推荐人).
 */
export const SETUP: Record<string, [string, Record<string, unknown>][]> = {
  '13800000011': [['checkout/riders', { open: true }]],
  '13800000012': [['checkout/riders', { open: true }]],
  '13800000014': [['masters/appoint', { open: true }]],
  '13800000016': [['yuncang/open', { value: '1' }]],
  '13800000030': [['reg_permission', { value: '1' }]],
}
