import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { globalMixin } from '@/mixin/global-mixin'
import type { WxRequestOptions } from '@/api/request'
import { uiState } from '@/kit/ui'
import Detail from './auction-detail.vue'
import Bid from './bid.vue'
import Enlist from './enlist.vue'

type Page = ReturnType<typeof mount>

/** Holds every request the page sends; `answer` hands the next one its body. */
function requests(wrapper: Page) {
  const sent: WxRequestOptions[] = []
  const spy = vi
    .spyOn(wrapper.vm as unknown as { wx_request(o: WxRequestOptions): void }, 'wx_request')
    .mockImplementation((options) => void sent.push(options))
  return {
    sent,
    count: () => spy.mock.calls.length,
    answer(data: unknown) {
      sent.shift()?.success?.({ statusCode: 200, data, header: {} })
    },
  }
}

const mountPage = (page: object) => mount(page, { global: { mixins: [globalMixin] } })

afterEach(() => {
  vi.restoreAllMocks()
  uiState.modals.splice(0)
})

describe('detail page', () => {
  it('with unreadable photo and attribute texts still shows the page, the countdown and 出价', async () => {
    const wrapper = mountPage(Detail)
    const road = requests(wrapper)
    ;(wrapper.vm as unknown as { get_data(): void }).get_data()
    road.answer({
      code: 10000,
      applyed: 1,
      product: { id: 5, now: 0, validity: 90_061_000, indoorImgs: '{oops', others: '[1,', startPrice: 2.5 },
      setPrices: 'none',
    })
    await flushPromises()
    expect(wrapper.findAll('.paizu-detail__photo')).toHaveLength(0)
    expect(wrapper.find('[role="timer"]').attributes('aria-label')).toBe('1天1时1分1秒')
    expect(wrapper.text()).toContain('出价')
    // only the base-price row
    expect(wrapper.findAll('.paizu-detail__bid')).toHaveLength(1)
    wrapper.unmount()
  })
})

describe('double taps', () => {
  it('确定出价 sends one bid while the first is under way', async () => {
    const wrapper = mountPage(Bid)
    const road = requests(wrapper)
    ;(wrapper.vm as unknown as { getnowPrice(): void }).getnowPrice()
    road.answer({ code: 10000, prices: { min: 3.6, max: 4.8, nowPrice: 3 } })
    await flushPromises()
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('3.6')
    const button = wrapper.findAll('button').find((b) => b.text() === '确定出价')!
    await button.trigger('click')
    await button.trigger('click')
    // the price request and one bid
    expect(road.count()).toBe(2)
    expect(road.sent[0].data).toMatchObject({ setPrice: '3.6', id: '5' })
    road.answer({ code: 10006, msg: '出价不在允许的范围内' })
    expect(uiState.modals.map((m) => m.content)).toEqual(['出价不在允许的范围内'])
    // answered: the next tap sends again
    await button.trigger('click')
    expect(road.count()).toBe(3)
  })

  it('the sign-up footer sends one application while the first is under way', async () => {
    const wrapper = mountPage(Enlist)
    const road = requests(wrapper)
    Object.assign(wrapper.vm.$data as object, {
      product: { id: 5, address: 'A', kind: 'B', plan: 'C', coverSquare: 100, startPrice: 2.5 },
      selectedAgree: ['agree'],
      applyFrom: {
        applyPeople: '陈思远',
        phone: '13800000001',
        cardType: '身份证',
        cardNumber: '3301',
        cardPicture: '/uploads/a.png',
        authorizationPicture: '',
      },
    })
    await flushPromises()
    const footer = wrapper.find('.paizu-enlist__footer')
    await footer.trigger('click')
    await flushPromises()
    await footer.trigger('click')
    await flushPromises()
    expect(road.sent).toHaveLength(1)
    expect(road.sent[0].data).toMatchObject({ paizuId: 5, paizuInfo: 'A-B-C100平', payable: 1500 })
    road.answer('<html>500</html>')
    await flushPromises()
    expect(uiState.modals.map((m) => m.content)).toEqual(['出现了问题，请重试'])
  })
})
