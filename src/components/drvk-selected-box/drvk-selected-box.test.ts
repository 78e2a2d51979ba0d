/*
 * Exercises the option sheet through a small form that uses it as a page would: open it, wait for
 * its close event, then read the chosen value from the member named by the column. openForm mounts
 * that form and returns functions that look up rows and marks afresh on every call, so they stay
 * right after a re-render or a reopening. The cases cover picking, marking, closing without a
 * pick, drags and the measured height. The window size and the device inset are set before
 * mounting, because the expected pixel sizes rest on them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, type PropType } from 'vue'
import DrvkSelectedBox, { type SelectedBoxOption } from './drvk-selected-box.vue'

type Sheet = InstanceType<typeof DrvkSelectedBox>

const RIGHTS = [
  { label: '商业用途', value: '商业' },
  { label: '工业用途', value: '工业' },
  { label: '仓储用途', value: '仓储' },
]
const TABS = [
  { label: 'shop', name: '商铺' },
  { label: 'office', name: '写字楼' },
]
const FEES = [
  { value: 50, text: '5角钱' },
  { value: 100, text: '1元钱' },
  { value: 500, text: '5元钱' },
  { value: 1000, text: '10元钱' },
]
const FEE_TEXTS = ['5角钱', '1元钱', '5元钱', '10元钱']

// A form that opens the sheet, copies the pick out of it through its ref, and hides it again.
const Form = defineComponent({
  props: {
    column: { type: String, required: true },
    options: { type: Array as PropType<SelectedBoxOption[]>, default: undefined },
    selected: { type: [String, Number], default: undefined },
  },
  // `open` drives the mask and the sheet together, `closes` is a counter so that a doubled close
  // event would show, and `picked` holds what the latest close read.
  data() {
    return { open: true, closes: 0, picked: undefined as string | number | undefined }
  },
  methods: {
    // Reads the member inside the close handler, so the sheet must have stored the pick before it
    // emits. If it emitted first, `picked` would hold the earlier value or undefined.
    onClose() {
      const sheet = this.$refs.box as Sheet
      this.closes += 1
      this.picked = sheet[this.column as 'right' | 'tab' | 'mold' | 'plan' | 'qunNeedMoney']
      this.open = false
    },
  },
  render() {
    return h(DrvkSelectedBox, {
      ref: 'box',
      maskFlag: this.open,
      boxShow: this.open,
      alerBoxData: this.options,
      alertSelected: this.selected,
      columnName: this.column,
      onBoxClosePop: this.onClose,
    })
  },
})

function openForm(column: string, options?: SelectedBoxOption[], selected?: string | number) {
  const wrapper = mount(Form, { props: { column, options, selected } })
  const rows = () => wrapper.findAll('[role="option"]')
  return {
    wrapper,
    rows,
    texts: () => rows().map((r) => r.text()),
    // Gives the indexes of the marked rows as a list, so two rows marked at once would show up,
    // and no mark gives [].
    current: () => rows().flatMap((r, i) => (r.attributes('aria-selected') === 'true' ? [i] : [])),
    sheet: () => wrapper.getComponent(DrvkSelectedBox).vm as Sheet,
  }
}

/**
 * Lets a zero-delay timer fire and then drains the promises, so work queued behind either has run
 * before the heights are read again.
 */
const answered = async () => {
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
}

