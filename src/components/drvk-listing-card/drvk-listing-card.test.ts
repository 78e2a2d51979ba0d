/*
 * Mounts the listing card with different products and compares its visible text line by line, so
 * wording, order and missing-value handling are checked together. Lines are picked by position:
 * title, tags, price with area, then the transfer or unit line if there is one, and last the
 * place. The navigation tests spy on the stack module and check which call a click makes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as stack from '@/kit/stack'
import { currentEnv } from '@/config/env'
import { globalMixin } from '@/mixin/global-mixin'
import type { Product } from '@/records/listing'
import DrvkListingCard from './drvk-listing-card.vue'

/**
 * The card is mounted with the global mixin, which the running app gives to every component
 * through `app.mixin`.
 */
const card = (product: Product, props: Record<string, unknown> = {}) =>
  mount(DrvkListingCard, { props: { product, ...props }, global: { mixins: [globalMixin] } })

/** Each line of the card, its parts joined by a space. */
const lines = (wrapper: ReturnType<typeof card>) =>
  wrapper.findAll('.drvk-listing-card__body > span').map((line) =>
    [...line.element.childNodes]
      .filter((part) => part.nodeType !== Node.COMMENT_NODE)
      .map((part) => part.textContent?.trim())
      .filter(Boolean)
      .join(' '),
  )

/**
 * A project carries both `square` (50) and `coverSquare` (7200), so the area on the price line
 * shows which one was used. It has no rent and an empty minimum area, which brings out the missing
 * word.
 */
const PROJECT: Product = {
  id: 7,
  own: 10,
  supply: '出租',
  right: '商业',
  title: '',
  businessName: '虹桥天地',
  indeximg: '/seed-photos/7-1.svg',
  square: 50,
  coverSquare: 7200,
  businessMiniArea: '',
  businessMaxArea: 600,
  businessTotalNum: 12,
  cityName: '上海',
  county: '长宁',
}

describe('drvk-listing-card', () => {
  // Puts the real navigation functions back after the tests that spy on them.
  afterEach(() => vi.restoreAllMocks())

  // With `businessMiniArea` empty and a maximum of 600, the range reads 面谈~600㎡; `missingWord`
  // replaces the default 面谈.
  it('draws a project: 直营, its total area, the unit line with the missing word', () => {
    expect(lines(card(PROJECT))).toEqual([
      '虹桥天地',
      '直营 出租 商业',
      '¥面谈元/㎡/天 7200㎡',
      '单套：面谈~600㎡ | 房源12套',
      '上海-长宁 虹桥天地',
    ])
    expect(lines(card(PROJECT, { missingWord: '面议' }))[3]).toBe('单套：面议~600㎡ | 房源12套')
  })

  // The fee may be a number, a numeric string or text that already ends in 万. That last form must
  // not double the unit: "3万" becomes 3万元.
  it.each([
    ['12.5', '转让费12.5万元'],
    [8, '转让费8万元'],
    ['3万', '转让费3万元'],
    ['', '转让费面议万元'],
    [undefined, '转让费面议万元'],
  ])('a transfer with fee %j shows %j', (transferFee, line) => {
    const transfer = card(
      { supply: '转让', rent: 15, transferFee, square: 80, cityName: '杭州', county: '西湖' },
      { missingWord: '面议' },
    )
    expect(lines(transfer).slice(2, 4)).toEqual(['¥15元/㎡/天 80㎡', line])
  })

  // The second row still has a `square` of 50, yet shows the missing word: a project's area does
  // not fall back to it.
  it.each([
    [{ supply: '出租', rent: 3, square: '' }, '¥3元/㎡/天 面谈㎡'],
    [{ ...PROJECT, coverSquare: null }, '¥面谈元/㎡/天 面谈㎡'],
  ] as [Product, string][])('an area that is missing shows the missing word: %j', (product, line) => {
    expect(lines(card(product))[2]).toBe(line)
  })

  // A price of "0" is a value and is drawn as 0, not as the missing word. With no city or county,
  // the place line is just its dash.
  it('shows a sale without the transfer and unit lines, and no empty tags', () => {
    const sale = card({ supply: '出售', sale: '0', title: '闵行厂房', square: '300', right: '' })
    expect(lines(sale)).toEqual(['闵行厂房', '出售', '¥0元/㎡ 300㎡', '-'])
  })

  // An empty business name still draws its span unless `hideEmptyBusinessName` is set, hence the
  // counts 0 and 1.
  it('covers a row without a picture with the default one, and can leave out an empty business name', () => {
    const row = card(
      { id: 3, title: '铺', businessName: '', cityName: '上海', county: '静安' },
      { hideEmptyBusinessName: true },
    )
    expect(row.get('img').attributes('src')).toBe(`${currentEnv.baseUrl}/static/images/default/nopic.gif`)
    expect(row.get('img').attributes('loading')).toBe('lazy')
    expect(row.findAll('.drvk-listing-card__place span')).toHaveLength(0)
    expect(card({ businessName: '' }).findAll('.drvk-listing-card__place span')).toHaveLength(1)
  })

  // The mocked result keeps the real stack from navigating while the address is checked.
  it('opens the detail of its listing', async () => {
    const push = vi.spyOn(stack, 'navigateTo').mockResolvedValue(undefined)
    await card(PROJECT).trigger('click')
    expect(push).toHaveBeenCalledWith({ url: '/pages/shop-transfer-details/shop-transfer-details?id=7' })
  })

  // Related rows turn on four props at once. With `replace`, the click goes through `redirectTo`
  // instead of `navigateTo`, so the stack does not grow with each related listing opened.
  it('as a related row: rent first, the use tag first and highlighted for 商业, no transfer line, replaces', async () => {
    const related = { rentFirst: true, rightFirst: true, noTransfer: true, replace: true }
    const transfer = card(
      { id: 9, supply: '转让', right: '商业', rent: 15, transferFee: 3, title: '铺', square: 80 },
      related,
    )
    expect(lines(transfer).slice(1, 3)).toEqual(['商业 转让', '¥面谈元/平 80㎡'])
    expect(transfer.get('.drvk-listing-card__tag--commerce').text()).toBe('商业')
    expect(lines(card({ supply: '出租', right: '商办', rent: '' }, related))[1]).toBe('商办 出租')
    expect(
      card({ supply: '出租', right: '商办' }, related).find('.drvk-listing-card__tag--commerce').exists(),
    ).toBe(false)
    const replace = vi.spyOn(stack, 'redirectTo').mockResolvedValue(undefined)
    await transfer.trigger('click')
    expect(replace).toHaveBeenCalledWith({ url: '/pages/shop-transfer-details/shop-transfer-details?id=9' })
  })
})
