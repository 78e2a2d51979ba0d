/*
 * Pins down the texts, tags and links of a member's listing card. Tables of small product records
 * run through the pure rule functions, with own as the value that most often decides the outcome.
 * The component is then mounted with two products to check that the rules reach the page and that
 * a click leads to one route only. The navigation function is spied on, so the tests read the
 * requested URL instead of moving.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as stack from '@/kit/stack'
import { globalMixin } from '@/mixin/global-mixin'
import type { Product } from '@/records/listing'
import { cardArea, cardPlace, cardPrice, cardTags, cardUnits, editBlock, emptyFigure } from './product-item'
import UniProductItem from './uni-product-item.vue'

describe('member listing card rules', () => {
  // Any own other than 0 brings 直营, always in front; an empty supply or right adds no tag.
  it.each([
    [{ own: 0, supply: '出租', right: '商业' }, ['出租', '商业']],
    [{ own: 2, supply: '', right: '' }, ['直营']],
    [{ own: 3, supply: '出售' }, ['直营', '出售']],
    [{ own: 10, supply: '出租', right: '工业' }, ['直营', '出租', '工业']],
  ] as [Product, string[]][])('tags of %j', (product, tags) => {
    expect(cardTags(product).map((tag) => tag.text)).toEqual(tags)
    // The fallback lets rows without a 直营 tag pass this line; it checks the style only where the
    // tag exists.
    expect(cardTags(product).find((tag) => tag.text === '直营')?.style ?? 'success').toBe('success')
  })

  // Only 2 and 3 carry a review text. Own 1 and 10 get the unit button alone, while 3 adds a 修改
  // button that leads to the project form, not to the form used for own 0.
  it.each([
    [{ own: 0, id: 5 }, null, [['修改', '/publish/pages/house/insert?id=5']]],
    [{ own: 2, id: 6 }, '审核中', [['发布房源', '/publish/pages/house/mybusinesshouse?id=6']]],
    [
      { own: 3, id: 7 },
      '不符合规范',
      [
        ['发布房源', '/publish/pages/house/mybusinesshouse?id=7'],
        ['修改', '/publish/pages/house/mybusiness?id=7'],
      ],
    ],
    [{ own: 10, id: 8 }, null, [['发布房源', '/publish/pages/house/mybusinesshouse?id=8']]],
    [{ own: 1, id: 9 }, null, [['发布房源', '/publish/pages/house/mybusinesshouse?id=9']]],
  ] as [Product, string | null, string[][]][])('edit block of own %j', (product, review, buttons) => {
    const block = editBlock(product)
    expect(block.review?.text ?? null).toBe(review)
    expect(block.buttons.map((b) => [b.text, b.url])).toEqual(buttons)
  })

  // Each row fills the figure that must be ignored as well: a rental with rent 0 reads 面谈 rather
  // than falling back to its sale price of 9, and 转让 ignores the rent of 5.
  it.each([
    ['出租', 3.5, 9, '3.5元/平/天'],
    ['出租', 0, 9, '面谈元/平/天'],
    ['出租', '0', 9, '面谈元/平/天'],
    ['出租', '', 9, '面谈元/平/天'],
    ['出租', undefined, 9, '面谈元/平/天'],
    ['转让', 5, '32000', '32000元/平'],
    ['出售', 5, 0, '面谈元/平'],
    ['出售', 5, '0.00', '面谈元/平'],
    [undefined, 5, '12000', '12000元/平'],
  ])('price of %s rent %j sale %j', (supply, rent, sale, text) => {
    expect(cardPrice({ supply, rent, sale } as Product)).toBe(text)
  })

  it('a zero text is empty, other texts are figures', () => {
    expect([0, '0', '', null, undefined, ' 0 '].every(emptyFigure)).toBe(true)
    expect(['0.5', 'abc', 12].some(emptyFigure)).toBe(false)
  })

  // The rows with both areas show which one counts: own 0 takes square, a higher own takes
  // coverSquare. A project whose coverSquare is 0 reads 面谈 and does not fall back to 120.
  it.each([
    [{ own: 0, square: 120, coverSquare: 900 }, '120㎡'],
    [{ own: 0, square: '' }, '面谈㎡'],
    [{ own: 2, square: 120, coverSquare: 12000 }, '12000㎡'],
    [{ own: 10, square: 120, coverSquare: 0 }, '面谈㎡'],
  ] as [Product, string][])('area of %j', (product, text) => {
    expect(cardArea(product)).toBe(text)
  })

  // Own 2 has a smallest area and still gives null, so the line depends on own and not on the
  // figures. Missing areas read 面谈, but a missing count reads 0.
  it.each([
    [{ own: 2, businessMiniArea: 80 }, null],
    [
      { own: 10, businessMiniArea: 80, businessMaxArea: 600, businessTotalNum: 24 },
      '单套：80~600㎡ | 房源24套',
    ],
    [{ own: 10 }, '单套：面谈~面谈㎡ | 房源0套'],
    [{ own: 11, businessMiniArea: '', businessMaxArea: '0' }, '单套：面谈~面谈㎡ | 房源0套'],
  ] as [Product, string | null][])('unit range of %j', (product, text) => {
    expect(cardUnits(product)).toBe(text)
  })

  // The county appears only behind a city: without a city name it is left out, and with a city but
  // no county the dash remains.
  it.each([
    [{ cityName: '上海', county: '浦东', businessName: '陆家嘴' }, '上海-浦东陆家嘴'],
    [{ cityName: '', county: '浦东', businessName: '陆家嘴' }, '陆家嘴'],
    [{ cityName: '上海' }, '上海-'],
  ] as [Product, string][])('place line of %j', (product, text) => {
    expect(cardPlace(product)).toBe(text)
  })
})

describe('uni-product-item', () => {
  // The second product has an empty title, so its card must show the business name, and its own of
  // 3 gives it a review text and two buttons in edit mode.
  const products: Product[] = [
    { id: 1, own: 0, title: '临街铺', supply: '出租', rent: 2, square: 50 },
    { id: 2, own: 3, title: '', businessName: '远景购物中心', coverSquare: 900 },
  ]
  const list = (modify: number) =>
    mount(UniProductItem, { props: { products, modify }, global: { mixins: [globalMixin] } })

  it('a button opens only its form; the card opens the detail', async () => {
    // The spy replaces the export on the module namespace and resolves at once, so the component's
    // click handlers reach it and no page is opened.
    const push = vi.spyOn(stack, 'navigateTo').mockResolvedValue(undefined)
    const wrapper = list(1)
    const buttons = wrapper.findAll('li')[1].findAll('.uni-product-item__button')
    expect(buttons.map((b) => b.text())).toEqual(['发布房源', '修改'])
    await buttons[1].trigger('click')
    // The complete list of calls is compared: if the click also reached the card around the
    // button, the detail route would show up as a second entry.
    expect(push.mock.calls.map(([o]) => o.url)).toEqual(['/publish/pages/house/mybusiness?id=2'])
    await wrapper.findAll('li')[0].trigger('click')
    expect(push.mock.calls.at(-1)?.[0].url).toBe('/pages/shop-transfer-details/shop-transfer-details?id=1')
    expect(wrapper.findAll('li')[1].text()).toContain('远景购物中心')
    push.mockRestore()
  })

  // Both products would have buttons in edit mode, and the second also the text 不符合规范, so their
  // absence comes from modify being 0.
  it('read-only cards show no review tag and no button', () => {
    const wrapper = list(0)
    expect(wrapper.findAll('.uni-product-item__button')).toHaveLength(0)
    expect(wrapper.text()).not.toContain('不符合规范')
  })
})