describe('drvk-selected-box', () => {
  beforeEach(() => {
    ;(window as unknown as { happyDOM: { setViewport(v: object): void } }).happyDOM.setViewport({
      width: 375,
      height: 812,
    })
    window.__DROVIK_DEVICE__ = { safeAreaBottom: 34 }
  })
  afterEach(() => {
    // The inset lives on the window, so it would carry over into later tests if it were left
    // there.
    delete window.__DROVIK_DEVICE__
  })

  // column, alertSelected, row texts, marked rows, tapped row, value read back, options
  it.each<[string, string | number, string[], number[], number, string | number, SelectedBoxOption[]]>([
    ['right', '商业', ['商业', '工业', '仓储'], [0], 1, '工业', RIGHTS],
    ['tab', '写字楼', ['商铺', '写字楼'], [1], 0, '商铺', TABS],
    ['mold', '社区', ['临街', '社区'], [1], 0, '临街', ['临街', '社区']],
    // text columns compare as text: the number 1 is not the option "1"
    ['plan', 1, ['1', '2'], [], 1, '2', ['1', '2']],
    ['qunNeedMoney', 500, FEE_TEXTS, [2], 3, 1000, FEES],
    ['qunNeedMoney', '50', FEE_TEXTS, [0], 1, 100, FEES],
    // the free group's fee matches none of the four
    ['qunNeedMoney', 0, FEE_TEXTS, [], 0, 50, FEES],
  ])(
    '%s with %j: rows %j, marked %j; row %i reads back %j',
    async (column, selected, texts, current, tap, kept, options) => {
      const form = openForm(column, options, selected)
      expect(form.texts()).toEqual(texts)
      expect(form.current()).toEqual(current)
      // The icon has to follow the mark row by row: with four fees and current [2], the expected
      // list is false, false, true, false.
      expect(form.rows().map((r) => r.find('svg').exists())).toEqual(texts.map((_, i) => current.includes(i)))
      await form.rows()[tap].trigger('click')
      expect(form.wrapper.vm.closes).toBe(1)
      // toBe compares type as well as value, so a fee must come back as the number 100 even when
      // the form passed the string '50' as its current one.
      expect(form.wrapper.vm.picked).toBe(kept)
      // Both disappear because the form's handler set `open` to false, which feeds boxShow and
      // maskFlag alike.
      expect(form.wrapper.find('[role="dialog"]').exists()).toBe(false)
      expect(form.wrapper.find('.mask-box').exists()).toBe(false)
    },
  )

  it('keeps each pick in its own column member only', async () => {
    const form = openForm('qunNeedMoney', FEES)
    await form.rows()[1].trigger('click')
    const { right, tab, mold, plan, qunNeedMoney } = form.sheet()
    expect({ right, tab, mold, plan, qunNeedMoney }).toEqual({
      right: undefined,
      tab: undefined,
      mold: undefined,
      plan: undefined,
      qunNeedMoney: 100,
    })
  })

  it('draws the completion years as plain texts; a tap closes and keeps nothing', async () => {
    const form = openForm('completionDate', ['2019', '2020', '2021'], '2020')
    expect(form.texts()).toEqual(['2019', '2020', '2021'])
    expect(form.current()).toEqual([1])
    await form.rows()[2].trigger('click')
    expect(form.wrapper.vm.closes).toBe(1)
    // This column is not among the five members the form can read back, so the tap has nowhere
    // visible to leave '2021'.
    const { right, tab, mold, plan, qunNeedMoney } = form.sheet()
    expect([right, tab, mold, plan, qunNeedMoney]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ])
  })

  it('the close icon before any pick reports the close with the member absent', async () => {
    const form = openForm('right', RIGHTS, '商业')
    await form.wrapper.get('button[aria-label="关闭"]').trigger('click')
    expect(form.wrapper.vm.closes).toBe(1)
    // alertSelected only decides which row is marked. It is not copied into `right`, so closing
    // without a tap gives undefined and not '商业'; a form must be ready for that.
    expect(form.wrapper.vm.picked).toBeUndefined()
  })

  it('tapping the current row stores it again and reports the close', async () => {
    const form = openForm('mold', ['临街', '社区'], '社区')
    await form.rows()[1].trigger('click')
    expect(form.wrapper.vm.closes).toBe(1)
    expect(form.wrapper.vm.picked).toBe('社区')
  })

  it('keeps the pick across reopening, but marks the value the form passes', async () => {
    const form = openForm('right', RIGHTS, '商业')
    await form.rows()[2].trigger('click')
    // From here the pick and the mark differ: the member still holds 仓储 from the tap on row 2,
    // while the form passes 工业, which is row 1. Closing the reopened sheet without a tap therefore
    // hands the form the older pick again.
    await form.wrapper.setProps({ selected: '工业' })
    form.wrapper.vm.open = true
    await form.wrapper.vm.$nextTick()
    expect(form.current()).toEqual([1])
    await form.wrapper.get('button[aria-label="关闭"]').trigger('click')
    expect(form.wrapper.vm.picked).toBe('仓储')
  })

  it.each([
    { name: 'no options', column: 'right', options: undefined },
    { name: 'an empty list', column: 'right', options: [] },
    { name: 'a column it does not know', column: 'openingDate', options: ['2020'] },
  ])('with $name it draws no rows and still closes', async ({ column, options }) => {
    const form = openForm(column, options)
    expect(form.rows()).toHaveLength(0)
    await form.wrapper.get('button[aria-label="关闭"]').trigger('click')
    expect(form.wrapper.vm.closes).toBe(1)
  })

  it('a tap on the mask leaves the sheet open', async () => {
    const form = openForm('right', RIGHTS)
    await form.wrapper.get('.mask-box').trigger('click')
    expect(form.wrapper.vm.closes).toBe(0)
    expect(form.wrapper.find('[role="dialog"]').exists()).toBe(true)
  })

  it('consumes drags on the mask and the sheet; a list with rows to scroll keeps its own', () => {
    const form = openForm('right', RIGHTS)
    const drag = (selector: string) => {
      // Without `cancelable`, preventDefault has no effect and defaultPrevented would stay false;
      // `bubbles` lets a move that starts on a row reach handlers further up.
      const move = new Event('touchmove', { bubbles: true, cancelable: true })
      form.wrapper.get(selector).element.dispatchEvent(move)
      return move.defaultPrevented
    }
    expect(drag('.mask-box')).toBe(true)
    expect(drag('.drvk-selected-box__title')).toBe(true)
    expect(drag('[role="option"]')).toBe(true)
    const list = form.wrapper.get('[role="listbox"]').element
    // The simulated DOM does no layout, so the sizes are defined on the element itself. With 300
    // of content in 186 of view the list can scroll, and the same drag on a row is now left to it.
    Object.defineProperty(list, 'scrollHeight', { value: 300 })
    Object.defineProperty(list, 'clientHeight', { value: 186 })
    expect(drag('[role="option"]')).toBe(false)
  })

  it('is one third of the window high, whatever the number of options, once measured', async () => {
    const heights = (form: ReturnType<typeof openForm>) => {
      const sheet = form.wrapper.get('[role="dialog"]').element as HTMLElement
      const list = form.wrapper.get('[role="listbox"]').element as HTMLElement
      // The band is found by its position right after the listbox, so an element inserted between
      // them would make the third figure wrong.
      const band = list.nextElementSibling as HTMLElement
      return [sheet.style.maxHeight, list.style.height, band.style.height]
    }
    const one = openForm('mold', ['临街'])
    const many = openForm(
      'mold',
      Array.from({ length: 30 }, (_, i) => `类型${i}`),
    )
    expect(heights(one)).toEqual(['0px', '0px', '0px'])
    await answered()
    // 812 / 3 → 270; the list is that less the 50 px title row and the 34 px band
    expect(heights(one)).toEqual(['270px', '186px', '34px'])
    // Thirty rows give the same three figures as one row, so the surplus has to scroll inside the
    // list and cannot stretch the sheet.
    expect(heights(many)).toEqual(heights(one))
    // A plain number, against '186px' in the style: this member is the height given to the list,
    // not the content height that the DOM property of the same name reports.
    expect(one.sheet().scrollHeight).toBe(186)
  })
})
