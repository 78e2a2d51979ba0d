// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createService, type RunningService } from './server.js'
import { serviceClient } from './test-support.js'

let service: RunningService
/**
 * The address is read at each use, because service is still unset when this line runs.
 */
const { post, session } = serviceClient(() => service.url)

beforeAll(async () => {
  service = await createService({ port: 0 })
})
afterAll(() => service.close())
beforeEach(() => post('/__test/reset', {}))

/**
 * Opens a session for the user and returns only its token. Await it inside a test, after the reset
 * has run.
 */
const tokenOf = async (userId: number) => (await session(userId)).token

describe('resource feed', () => {
  it('pages the recommended feed, and the follow feed by the acting user', async () => {
    const first = await post('/resources/index/list', { page: 1, pageSize: 10, user_id: 0, is_follow: 0 })
    // 25 posts at 10 a page make 3 pages, the last with 5. User 0 is a visitor, for whom no token
    // is needed.
    expect(first.data).toMatchObject({ total: 25, page: 1, pageTotal: 3 })
    expect(first.data.list[0]).toMatchObject({ id: 3025, user_info: { id: 1002 } })
    const demo = await post('/resources/index/list', {
      page: 1,
      user_id: 1001,
      is_follow: 1,
      token: await tokenOf(1001),
    })
    expect(demo.data.total).toBe(9)
    // User 1001 sees 9 of the 25 posts, all from one author, so is_follow narrows the feed and
    // does not just reorder it.
    expect(demo.data.list.every((p: { user_id: number }) => p.user_id === 1002)).toBe(true)
    const nobody = await post('/resources/index/list', {
      user_id: 1003,
      is_follow: 1,
      token: await tokenOf(1003),
    })
    // Following nobody gives an empty list; the feed does not fall back to the recommended posts.
    expect(nobody.data).toMatchObject({ total: 0, list: [] })
  })

  // The first row sends no token and the second one that does not belong to the user; both end in
  // the same session error.
  it.each([
    ['a user id without its token', { user_id: 1001, is_follow: 1 }, 10007],
    ['a token of another user', { user_id: 1001, is_follow: 1, token: 'other' }, 10007],
  ])('%s is refused', async (_, body, code) => {
    expect((await post('/resources/index/list', body)).code).toBe(code)
  })

  // Read as a pattern, .* would match all 25 posts; as plain text it matches none. The row with
  // <b> shows that markup characters are searched like any others.
  it.each([
    ['.*', 0],
    ['资源帖 1', 10],
    ['<b>', 1],
  ])('keyword %j matches as plain text: %i posts', async (keyword, total) => {
    expect((await post('/resources/index/list', { keyword, user_id: 0 })).data.total).toBe(total)
  })
})

describe('comment and follow rights', () => {
  it('a comment is added and counted; only its writer deletes it', async () => {
    const token = await tokenOf(1003)
    // The content is two spaces, and it is accepted all the same. Post 3001 had 12 comments, so
    // the total in the answer is 13.
    const sent = await post('/user/comment/create', {
      user_id: 1003,
      token,
      content: '  ',
      dst_relation_id: 3001,
      comment_type: 1,
    })
    expect(sent).toMatchObject({ code: 10000, data: { comment_total: 13, comment_info: { user_id: 1003 } } })
    const id = sent.data.comment_info.id
    // 1001 has a valid session here, so the refusal is about who wrote the comment: 10006 with its
    // own message, against 10007 where the session is absent.
    const other = await post('/user/comment/delete', {
      user_id: 1001,
      token: await tokenOf(1001),
      comment_id: id,
    })
    expect(other).toMatchObject({ code: 10006, msg: '只能删除自己的评论' })
    // a body naming the writer does not help without the writer's session
    expect((await post('/user/comment/delete', { user_id: 1003, comment_id: id })).code).toBe(10007)
    // The writer goes last, so that the comment still exists during both refused attempts.
    expect((await post('/user/comment/delete', { user_id: 1003, token, comment_id: id })).code).toBe(10000)
  })

  it('nobody follows themselves; follow, check and unfollow act for the session', async () => {
    const token = await tokenOf(1003)
    expect(await post('/user/user_follow/create', { user_id: 1003, token, dstid: 1003 })).toMatchObject({
      code: 10006,
      msg: '不能关注自己',
    })
    // check answers with its code alone: 10006 means not followed and 10000 followed. It is asked
    // before and after each change to show that the change took effect.
    expect((await post('/user/user_follow/check', { user_id: 1003, token, dstid: 1002 })).code).toBe(10006)
    // Without a token the request is stopped, although the body names the same user as the one
    // that succeeds next.
    expect((await post('/user/user_follow/create', { user_id: 1003, dstid: 1002 })).code).toBe(10007)
    expect((await post('/user/user_follow/create', { user_id: 1003, token, dstid: 1002 })).code).toBe(10000)
    expect((await post('/user/user_follow/check', { user_id: 1003, token, dstid: 1002 })).code).toBe(10000)
    expect((await post('/user/user_follow/delete', { user_id: 1003, token, dstid: 1002 })).code).toBe(10000)
    expect((await post('/user/user_follow/check', { user_id: 1003, token, dstid: 1002 })).code).toBe(10006)
  })
})

describe('research library', () => {
  it('lists, searches and counts visits; documents are served by type', async () => {
    const page3 = await post('/research/reports/list', { page: 3, pageSize: 10, keyword: '' })
    expect(page3.data).toMatchObject({ page: 3, pageTotal: 3 })
    // Three rows on page 3 mean 2 × 10 + 3 = 23 reports in all.
    expect(page3.data.list).toHaveLength(3)
    expect((await post('/research/contracts/list', { keyword: '合同模版 1' })).data.total).toBe(4)
    // The visit is sent before the list is read, so the 11 below already includes it.
    await post('/research/reports/visitorNum', { id: 7001 })
    const first = (await post('/research/reports/list', { page: 1 })).data.list[0]
    expect(first).toMatchObject({ id: 7001, visitor_num: 11 })
    const pdf = await fetch(first.url)
    expect([pdf.status, pdf.headers.get('content-type')]).toEqual([200, 'application/pdf'])
    // A name that is not in the library gets a real HTTP 404, unlike the other routes here, whose
    // refusals are read from the code in the body.
    expect((await fetch(service.url + '/research/files/missing.pdf')).status).toBe(404)
  })

  it('the sample report and contract are documents with pages of text, not blank pages', async () => {
    const contract = (await post('/research/contracts/list', { page: 1 })).data.list[0]
    const report = (await post('/research/reports/list', { page: 1 })).data.list[0]
    // Pairs each address with the number of pages its document must have.
    for (const [url, pages] of [
      [report.url, 3],
      [contract.url, 2],
    ]) {
      const answer = await fetch(url)
      expect(answer.headers.get('content-type')).toBe('application/pdf')
      // latin1 maps every byte to one character, so the binary parts cannot spoil the text and the
      // PDF's own keywords can be searched.
      const file = Buffer.from(await answer.arrayBuffer()).toString('latin1')
      expect(file.startsWith('%PDF-')).toBe(true)
      // The page tree of a PDF states its number of pages as /Count. The match is text, so the
      // expected number is turned into text too.
      expect(file.match(/\/Count (\d+)/)?.[1]).toBe(String(pages))
      // text is set in an embedded font
      expect(file).toMatch(/\/FontDescriptor\b/)
    }
    // Guards against one sample file being served for both the report and the contract.
    expect(report.url).not.toBe(contract.url)
  })
})
