/*
 * Mounts the editor and drives it through the context it emits when ready, then checks the same
 * contract with no surface behind it. Reads go through a promise around the callback-style
 * getContents, so a failed read shows up as a rejection.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { editorContext, loadQuill, type EditorContext } from './editor'
import KitEditor from './kit-editor.vue'

const read = (context: EditorContext) =>
  new Promise<string>((resolve, reject) =>
    context.getContents({ success: ({ html }) => resolve(html), fail: reject }),
  )

describe('kit editor', () => {
  // One context is read before typing, after it, after clear and after unmount, so the order of
  // steps matters; the last read must reject.
  it('reports ready with a context that reads the HTML and empties it', async () => {
    await loadQuill()
    const wrapper = mount(KitEditor, { props: { placeholder: '请输入正文' }, attachTo: document.body })
    await vi.waitFor(() => expect(wrapper.emitted('ready')).toHaveLength(1))
    const context = wrapper.emitted('ready')![0][0] as EditorContext
    expect(await read(context)).toBe('<p><br></p>')
    const surface = wrapper.find('[role="textbox"]')
    expect(surface.attributes('aria-label')).toBe('请输入正文')
    surface.element.innerHTML = '<p>第一段</p>'
    await flushPromises()
    expect(await read(context)).toContain('第一段')
    context.clear()
    await flushPromises()
    expect(await read(context)).toBe('<p><br></p>')
    wrapper.unmount()
    await expect(read(context)).rejects.toThrow()
  })

  // With a null surface getContents calls fail, while clear skips the surface and still calls
  // success.
  it('an editor that is not there fails every read and clears nothing', async () => {
    const context = editorContext(() => null)
    await expect(read(context)).rejects.toThrow()
    const cleared = vi.fn()
    context.clear({ success: cleared })
    expect(cleared).toHaveBeenCalled()
  })
})
