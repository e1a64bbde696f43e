/*
 * Mounts the real editor component in the document and checks what it emits as "change": nothing
 * for the initial body, the whole body after pictures are inserted, nothing after a cancelled
 * pick. Only the picture upload is replaced, by a spy on the shared tools object. The DOM helper
 * is imported first so that it is evaluated before the editor's modules.
 */
import '@/components/common/rich_text/domForTests'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { $t } from '@/common/tools'
import EditorCustom from './editor_custom.vue'

let wrapper: VueWrapper | null = null
// The wrapper is attached to the body, so it must be unmounted or its editor would remain for the
// next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.restoreAllMocks()
})

/**
 * The editor library loads through dynamic imports, so the box is not there right after mounting;
 * this polls for it and then flushes what is left.
 */
async function mountEditor(editorDetail: string) {
  wrapper = mount(EditorCustom, { props: { editorDetail }, attachTo: document.body })
  await vi.waitFor(() => expect(wrapper!.find('.tiptap').exists()).toBe(true))
  await flushPromises()
  return wrapper
}

describe('editorCustom', () => {
  it('starts from the given body with its scripts gone, without reporting a change', async () => {
    const w = await mountEditor('<p>旧文</p><img src="https://i.test/a.jpg" onerror="window.hit=1">')
    expect(w.find('.tiptap').text()).toContain('旧文')
    expect(w.find('.tiptap').html()).not.toContain('onerror')
    expect(w.emitted('change')).toBeUndefined()
  })

  it('inserts the uploaded pictures in their order, empty entries skipped, and reports the whole body', async () => {
    // The empty entry sits between two real paths, so skipping it and keeping the order are
    // checked together.
    vi.spyOn($t, 'chooseMoreImgUpload').mockResolvedValue(['upload/a.jpg', '', 'upload/b.jpg'])
    const w = await mountEditor('<p>正文</p>')
    await w.find('.editor-custom__tool').trigger('click')
    await flushPromises()
    expect($t.chooseMoreImgUpload).toHaveBeenCalledWith(10)
    // Several changes may be reported during the insertion; the last one carries the final body.
    const html = String(w.emitted('change')!.at(-1)![0])
    expect(html).toContain('正文')
    expect([...html.matchAll(/<img[^>]*src="([^"]+)"[^>]*>/g)].map((m) => [m[1], m[0].includes('alt="图像"')])).toEqual([
      [$t.getImgUrl('upload/a.jpg'), true],
      [$t.getImgUrl('upload/b.jpg'), true],
    ])
  })

  it('a closed picker inserts nothing', async () => {
    // The picker reports a cancel as a rejection, which the component has to absorb without
    // touching the body.
    vi.spyOn($t, 'chooseMoreImgUpload').mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    const w = await mountEditor('<p>正文</p>')
    await w.find('.editor-custom__tool').trigger('click')
    await flushPromises()
    expect(w.emitted('change')).toBeUndefined()
  })
})
