import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { newListingForm } from '@/records/listing-form'
import { PLACE_SEARCH_MISSING_TEXT } from '@/api/place-search'
import UniAddLocation from './uni-add-location.vue'

// a build that names no map web service (DROVIK_MAP_API_URL empty outside development)
const base = vi.hoisted(() => ({ value: '' }))
vi.mock('@/api/geocoder', async (original) => ({
  ...(await original<typeof import('@/api/geocoder')>()),
  mapApiBase: () => base.value,
}))

const fetchMock = vi.fn()
vi.stubGlobal('fetch', fetchMock)
afterEach(() => {
  fetchMock.mockReset()
  base.value = ''
})

describe('the location part without a map web service', () => {
  it('says the place search is not set up instead of a spinner that never stops, and sends nothing', async () => {
    const part = mount(UniAddLocation, { props: { propsdata: newListingForm('商铺') } })
    await part.get('input').setValue('湖滨')
    await flushPromises()
    expect(part.get('[role="alert"]').text()).toBe(PLACE_SEARCH_MISSING_TEXT)
    expect(part.find('.uni-add-location__loading').exists()).toBe(false)
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('with one, searches and shows the spinner until the answer', async () => {
    base.value = 'https://map.example'
    let answer!: (r: Response) => void
    fetchMock.mockReturnValue(new Promise<Response>((done) => (answer = done)))
    const part = mount(UniAddLocation, { props: { propsdata: newListingForm('商铺') } })
    await part.get('input').setValue('湖滨')
    await flushPromises()
    expect(part.find('[role="alert"]').exists()).toBe(false)
    expect(part.find('.uni-add-location__loading').exists()).toBe(true)
    expect(String(fetchMock.mock.calls[0][0])).toMatch(/^https:\/\/map\.example\/place\/v2\/search\?/)
    answer(new Response('{"results":[{"name":"湖滨银泰","address":"东坡路7号"}]}'))
    await flushPromises()
    expect(part.find('.uni-add-location__loading').exists()).toBe(false)
    expect(part.get('[role="option"]').text()).toContain('湖滨银泰')
  })
})
