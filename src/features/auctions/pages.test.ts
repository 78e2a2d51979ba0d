/*
 * Mounts the auction detail, bid and sign-up pages and drives them through a `fetch` that the
 * tests answer by hand. Each test calls `requests` before mounting, then starts a load or taps a
 * button, and the request stays pending until `answer` releases it. That gap is what lets the
 * double-tap tests place a second tap while the first request is under way. Dialogs are read from
 * the shared `uiState.modals`, which has to be emptied between checks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { globalMixin } from '@/mixin/global-mixin'
import { uiState } from '@/kit/ui'
import Detail from './auction-detail.vue'
import Bid from './bid.vue'
import Enlist from './enlist.vue'

/** Holds every request the pages send; `answer` hands the oldest unanswered one its body. */
function requests() {
  const sent: { url: string; data: Record<string, unknown> }[] = []
  const waiting: ((body: string) => void)[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (url: string, init: RequestInit) =>
        new Promise<Response>((resolve) => {
          sent.push({ url, data: JSON.parse(String(init.body ?? '{}')) as Record<string, unknown> })
          // The status is 200 for each answer, so a refusal can only show through the `code` in
          // the body.
          waiting.push((body) => resolve(new Response(body, { status: 200 })))
        }),
    ),
  )
  return {
    sent,
    count: () => sent.length,
    async answer(data: unknown) {
      // A string goes out as it stands, which lets a test send text that is not JSON; with nothing
      // waiting, only the flush happens.
      waiting.shift()?.(typeof data === 'string' ? data : JSON.stringify(data))
      await flushPromises()
    },
  }
}

const mountPage = (page: object) => mount(page, { global: { mixins: [globalMixin] } })

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  // The dialog list outlives a test; `splice(0)` empties the same array instead of replacing it.
  uiState.modals.splice(0)
})

describe('detail page', () => {
  it('with unreadable photo and attribute texts still shows the page, the countdown and 出价', async () => {
    const road = requests()
    const wrapper = mountPage(Detail)
    ;(wrapper.vm as unknown as { get_data(): void }).get_data()
    // 90,061,000 ms is 86,400,000 + 3,600,000 + 60,000 + 1,000, one of each countdown unit.
    // `setPrices` is not a list and counts as no bids, and `applyed: 1` is what turns the button
    // to 出价.
    await road.answer({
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
    const road = requests()
    const wrapper = mountPage(Bid)
    ;(wrapper.vm as unknown as { getnowPrice(): void }).getnowPrice()
    await road.answer({ code: 10000, prices: { min: 3.6, max: 4.8, nowPrice: 3 } })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('3.6')
    const button = wrapper.findAll('button').find((b) => b.text() === '确定出价')!
    await button.trigger('click')
    await button.trigger('click')
    // the price request and one bid
    expect(road.count()).toBe(2)
    // 3.6 is the `min` of the answered prices; '5' equals `DEFAULT_ID`, as this test gives the
    // page no id.
    expect(road.sent[1].data).toMatchObject({ setPrice: '3.6', id: '5' })
    await road.answer({ code: 10006, msg: '出价不在允许的范围内' })
    expect(uiState.modals.map((m) => m.content)).toEqual(['出价不在允许的范围内'])
    // answered and told: the next tap sends again
    await button.trigger('click')
    expect(road.count()).toBe(3)
    // a refusal of another code is told as well, never an empty dialog
    uiState.modals.splice(0)
    await road.answer({ code: 10500 })
    expect(uiState.modals.map((m) => m.content)).toEqual(['操作失败，请稍后再试'])
  })

  it('the sign-up footer sends one application while the first is under way', async () => {
    const road = requests()
    const wrapper = mountPage(Enlist)
    // Written straight into the page's data, so no product is loaded and the application is the
    // only request to count.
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
    // The deposit is 2.5 × 100 × 30 / 5 = 1500, sent as a number.
    expect(road.sent[0].data).toMatchObject({ paizuId: 5, paizuInfo: 'A-B-C100平', payable: 1500 })
    await road.answer('{"code":10006,"msg":""}')
    expect(uiState.modals.map((m) => m.content)).toEqual(['出现了问题，请重试'])
    // a body that is no answer record is told as the network failure
    uiState.modals.splice(0)
    await footer.trigger('click')
    await flushPromises()
    await road.answer('<html>500</html>')
    expect(uiState.modals.map((m) => m.content)).toEqual(['网路被挤爆了，请稍后再试'])
  })
})
