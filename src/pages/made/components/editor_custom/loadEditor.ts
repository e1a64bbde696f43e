// The editor library, fetched on first use: each package is its own on-demand chunk.
import type { EditorOptions } from '@tiptap/vue-3'

export const PLACEHOLDER = '开始输入...'

export async function loadEditor() {
  const [{ Editor, EditorContent }, { StarterKit }, { Image }, { Placeholder }] = await Promise.all([
    import('@tiptap/vue-3'),
    import('@tiptap/starter-kit'),
    import('@tiptap/extension-image'),
    import('@tiptap/extensions'),
  ])
  const create = (events: Pick<Partial<EditorOptions>, 'onCreate' | 'onUpdate' | 'onTransaction'>) =>
    new Editor({
      extensions: [
        // Links in a body are kept but not followed while writing.
        StarterKit.configure({ link: { openOnClick: false } }),
        Image.configure({ resize: { enabled: true, alwaysPreserveAspectRatio: true, minWidth: 40, minHeight: 40 } }),
        Placeholder.configure({ placeholder: PLACEHOLDER }),
      ],
      content: '',
      // The editable box is a multi-line text box a reader names by what it asks for.
      editorProps: { attributes: { role: 'textbox', 'aria-multiline': 'true', 'aria-label': '正文' } },
      ...events,
    })
  return { EditorContent, create }
}
