// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { fieldsOf, FieldRefused, nestedDeeperThan } from './core/fields.js'
import { serviceForTests } from './test-support.js'

const { service, session } = serviceForTests()

/** Every quoted name in the modules and the core: a superset of the body fields any route reads. */
const FIELD_NAMES = [
  ...new Set(
    ['modules', 'core'].flatMap((folder) =>
      readdirSync(join(import.meta.dirname, folder))
        .filter((file) => file.endsWith('.ts'))
        .flatMap((file) =>
          [
            ...readFileSync(join(import.meta.dirname, folder, file), 'utf8').matchAll(/'([A-Za-z_]\w*)'/g),
          ].map((match) => match[1]),
        ),
    ),
  ),
]

/**
 * Values that survive JSON and still break careless code: a record whose own `toString` is not a
 * function throws as soon as it is turned into text, and so does a list holding one.
 */
const WRONG: [string, unknown][] = [
  ['a record with its own toString', { toString: 1 }],
  ['a record with its own valueOf', { valueOf: 'x', toString: 'y' }],
  ['a list', [{ toString: 1 }, 2]],
  ['a record', { a: { b: 1 } }],
  ['a number', 12345],
  ['true', true],
  ['a non-numeric text', 'x'],
  ['null', null],
]

/**
 * Returns the body as text, because an answer with an error status need not be JSON and parsing it
 * here would hide that status.
 */
