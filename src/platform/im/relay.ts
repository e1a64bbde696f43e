/*
 * Implements the IM interface over HTTP: operations go out as POSTs, and events come back on one
 * long-lived streamed GET. Each `create` call has its own handlers, session, user and stream,
 * shared by the functions inside it. `login` stores the session and starts `listen`, which cuts
 * the stream into events for `dispatch` and `emit`. The other service calls need that session and
 * go through `op`. The `create...Message` methods only build local objects; a file goes up when
 * `sendMessage` runs, ahead of the message that refers to it.
 */
import { resolveTempFile } from '../media/tempFiles'
import { IM_EVENT as RELAY_EVENT, IM_TYPES as RELAY_TYPES } from './constants'
import type { ImAdapter, ImHandler, ImInstance, ImMessage, ImReply, ImSdk, ImTarget } from './types'
import type { Rec } from '../record'

/** The object store's frame of a video at 2 s, as a JPEG picture. */
const VIDEO_FRAME = '?x-oss-process=video/snapshot,t_2000,f_jpg'

/** The upload plugin stand-in: pictures go up to the relay itself. */
export const RELAY_UPLOAD_PLUGIN = Object.freeze({ name: 'relay-upload-plugin' })

export interface ImRelayClientOptions {
  /** Address of the sandbox's IM relay; the sandbox build serves it on its own origin. */
  base?: string
  fetch?: typeof fetch
  /** A dropped event stream is opened again after this long. */
  retryMs?: number
}

/** An error as the service rejects with: a code and a message. */
export interface ImError {
  code: number
  message: string
}

/**
 * These two are spread into a new object at each throw, so a catcher that changes its error does
 * not alter the shared constant.
 */
const NOT_SIGNED_IN: ImError = { code: 2024, message: '未登录' }
const NETWORK: ImError = { code: 2800, message: '网络错误' }

/**
 * The IM service of the sandbox build: the sandbox's relay, reached over HTTP, with what it sends
 * arriving as server-sent events. Two members in two browsers talk through it as through the real
 * service; the app's code is the same for both.
 */
