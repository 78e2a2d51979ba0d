/*
 * Checks the contact list, the info page of a one-to-one chat and the list of official accounts by
 * what they draw and, where it matters, by what they asked the service. The first two are opened
 * over the club tab through `window.drovik`, so the tab's own content stays in the document and
 * some lookups are narrowed to one page or heading. The official accounts page is opened directly,
 * without signing in.
 */
import { test, expect, absoluteAvatar, signedInPhone } from './support'

test.describe('contacts and one-to-one chat info', () => {
  test('letter groups, the index in the middle, "#" twice; "群聊" opens the own groups', async ({
    page,
    service,
    baseURL,
  }) => {
    // Prepared before the phone signs in, so the list already contains this picture. The returned
    // address is compared with the drawn one below.
    const absolute = await absoluteAvatar(service, baseURL!, 1015, '钱子涵')
    await signedInPhone(page, service, 1001)
    await page.goto('/#/pages/tab-bar/club')
    await page.evaluate(() => window.drovik!.open('/club/pages/contacts/contacts'))
    await expect(page.getByRole('heading', { name: '联系人' })).toBeVisible()
    const index = page.getByRole('navigation', { name: '字母索引' })
    // An array compares number and order as well: twelve buttons, with "#" last.
    await expect(index.getByRole('button')).toHaveText([
      'C',
      'F',
      'G',
      'H',
      'J',
      'L',
      'M',
      'Q',
      'W',
      'Y',
      'Z',
      '#',
    ])
    const placed = await index.evaluate((nav) => ({
      top: parseFloat(nav.style.top),
      height: (nav as HTMLElement).offsetHeight,
    }))
    // Centred on a screen 812 px high and rounded down: a height of 241 gives 285.5, so 285.
    expect(placed.top).toBe(Math.trunc((812 - placed.height) / 2))

    // The "#" group has no letter to put in its id, so the id ends at the underscore.
    const hash = page.locator('#letter_')
    await expect(hash).toHaveText('#')
    await expect(hash).not.toBeInViewport()
    await index.getByRole('button', { name: '#' }).tap()
    await expect(hash).toBeInViewport()
    // Scrolling back and tapping "#" again proves that a repeated tap scrolls too, although the
    // chosen letter has not changed.
    await page.locator('.contacts__area').evaluate((area) => (area.scrollTop = 0))
    await expect(hash).not.toBeInViewport()
    await index.getByRole('button', { name: '#' }).tap()
    await expect(hash).toBeInViewport()
    const avatar = (name: string) => page.getByRole('button', { name }).locator('img')
    await expect(avatar('杨雨桐')).toHaveAttribute('src', '/static/132.jpg')
    // a path behind the service's address; an absolute address as it stands
    await expect(avatar('8号仓库老板')).toHaveAttribute(
      'src',
      /^http:\/\/127\.0\.0\.1:\d+\/uploads\/member-1040\.png$/,
    )
    await expect(avatar('钱子涵')).toHaveAttribute('src', absolute)
    // Moving through the index must not fetch the list again.
    expect(await service.requests('/user/chat/eachChat')).toHaveLength(1)

    await page.getByRole('button', { name: '群聊' }).tap()
    await expect(page.getByRole('heading', { name: '群聊', exact: true })).toBeVisible()
    await expect(page.locator('.qun-user-list__row')).toHaveCount(2)
  })

  test('one-to-one chat info asks for the other person; "举报" opens the tip-off page with user_id', async ({
    page,
    service,
  }) => {
    await signedInPhone(page, service, 1001)
    await page.goto('/#/pages/tab-bar/club')
    await page.evaluate(() => window.drovik!.open('/club/pages/chat/single-detail?user_id=1002'))
    // the club tab below keeps its conversation rows, which may name the same person
    await expect(
      page.locator('.kit-page[data-route="club/pages/chat/single-detail"]').getByText('李晓梅'),
    ).toBeVisible()
    // The id comes from the address, hence text. The first info request must already ask for the
    // other person, not for the signed-in user.
    expect((await service.requests('/user/user/info'))[0].body).toMatchObject({ user_id: '1002' })
    await expect(page.getByRole('switch', { name: '屏蔽拉黑' })).toHaveAttribute('aria-checked', 'false')
    await page.getByRole('button', { name: '举报' }).tap()
    // `level: 1` picks the page title out of any other heading with this text.
    await expect(page.getByRole('heading', { name: '举报', level: 1 })).toBeVisible()
    await expect(page).toHaveURL(/users\/pages\/tipoff\/tipoff\?user_id=1002$/)
  })

  test('official accounts: two sample rows', async ({ page }) => {
    await page.goto('/#/club/pages/gongzhonghao/list')
    await expect(page.getByRole('heading', { name: '公众号' })).toBeVisible()
    await expect(page.getByRole('listitem')).toHaveCount(2)
  })
})