async function postRaw(path: string, body: unknown) {
  const answer = await fetch(service().url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  const text = await answer.text()
  return { status: answer.status, text }
}

/**
 * A function, since the routes can be read only after the service has started. That is also why
 * the sweep loops inside the test instead of making one test per route.
 */
const postRoutes = () =>
  service()
    .routes.filter((route) => route.startsWith('POST '))
    .map((route) => route.slice('POST '.length))

describe('bodies of the wrong shape', () => {
  // Keeps the sweep below from passing on nothing: with an empty route list or a broken name
  // search it would find no failures either.
  it('finds the routes and the field names it walks', () => {
    expect(postRoutes().length).toBeGreaterThan(80)
    for (const name of ['user_id', 'token', 'phone', 'tim_group_id', 'indoorImgs', 'setPrice'])
      expect(FIELD_NAMES).toContain(name)
  })

  it.each(WRONG)(
    'every POST route answers %s in every field without a 500, signed out and signed in',
    async (_case, value) => {
      const { token } = await session(1001)
      // All the names get the same wrong value at once, so one request covers whichever fields a
      // route reads.
      const hostile = Object.fromEntries(FIELD_NAMES.map((name) => [name, value]))
      // Failures are collected rather than thrown, so a single run names each failing route with
      // its status.
      const failures: string[] = []
      for (const path of postRoutes()) {
        // Left out so that no reset falls between the issue of the token and the later requests
        // that carry it.
        if (path === '/__test/reset') continue
        // The second body puts a valid user and token over the wrong values, so routes that first
        // check the user go on to read their other fields.
        for (const body of [hostile, { ...hostile, user_id: 1001, token }]) {
          const answer = await postRaw(path, body)
          // Refusals are fine here, whatever their code; only an answer of 500 or above counts as
          // a failure.
          if (answer.status >= 500) failures.push(`${path} ${answer.status}`)
        }
      }
      expect(failures).toEqual([])
    },
    60_000,
  )

  it.each([
    ['a phone', '/index/Login/smssend', { phone: { toString: 1 } }],
    ['a user id', '/user/chat/unreadAll', { user_id: [1001] }],
    ['a token', '/user/chat/unreadAll', { user_id: 1001, token: { toString: 1 } }],
    ['a group id', '/club/qun/detail', { tim_group_id: { toString: 1 } }],
    ['a page', '/research/reports/list', { page: { valueOf: 1 } }],
    [
      'an industry list',
      '/club/qun/create',
      { group_type: 0, name: 'x', intro: 'y', head_url: '/uploads/a.png', business: 'z' },
    ],
    ['an auction id', '/index/paizu/getnowPrice', { id: [1] }],
    ['a search filter', '/index/classify/search.html?active=推荐', { supply: ['出租'] }],
  ])('refuses %s of the wrong type with 10006 and the field named', async (_case, path, body) => {
    const { token } = await session(1002)
    // The row's fields are spread last, so a row that tests `user_id` or `token` replaces the
    // valid one, while the others arrive signed in.
    const answer = JSON.parse((await postRaw(path, { user_id: 1002, token, ...body })).text)
    expect(answer.code).toBe(10006)
    expect(answer.msg).toMatch(/格式错误$/)
  })

  it('takes no body nested past 32 levels, and answers it', async () => {
    let deep: unknown = 'x'
    // Forty lists inside one another, and the body record around them, make 41 levels against the
    // 32 allowed.
    for (let i = 0; i < 40; i++) deep = [deep]
    expect((await postRaw('/index/Classify/productinsert', { indoorImgs: deep })).status).toBe(400)
    // An ordinary request afterwards shows that the service still answers once it has refused the
    // deep one.
    expect((await postRaw('/user/chat/unreadAll', { user_id: 0 })).status).toBe(200)
  })
})

describe('the field readers', () => {
  const read = fieldsOf({
    text: 'a',
    figure: 12.5,
    numeric: ' 7 ',
    empty: '',
    none: null,
    list: ['a', 'b'],
    mixed: ['a', 1],
    record: { toString: 1 },
    flag: true,
  })
  // Gives each outcome a text of its own: the refusal's message, "other error" for a different
  // exception, "read" when nothing was thrown. A failing row then shows what happened.
  const refused = (run: () => unknown) => {
    try {
      run()
    } catch (error) {
      return error instanceof FieldRefused ? error.message : 'other error'
    }
    return 'read'
  }

  // Absent and null read alike: empty text, or NaN for a number without a fallback. Empty text is
  // present, though, and reads as 0. The `toString` row matters because a plain property lookup
  // would find the method each object inherits.
  it.each([
    ['text of a string', () => read.text('text'), 'a'],
    ['text of a number', () => read.text('figure'), '12.5'],
    ['text of null or absent', () => [read.text('none'), read.text('missing')], ['', '']],
    ['a number of a number', () => read.number('figure'), 12.5],
    ['a number of numeric text', () => read.number('numeric'), 7],
    ['a number of empty text, as Number() reads it', () => read.number('empty'), 0],
    [
      'a number absent, with and without a fallback',
      () => [read.number('missing', 3), read.number('none')],
      [3, NaN],
    ],
    ['a text list', () => read.textList('list'), ['a', 'b']],
    ['a list absent', () => read.list('missing'), undefined],
    ['a name the body does not own', () => read.raw('toString'), undefined],
    ['presence', () => [read.has('empty'), read.has('none'), read.has('missing')], [true, false, false]],
  ])('reads %s', (_case, run, expected) => {
    // toEqual treats NaN as equal to NaN, which the row without a fallback relies on.
    expect(run()).toEqual(expected)
  })

  // Text accepts a number but not a boolean, a list or a record, and one wrong item refuses a
  // whole text list. Each message begins with the name of the field.
  it.each([
    ['text of a record', () => read.text('record'), 'record格式错误'],
    ['text of a list', () => read.text('list'), 'list格式错误'],
    ['text of a boolean', () => read.text('flag'), 'flag格式错误'],
    ['a number of a record', () => read.number('record'), 'record格式错误'],
    ['a number of a list', () => read.number('list'), 'list格式错误'],
    ['a list of a text', () => read.list('text'), 'text格式错误'],
    ['a text list with a number in it', () => read.textList('mixed'), 'mixed格式错误'],
  ])('refuses %s', (_case, run, reason) => {
    expect(refused(run)).toBe(reason)
  })

  it('tells a body nested too deep', () => {
    // Each round wraps the value in a list and a record, two levels at a time: 16 rounds give 32
    // levels, which is still allowed, and 17 give 34.
    const nest = (levels: number) => {
      let value: unknown = 1
      for (let i = 0; i < levels; i++) value = { a: [value] }
      return value
    }
    expect(nestedDeeperThan(nest(16), 32)).toBe(false)
    expect(nestedDeeperThan(nest(17), 32)).toBe(true)
  })
})
