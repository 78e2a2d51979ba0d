/*
 * Checks how a place found by the search ends up in the listing form, first through the pure
 * helpers and then through the two mounted variants, the public one and the staff one. The search
 * module is replaced by mocks, so each test decides which places come back and when a city lookup
 * answers. The public part derives the city from the pick, while the staff part sets it only in
 * the search it runs when shown. Several tests therefore check the fields that must stay as they
 * were.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { newListingForm } from '@/records/listing-form'
import { globalMixin } from '@/mixin/global-mixin'
import { mapRoadOf, setMapParams } from './place'

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to be created
 * through vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  searchPlaces: vi.fn(),
  cityIdByName: vi.fn(),
  placeSearchAvailable: () => true,
  PLACE_SEARCH_MISSING_TEXT: '',
}))
vi.mock('@/api/place-search', () => api)

// Call counts and the stored city would otherwise carry over, and several tests compare the
// complete list of calls or rely on no city being stored.
afterEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})

describe('mapRoad', () => {
  // The cut is at the first 路: 延安路与解放路口 splits into 延安, 与解放 and 口, which gives 延安路. 路口东侧 has
  // nothing before its 路, so the former road stays.
  it.each([
    ['上城区中山路1号', '旧路', '上城区中山路'],
    ['延安路与解放路口', '旧路', '延安路'],
    ['西湖文化广场', '旧路', '西湖文化广场路'],
    ['路口东侧', '旧路', '旧路'],
    ['', '旧路', '旧路'],
    [undefined, '', ''],
  ])('%j gives %j (former road %j)', (address, previous, road) => {
    expect(mapRoadOf(address, previous)).toBe(road)
  })
})

describe('a picked place', () => {
  // 浦东新区 loses two characters and the other districts one; a place without a district empties the
  // county.
  it.each([
    ['浦东新区', '浦东'],
    ['桐庐县', '桐庐'],
    ['西湖区', '西湖'],
    [undefined, ''],
  ])('district %j becomes county %j; the position is taken as it is', (area, county) => {
    const form = newListingForm('商铺')
    setMapParams(form, { area, address: '中山路1号', location: { lat: 30.28, lng: 120.16 } })
    expect(form).toMatchObject({ county, lat: 30.28, lng: 120.16, mapRoad: '中山路' })
  })
})

/**
 * The form starts with city 9, the id of 上海, unless the given fields replace it. The final flush
 * lets the staff variant's search on mounting finish before the test goes on.
 */
async function mountPart(staff: boolean, fields: Record<string, unknown> = {}) {
  const component = staff
    ? (await import('@/components/uni-add-location-template/uni-add-location-template.vue')).default
    : (await import('./uni-add-location.vue')).default
  const form = Object.assign(newListingForm('商铺'), { city: 9, ...fields })
  const wrapper = mount(component, {
    props: { propsdata: form, attachdata: { citys: [] } },
    global: { mixins: [globalMixin], stubs: { VanLoading: true } },
  })
  await flushPromises()
  return { wrapper, form }
}

/**
 * The district is 上城区 whatever the city, and the address begins with the city's name, so both can
 * be told apart in the expectations.
 */
const place = (city: string, name = '湖滨') => ({
  uid: name,
  name,
  address: `${city}中山路1号`,
  area: '上城区',
  city,
  location: { lat: 30.2, lng: 120.1 },
})

describe('uni-add-location', () => {
  it('searches in the stored city (上海 when none); an empty name sends nothing', async () => {
    api.searchPlaces.mockResolvedValue([place('杭州市')])
    // The stored name is JSON, so it has to be written with its quotes.
    localStorage.setItem('current_city_name', JSON.stringify('杭州'))
    const { wrapper } = await mountPart(false)
    await wrapper.find('input').setValue('湖滨')
    await wrapper.find('input').setValue('')
    await flushPromises()
    // Clearing the field adds no second call, and the places found for 湖滨 must not leave the
    // dropdown open under an empty name.
    expect(api.searchPlaces.mock.calls).toEqual([['湖滨', '杭州']])
    expect(wrapper.find('[role="listbox"]').exists()).toBe(false)
  })

  it('a search without places closes the dropdown', async () => {
    api.searchPlaces.mockResolvedValue([])
    const { wrapper } = await mountPart(false)
    await wrapper.find('input').setValue('查不到')
    await flushPromises()
    expect(api.searchPlaces).toHaveBeenCalledWith('查不到', '上海')
    expect(wrapper.find('[role="listbox"]').exists()).toBe(false)
  })

  it('only the latest pick sets the city: a slow lookup loses to a later 上海市 pick', async () => {
    let answer: (id: number) => void = () => {}
    // The lookup stays open until the test calls answer, which makes it slower than the second
    // pick.
    api.cityIdByName.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    api.searchPlaces.mockResolvedValue([place('杭州市')])
    const { wrapper, form } = await mountPart(false)
    await wrapper.find('input').setValue('湖滨')
    await flushPromises()
    await wrapper.find('[role="option"]').trigger('click')
    expect(api.cityIdByName).toHaveBeenCalledWith('杭州市')

    api.searchPlaces.mockResolvedValue([place('上海市', '外滩')])
    await wrapper.find('input').setValue('外滩')
    await flushPromises()
    await wrapper.find('[role="option"]').trigger('click')
    expect(form.city).toBe(9)
    // The first pick's lookup now delivers 121. The form must stay at 9, because the later pick of
    // 上海市 has made that answer outdated.
    answer(121)
    await flushPromises()
    expect(form).toMatchObject({ city: 9, businessName: '外滩', address: '上海市中山路1号' })
    // One call in total: the id of 上海市 is known to the client, so the second pick asks nothing.
    expect(api.cityIdByName).toHaveBeenCalledTimes(1)
  })
})

describe('uni-add-location-template (staff)', () => {
  it('searches 杭州 once when shown and sets only city 121, 杭州, district and position', async () => {
    // The place found lies in 上海市, yet the form gets 121 and 杭州: the staff variant writes its
    // constants and takes only district and position from the place.
    api.searchPlaces.mockResolvedValue([place('上海市', '别处')])
    const { form } = await mountPart(true, { businessName: '湖滨', address: '原地址', mapRoad: '原路' })
    expect(api.searchPlaces.mock.calls).toEqual([['湖滨', '杭州']])
    expect(form).toMatchObject({
      city: 121,
      cityName: '杭州',
      county: '上城',
      lat: 30.2,
      lng: 120.1,
      businessName: '湖滨',
      address: '原地址',
      mapRoad: '原路',
    })
  })

  it('with an empty name searches nothing and leaves the city as the staff form set it', async () => {
    // 77 differs from both the helper's 9 and the staff id 121, so a write of either would show.
    const { form } = await mountPart(true, { city: 77 })
    expect(api.searchPlaces).not.toHaveBeenCalled()
    expect(form.city).toBe(77)
  })

  it('a pick leaves the city alone', async () => {
    api.searchPlaces.mockResolvedValue([place('杭州市')])
    const { wrapper, form } = await mountPart(true)
    await wrapper.find('input').setValue('湖滨')
    await flushPromises()
    await wrapper.find('[role="option"]').trigger('click')
    expect(api.cityIdByName).not.toHaveBeenCalled()
    // The picked place is in 杭州市, but the city stays 9. The form had no name when mounted, so no
    // first search had set it to 121 either.
    expect(form).toMatchObject({ city: 9, businessName: '湖滨', county: '上城' })
  })
})
