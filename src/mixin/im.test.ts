import { beforeEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@/kit/global'
import { $on, $off } from '@/kit/bus'
import { tabBarState } from '@/kit/tab-bar'

const clients: FakeClient[] = []

class FakeClient {
  handlers = new Map<string, (e: unknown) => void>()
  logins: { userID: string; userSig: string }[] = []
  logouts = 0
  level = 0
  setLogLevel(level: number) {
    this.level = level
  }
  on(name: string, handler: (e: unknown) => void) {
    this.handlers.set(name, handler)
  }
  async login(options: { userID: string; userSig: string }) {
    this.logins.push(options)
  }
  async logout() {
    this.logouts++
  }
}

vi.mock('@/kit/im', async (original) => ({
  ...(await original<typeof import('@/kit/im')>()),
  createImClient: () => {
    const client = new FakeClient()
    clients.push(client)
    return client
  },
}))

const { imClient, initTencentIM, onKickedOut } = await import('./im')
const { getChatUnreadAll, imStarting, unreadCount } = await import('./im-shell')

/** Answers each catalogue path from a table, in call order. */
function serve(table: Record<string, { status?: number; body: unknown }[]>) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      const path = new URL(url).pathname
      const next = table[path]?.shift()
      if (!next) throw new TypeError('no answer')
      return new Response(JSON.stringify(next.body), { status: next.status ?? 200 })
    }),
  )
}

const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  localStorage.clear()
  clients.length = 0
  delete kit.$TUIKit
  tabBarState.config = {
    color: '#222222',
    selectedColor: '#222222',
    backgroundColor: '#ffffff',
    height: 50,
    list: ['index', 'resources', 'publish', 'club', 'user'].map((name) => ({
      pagePath: `pages/tab-bar/${name}`,
      text: name,
      iconPath: '',
      selectedIconPath: '',
    })),
  }
  tabBarState.badges = {}
  vi.unstubAllGlobals()
})

describe('IM bootstrap', () => {
  it('does nothing without a stored user when asked to check', async () => {
    serve({})
    await initTencentIM({ mustCheckLogin: true })
    expect(clients).toHaveLength(0)
    expect(kit.$TUIKit).toBeUndefined()
  })

  it('creates a client at log level 1 and signs in with the id as text', async () => {
    localStorage.setItem('userinfo', JSON.stringify({ id: 1001 }))
    serve({ '/user/tencent/usersig': [{ body: { code: 10000, data: { user_sig: 'sig-1' } } }] })
    await initTencentIM({ mustCheckLogin: true })
    expect(clients).toHaveLength(1)
    expect(kit.$TUIKit).toBe(clients[0])
    expect(clients[0].level).toBe(1)
    expect(clients[0].logins).toEqual([{ userID: '1001', userSig: 'sig-1' }])
  })

  it('what needs the client is handed it once its sign-in has been asked for', async () => {
    localStorage.setItem('userinfo', JSON.stringify({ id: 1001 }))
    let sign: (sig: string) => void = () => undefined
    const signature = new Promise<string>((resolve) => (sign = resolve))
    imStarting(initTencentIM({ mustCheckLogin: true }, signature))
    const handed = imClient().then((client) => (client as unknown as FakeClient).logins.length)
    await flush()
    sign('sig-2')
    expect(await handed).toBe(1)
  })

  it('a refused signature leaves the client created but signed out', async () => {
    localStorage.setItem('userinfo', JSON.stringify({ id: 1001 }))
    serve({ '/user/tencent/usersig': [{ body: { code: 10006, msg: 'no' } }] })
    await initTencentIM({ mustCheckLogin: false })
    expect(clients[0].logins).toEqual([])
  })

  it('when two bootstraps overlap, both signatures sign in the later client', async () => {
    localStorage.setItem('userinfo', JSON.stringify({ id: 1001 }))
    serve({
      '/user/tencent/usersig': [
        { body: { code: 10000, data: { user_sig: 'a' } } },
        { body: { code: 10000, data: { user_sig: 'b' } } },
      ],
    })
    const first = initTencentIM({ mustCheckLogin: true })
    const second = initTencentIM({ mustCheckLogin: false })
    await Promise.all([first, second])
    expect(clients).toHaveLength(2)
    expect(clients[0].logouts).toBe(1)
    expect(kit.$TUIKit).toBe(clients[1])
    expect(clients[0].logins).toEqual([])
    expect(clients[1].logins.map((l) => l.userSig).sort()).toEqual(['a', 'b'])
  })

  it('raises txMessage on received messages and forgets the user when kicked out', async () => {
    localStorage.setItem('userinfo', JSON.stringify({ id: 1001 }))
    serve({ '/user/tencent/usersig': [{ body: { code: 10000, data: { user_sig: 's' } } }] })
    await initTencentIM({ mustCheckLogin: true })
    const got: unknown[] = []
    const listener = (m: unknown) => got.push(m)
    $on('txMessage', listener)
    clients[0].handlers.get('onMessageReceived')!({ data: [{ conversationType: 'C2C' }] })
    $off('txMessage', listener)
    expect(got).toEqual([[{ conversationType: 'C2C' }]])
    onKickedOut()
    expect(localStorage.getItem('userinfo')).toBeNull()
    expect(clients[0].logouts).toBe(1)
  })
})

describe('unread badge', () => {
  it.each([
    [5, 5],
    [0, 0],
    ['12', 12],
    [undefined, null],
    [null, null],
    ['', null],
    [-1, null],
    [2.5, null],
    [Number.NaN, null],
    ['5条', null],
    [[1, 2, 3], null],
    [Array.from({ length: 2000 }, () => ({ id: 1 })), null],
    [{ count: 5 }, null],
  ])('unread_info %j counts as %j', (value, count) => {
    expect(unreadCount(value)).toBe(count)
  })

  it('an answer of 10000 without a usable count shows no badge', async () => {
    localStorage.setItem('userinfo', JSON.stringify({ id: 1001 }))
    tabBarState.badges = { 3: '7' }
    serve({ '/user/chat/unreadAll': [{ body: { code: 10000, data: { unread_info: ['a', 'b'] } } }] })
    await getChatUnreadAll()
    expect(tabBarState.badges[3]).toBeUndefined()
    expect(localStorage.getItem('chat_unread_info')).toBeNull()
  })

  it('10000 stores and shows the count; 10201 removes both; other answers change nothing', async () => {
    localStorage.setItem('userinfo', JSON.stringify({ id: 1001 }))
    serve({
      '/user/chat/unreadAll': [
        { body: { code: 10000, data: { unread_info: 5 } } },
        { status: 500, body: {} },
        { body: { code: 10201, msg: '' } },
      ],
    })
    await getChatUnreadAll()
    expect(localStorage.getItem('chat_unread_info')).toBe('5')
    expect(tabBarState.badges[3]).toBe('5')
    await getChatUnreadAll()
    expect(tabBarState.badges[3]).toBe('5')
    await getChatUnreadAll()
    await flush()
    expect(localStorage.getItem('chat_unread_info')).toBeNull()
    expect(tabBarState.badges[3]).toBeUndefined()
  })
})