export function createImRelayClient(options: ImRelayClientOptions = {}): ImAdapter {
  const base = options.base ?? '/im'
  const retryMs = options.retryMs ?? 2000
  // The global `fetch` is looked up at each request, so one replaced after the client was created
  // is still used.
  const request = (...args: Parameters<typeof fetch>) => (options.fetch ?? fetch)(...args)

  return {
    async create(): Promise<ImSdk> {
      const handlers = new Map<string, Set<ImHandler>>()
      let session: string | null = null
      let user: string | null = null
      let stream: AbortController | null = null
      let localId = 1
      // Keyed by the message object itself, so a copy of a file message is not recognised as one.
      // The entry can be collected together with its message.
      const files = new WeakMap<ImMessage, { file: unknown; onProgress?: (p: number) => void }>()

      function emit(name: string, data?: unknown) {
        // Loops over a copy, so handlers added or removed during the event do not change who hears
        // it.
        for (const fn of [...(handlers.get(name) ?? [])]) {
          try {
            fn({ name, data })
          } catch {
            // One failing listener does not stop the others or the stream.
            console.warn('[im] an event handler failed:', name)
          }
        }
      }

      // Resolves with the reply's `data` alone. An unreachable relay, a body that is not JSON and
      // a reply without a numeric `code` all reject as `NETWORK`; a non-zero `code` rejects with
      // the relay's own code and message. The HTTP status is not consulted.
      async function post(path: string, body: unknown, headers: Record<string, string> = { 'content-type': 'application/json' }): Promise<any> {
        let res: Response
        try {
          res = await request(base + path, { method: 'POST', headers, body: body instanceof Blob ? body : JSON.stringify(body), cache: 'no-store' })
        } catch {
          throw { ...NETWORK }
        }
        let reply: Rec | null = null
        try {
          reply = await res.json()
        } catch {
          reply = null
        }
        if (!reply || typeof reply.code !== 'number') throw { ...NETWORK }
        if (reply.code !== 0) throw { code: reply.code, message: String(reply.message ?? '') } satisfies ImError
        return reply.data
      }

      async function op<T>(name: string, args: Rec = {}): Promise<ImReply<T>> {
        // Checked here so that a signed-out caller is rejected without a request.
        if (!session) throw { ...NOT_SIGNED_IN }
        return { code: 0, data: await post('/op', { session, op: name, args }) }
      }

      function dispatch(chunk: string) {
        for (const line of chunk.split('\n')) {
          if (!line.startsWith('data:')) continue
          let event: { name?: unknown; data?: unknown }
          try {
            // Skips the five characters of `data:`; `JSON.parse` accepts a space after them. Each
            // data line is parsed on its own, so an event must fit on one line, and one that does
            // not parse is skipped.
            event = JSON.parse(line.slice(5))
          } catch {
            continue
          }
          if (typeof event.name === 'string') emit(event.name, event.data)
        }
      }

      /** Reads the session's events until it ends; a stream that drops is opened again while the session lasts. */
      async function listen(key: string, abort: AbortController) {
        // Comparing with `key` ends this loop once another login has replaced the session, so two
        // loops do not serve one client.
        while (session === key && !abort.signal.aborted) {
          try {
            const res = await request(`${base}/events?session=${encodeURIComponent(key)}`, { signal: abort.signal, cache: 'no-store' })
            if (res.status === 401) {
              // The relay no longer knows the session (the sandbox was reset): signed out.
              if (session === key) {
                // Cleared before the events go out, so a handler that logs in again does not first
                // try to log out a session the relay has dropped.
                session = null
                user = null
                emit(RELAY_EVENT.KICKED_OUT, { type: 'sessionEnded' })
                emit(RELAY_EVENT.SDK_NOT_READY)
              }
              return
            }
            // Caught below, so a refused stream waits and retries just as a dropped one does.
            if (!res.ok || !res.body) throw new Error('no stream')
            const reader = res.body.pipeThrough(new TextDecoderStream()).getReader()
            let buffer = ''
            for (;;) {
              const { value, done } = await reader.read()
              if (done) break
              // A chunk can end in the middle of an event, so text stays in the buffer until its
              // blank line arrives. After `data: {"na` nothing is dispatched; once `me":"x"}` and
              // two newlines follow, the whole event is, and `end + 2` steps over both newlines.
              // Text left without a blank line when the stream ends is discarded.
              buffer += value
              let end: number
              while ((end = buffer.indexOf('\n\n')) >= 0) {
                dispatch(buffer.slice(0, end))
                buffer = buffer.slice(end + 2)
              }
            }
          } catch {
            if (abort.signal.aborted) return
          }
          // Both a normal end and a failure arrive here. The session may have ended during the
          // read, and then no disconnect is reported and no retry is made.
          if (session !== key || abort.signal.aborted) return
          emit(RELAY_EVENT.NET_STATE_CHANGE, { state: 'disconnected' })
          emit(RELAY_EVENT.SDK_NOT_READY)
          await new Promise((r) => setTimeout(r, retryMs))
        }
      }

      // The conversation id is the kind followed by the target: `u1` gives `C2Cu1`, and group `g1`
      // gives `GROUPg1`. The local `ID` only serves until `sendMessage` copies the relay's message
      // over this one.
      function make(target: ImTarget, type: string, payload: Rec): ImMessage {
        return {
          ID: `local-${localId++}`,
          conversationID: (target.conversationType === RELAY_TYPES.CONV_GROUP ? 'GROUP' : 'C2C') + target.to,
          conversationType: target.conversationType,
          to: target.to,
          from: user ?? '',
          flow: 'out',
          time: Math.floor(Date.now() / 1000),
          type,
          payload,
          status: 'unSend',
        }
      }

      /** What a file message was made with: a file, a picked file's record, a recorder's report or a temporary path. */
      function fileOf(file: unknown): Blob | null {
        // A real `Blob` is preferred wherever it sits; a path is looked up only when there is
        // none. If that finds nothing either, the result is null and `uploadFile` rejects.
        if (file instanceof Blob) return file
        const chosen = file as { tempFiles?: { file?: unknown; path?: string }[]; tempFilePaths?: string[]; tempFilePath?: string; file?: unknown } | null
        if (chosen?.file instanceof Blob) return chosen.file
        const first = chosen?.tempFiles?.[0]
        if (first?.file instanceof Blob) return first.file
        const path = first?.path ?? chosen?.tempFilePaths?.[0] ?? chosen?.tempFilePath ?? (typeof file === 'string' ? file : '')
        return (path && resolveTempFile(path)) || null
      }

      /** Sends the file up with its progress (XHR reports it; fetch cannot), answering the stored address. */
      function upload(blob: Blob, onProgress?: (p: number) => void): Promise<{ url: string; size: number }> {
        onProgress?.(0)
        // A supplied `fetch` must see uploads too, so XHR is bypassed when there is one. Progress
        // then has only its two ends, 0 and 1.
        if (typeof XMLHttpRequest === 'undefined' || options.fetch) {
          return post('/upload', blob, { 'content-type': blob.type || 'application/octet-stream', 'x-im-session': session ?? '' }).then((stored) => {
            onProgress?.(1)
            return stored
          })
        }
        return new Promise((resolve, reject) => {
          const xhr = new XMLHttpRequest()
          xhr.open('POST', base + '/upload')
          xhr.setRequestHeader('content-type', blob.type || 'application/octet-stream')
          xhr.setRequestHeader('x-im-session', session ?? '')
          xhr.upload.onprogress = (e) => {
            // With 50 of 200 bytes sent this reports 0.25, but 200 of 200 reports nothing: 1 is
            // kept for `onload`, after the relay has accepted the file.
            if (e.lengthComputable && e.loaded < e.total) onProgress?.(e.loaded / e.total)
          }
          xhr.onerror = () => reject({ ...NETWORK })
          // `onload` fires for error statuses as well, so the reply gets the same checks as in
          // `post`.
          xhr.onload = () => {
            let reply: Rec | null = null
            try {
              reply = JSON.parse(xhr.responseText)
            } catch {
              reply = null
            }
            if (!reply || typeof reply.code !== 'number') return reject({ ...NETWORK })
            if (reply.code !== 0) return reject({ code: reply.code, message: String(reply.message ?? '') } satisfies ImError)
            onProgress?.(1)
            resolve(reply.data)
          }
          xhr.send(blob)
        })
      }

      async function uploadFile(message: ImMessage): Promise<Rec> {
        const { file, onProgress } = files.get(message) ?? { file: null }
        const blob = fileOf(file)
        if (!blob) throw { code: 2251, message: '没有可发送的文件' } satisfies ImError
        const stored = await upload(blob, onProgress)
        if (message.type === RELAY_TYPES.MSG_AUDIO) {
          const report = file as { duration?: number; fileSize?: number }
          // The recorder's duration is in milliseconds: 4600 becomes 4.6 and rounds to 5 seconds.
          // A missing or zero `fileSize` falls back to the stored size.
          return { url: stored.url, second: Math.round((Number(report.duration) || 0) / 1000), size: Number(report.fileSize) || stored.size }
        }
        if (message.type === RELAY_TYPES.MSG_VIDEO) {
          const picked = file as { duration?: number; width?: number; height?: number }
          // Unlike audio, the duration is taken as seconds already, so 12.4 gives 12. The format
          // is the second half of the type: `video/mp4` gives `mp4`. The thumbnail is the stored
          // video's address with the frame query appended, so no picture is uploaded for it.
          return {
            videoUrl: stored.url,
            videoSecond: Math.round(Number(picked.duration) || 0),
            videoSize: stored.size,
            videoFormat: blob.type.split('/')[1] ?? '',
            thumbUrl: stored.url + VIDEO_FRAME,
            snapshotUrl: '',
            snapshotWidth: Number(picked.width) || 0,
            snapshotHeight: Number(picked.height) || 0,
          }
        }
        // Both stay 0 when the picture cannot be decoded; the send goes on regardless.
        let width = 0
        let height = 0
        try {
          const bitmap = await createImageBitmap(blob)
          width = bitmap.width
          height = bitmap.height
          bitmap.close()
        } catch {
          // A picture the browser cannot measure is shown at its own size.
        }
        const info = { url: stored.url, width, height, size: stored.size }
        // The three entries differ only in `type`: they share one address and one size, as a
        // single file was stored.
        return { imageFormat: blob.type.split('/')[1] ?? '', imageInfoArray: [0, 1, 2].map((type) => ({ ...info, type })) }
      }

      function fileMessage(o: ImTarget & { payload: { file: unknown }; onProgress?: (p: number) => void }, type: string, payload: Rec): ImMessage {
        const message = make(o, type, payload)
        // The file is kept beside the message, not in its payload, which holds only placeholders
        // until the upload supplies the real one.
        files.set(message, { file: o.payload.file, onProgress: o.onProgress })
        return message
      }

      const instance: ImInstance = {
        on(event, handler) {
          if (!handlers.has(event)) handlers.set(event, new Set())
          handlers.get(event)!.add(handler)
        },
        off(event, handler) {
          handlers.get(event)?.delete(handler)
        },
        registerPlugin() {
          // Pictures go up to the relay; there is nothing to plug in.
        },
        async login({ userID, userSig }) {
          // The old session goes first, which stops its stream and emits `SDK_NOT_READY`. The new
          // login proceeds even if that logout fails.
          if (session) await instance.logout().catch(() => undefined)
          const data = await post('/login', { userID, userSig })
          session = String(data.session)
          user = userID
          stream = new AbortController()
          // Must follow the assignment of `session`, which the loop compares with its key. It is
          // not awaited because it runs as long as the session does. `login` emits no `SDK_READY`
          // itself; that can only arrive by name on the stream.
          void listen(session, stream)
          return { code: 0, data: { repeatLogin: false } }
        },
        async logout() {
          // The key is saved and the state cleared before the request, so `listen` stops instead
          // of reconnecting, and the client is signed out even when the relay cannot be reached.
          const key = session
          session = null
          user = null
          stream?.abort()
          stream = null
          if (key) await post('/logout', { session: key }).catch(() => undefined)
          emit(RELAY_EVENT.SDK_NOT_READY)
          return { code: 0, data: {} }
        },
        getConversationList: () => op('getConversationList'),
        getConversationProfile: (conversationID) => op('getConversationProfile', { conversationID }),
        setMessageRead: ({ conversationID }) => op('setMessageRead', { conversationID }),
        getGroupMemberList: ({ groupID, count, offset }) => op('getGroupMemberList', { groupID, count, offset }),
        getMessageList: ({ conversationID, nextReqMessageID, count }) => op('getMessageList', { conversationID, nextReqMessageID: nextReqMessageID ?? '', count }),
        createTextMessage: (o) => make(o, RELAY_TYPES.MSG_TEXT, { text: o.payload.text }),
        createCustomMessage: (o) => make(o, RELAY_TYPES.MSG_CUSTOM, { data: o.payload.data, description: o.payload.description ?? '', extension: o.payload.extension ?? '' }),
        createImageMessage: (o) => fileMessage(o, RELAY_TYPES.MSG_IMAGE, { imageInfoArray: [] }),
        createAudioMessage: (o) => fileMessage(o, RELAY_TYPES.MSG_AUDIO, { url: '', second: Math.round((Number(o.payload.file?.duration) || 0) / 1000) }),
        createVideoMessage: (o) => fileMessage(o, RELAY_TYPES.MSG_VIDEO, { videoUrl: '' }),
        async modifyMessage(message) {
          // Only the id and payload are sent. The result is the relay's message; the one passed in
          // is not updated.
          const reply = await op<{ message: ImMessage }>('modifyMessage', { message: { ID: message.ID, payload: message.payload } })
          return { code: 0, data: { message: reply.data.message } }
        },
        async sendMessage(message) {
          // Tested before the status changes, so a signed-out send leaves the message as it was
          // and uploads nothing.
          if (!session) throw { ...NOT_SIGNED_IN }
          message.status = 'sending'
          try {
            // The uploaded payload is held in a local, so a failed send leaves the message's own
            // payload and file entry untouched. Sending it again uploads the file again.
            const payload = files.has(message) ? await uploadFile(message) : message.payload
            const { to, conversationType, type } = message
            const reply = await op<{ message: ImMessage }>('sendMessage', { message: { to, conversationType, type, payload } })
            // As the service does, the message handed in becomes the sent one (its id, time and status).
            Object.assign(message, reply.data.message)
            return { code: 0, data: { message } }
          } catch (err) {
            message.status = 'fail'
            throw err
          }
        },
        joinGroup: ({ groupID }) => op('joinGroup', { groupID }),
        quitGroup: (groupID) => op('quitGroup', { groupID }),
      }

      return { instance, namespace: { EVENT: RELAY_EVENT, TYPES: RELAY_TYPES }, EVENT: RELAY_EVENT, TYPES: RELAY_TYPES, VERSION: 'sandbox-relay', uploadPlugin: RELAY_UPLOAD_PLUGIN }
    },
  }
}
