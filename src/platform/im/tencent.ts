import type { ImAdapter, ImEventNames, ImInstance, ImTypes } from './types'

/**
 * Tencent Cloud Chat's web SDK and its upload plugin. Both are fetched only when IM starts,
 * so the first visit does not carry them.
 */
export function createTencentIm(): ImAdapter {
  return {
    async create({ SDKAppID }) {
      const [chatModule, uploadModule] = await Promise.all([import('@tencentcloud/chat'), import('tim-upload-plugin')])
      const TencentCloudChat = chatModule.default
      const chat = TencentCloudChat.create({ SDKAppID })
      const namespace = TencentCloudChat as unknown as { EVENT: ImEventNames; TYPES: ImTypes; VERSION?: string }
      return {
        // The SDK's instance has every method the app's interface names, with wider types.
        instance: chat as unknown as ImInstance,
        namespace: TencentCloudChat,
        EVENT: namespace.EVENT,
        TYPES: namespace.TYPES,
        VERSION: String(namespace.VERSION ?? ''),
        uploadPlugin: uploadModule.default,
      }
    },
  }
}
