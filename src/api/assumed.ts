// The one list of assumed paths: functions that pages call but that the server's endpoint tables
// never name. Each path follows the pattern of its group's neighbours and awaits the server's word.
export const assumedPaths = {
  getDz: {
    // A topic's detail sits with the other topic paths.
    getTopicDetail: '/mobile/head_new/topic_detail',
    // Called by the event detail page with the event's id, so it sits with the event paths.
    shareTopicInfo: '/mobile/game/share',
  },
  getLive: {
    // Beside the live comment paths (`live_comment_del`, `live_comment_fabulous`).
    submitComment: '/mobile/live/live_comment_add',
    lesson_collect: '/mobile/live/lesson_collect',
  },
  getMarket: {
    // Beside the item collection paths; removal takes "del_" as `deleteMarketProduct` does.
    submitAttentionUser: '/mobile/old_transactions/attention_user',
    cancelAttentionUser: '/mobile/old_transactions/del_attention_user',
  },
  getShareholder: {
    getReturnRecharge: '/mobile/shareholder/return_recharge',
    getCateList: '/mobile/shareholder/cate_lists',
  },
  getJob: {
    // The job feature is not part of this app; the chat's job cards call these three, named after
    // the platform's job module.
    getResumeDetail: '/mobile/job/resume_detail',
    sendMyResume: '/mobile/job/send_resume',
    userExchangeInterviewStatus: '/mobile/job/interview_status',
  },
  getMaterial: {
    // The publish form's call, beside the library's other paths.
    submitMaterial: '/mobile/source_material/add',
  },
  APIV2Video: {
    // A blocked video is undone where it was made, beside `violation` ("/video/app/violation/add").
    delViolation: '/video/app/violation/del',
  },
} as const

