import configInfo from '@/config'

const env = import.meta.env as Record<string, string | undefined>

/** Where the emoji pictures are stored (a deployment setting). */
export const EMOJI_BASE_URL = env.VITE_IM_EMOJI_URL || configInfo.imgBaseUrl + 'emoji/'

/** Bracketed names in a text message and the picture file each stands for. */
export const emojiMap: Readonly<Record<string, string>> = Object.freeze({
  '[微笑]': 'emoji_0.png',
  '[大笑]': 'emoji_1.png',
  '[可爱]': 'emoji_2.png',
  '[害羞]': 'emoji_3.png',
  '[调皮]': 'emoji_4.png',
  '[得意]': 'emoji_5.png',
  '[惊讶]': 'emoji_6.png',
  '[流泪]': 'emoji_7.png',
  '[大哭]': 'emoji_8.png',
  '[发怒]': 'emoji_9.png',
  '[疑问]': 'emoji_10.png',
  '[再见]': 'emoji_11.png',
  '[点赞]': 'emoji_12.png',
  '[握手]': 'emoji_13.png',
  '[胜利]': 'emoji_14.png',
  '[OK]': 'emoji_15.png',
  '[爱心]': 'emoji_16.png',
  '[玫瑰]': 'emoji_17.png',
  '[鼓掌]': 'emoji_18.png',
  '[加油]': 'emoji_19.png',
})
