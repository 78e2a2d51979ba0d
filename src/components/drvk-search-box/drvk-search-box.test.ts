/*
 * Mounts the search box with both of its events writing to one list, so the tests can check which
 * events fire and also in which order. Typing and the Enter key stay silent; the button and
 * emptying the field are what report a keyword. `reloadList` decides whether emptying also starts
 * a search.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DrvkSearchBox from './drvk-search-box.vue'

describe('drvk-search-box', () => {
  function setup(props: Record<string, unknown> = {}) {
    // One array for both handlers keeps their relative order, which two separate spies would not
    // show directly.
    const order: string[] = []
    const wrapper = mount(DrvkSearchBox, {
      props: {
        ...props,
        onSearchKeyword: (k: string) => order.push(`searchKeyword:${k}`),
        onSearchInputKeyword: (k: string) => order.push(`searchInputKeyword:${k}`),
      },
      attachTo: document.body,
    })
    // The input is attached to the document body because an element outside the document can't
    // hold the focus that the keyboard test relies on.
    return { wrapper, order, input: wrapper.get('input'), button: wrapper.get('button') }
  }

  it('reports a typed keyword only from the button, never while typing or from the search key', async () => {
    const { order, input, button } = setup()
    await input.setValue('商铺')
    await input.trigger('keydown', { key: 'Enter' })
    expect(order).toEqual([])
    await button.trigger('click')
    expect(order).toEqual(['searchKeyword:商铺'])
  })

  it('on emptying: hides the keyboard, then searchInputKeyword, then searchKeyword', async () => {
    const { order, input } = setup()
    // Text has to be there first, since the events belong to the change from filled to empty.
    await input.setValue('a')
    ;(input.element as HTMLInputElement).focus()
    await input.setValue('')
    expect(order).toEqual(['searchInputKeyword:', 'searchKeyword:'])
    // Losing the focus is what hides the keyboard on a phone, so the test looks at the active
    // element.
    expect(document.activeElement).not.toBe(input.element)
  })

  it('with reloadList false emptying emits only searchInputKeyword', async () => {
    const { order, input } = setup({ reloadList: false })
    await input.setValue('a')
    await input.setValue('')
    // `searchKeyword` is left out, so a parent that sets `reloadList` to false learns of the
    // emptying without being told to search.
    expect(order).toEqual(['searchInputKeyword:'])
  })

  it('a tap with an empty input reports the empty keyword; the hint defaults', async () => {
    const { order, input, button } = setup()
    await button.trigger('click')
    expect(order).toEqual(['searchKeyword:'])
    expect(input.attributes('placeholder')).toBe('请输入搜索内容')
  })
})
