import type { Locator, Page } from '@playwright/test'
import { expect, type Service } from '../support'

// What the rows of the double-tap table share: the row's shape and the ways to reach a control.

export const DEMO_PHONE = '13800000001'
export const dialog = (page: Page) => page.getByRole('dialog')
export const toast = (page: Page) => page.getByRole('status')
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true })
export const open = (page: Page, url: string) => page.evaluate((u) => window.drovik!.open(u), url)

export async function smsCode(service: Service, phone: string) {
  return (await service.getJson(`/__test/sms?phone=${phone}`)).data.code as string
}

/** A page that asks for nothing itself, then the sign-in page on top of it. */
export async function openSignIn(page: Page, route: string) {
  await page.goto('/#/pages/user/auth')
  await expect(page.getByRole('heading', { name: '会员中心' })).toBeVisible()
  await open(page, route)
}

export async function proveNumber(page: Page, service: Service, phone: string) {
  await page.getByLabel('手机号码').fill(phone)
  await page.getByRole('button', { name: '获取验证码' }).tap()
  await expect(page.locator('.drvk-sms-fields__code-button')).toHaveText('60s')
  await page.getByLabel('验证码').fill(await smsCode(service, phone))
}

/** The group chat, then its info page above it. */
export async function openGroupInfo(page: Page, tim: string, title: string) {
  await page.goto('/#/pages/tab-bar/club')
  await open(page, `/club/pages/chat/chat-new?tim_group_id=${encodeURIComponent(tim)}`)
  await expect(page.getByRole('heading', { name: title })).toBeVisible()
  await open(page, `/club/pages/chat/detail?tim_group_id=${encodeURIComponent(tim)}`)
  await expect(page.getByRole('heading', { name: '聊天信息' })).toBeVisible()
}

export async function backOnAsker(page: Page) {
  await expect(page).toHaveURL(/#\/pages\/user\/auth$/)
  await expect(page.getByRole('heading', { name: '会员中心' })).toBeVisible()
}

export async function oneStepBackTo(page: Page, heading: string) {
  await page.getByRole('button', { name: '返回' }).last().tap()
  await expect(page.getByRole('heading', { name: heading })).toBeVisible()
}

export async function openGroupDetail(page: Page, tim: string) {
  await page.goto('/#/pages/tab-bar/club')
  await expect(page.getByRole('button', { name: '发起' })).toBeVisible()
  await open(page, `/club/pages/qun/detail?tim_group_id=${encodeURIComponent(tim)}`)
}

export interface Row {
  /** The control, as the closing note lists it. */
  name: string
  /** Signed in as this user; none: signed out. */
  user?: number
  wechat?: Record<string, unknown>
  /** Reaches the page with the control ready to be tapped. */
  reach: (page: Page, service: Service) => Promise<void>
  control: (page: Page) => Locator
  /** The request the taps send. */
  path: string
  /** The one state the page ends in. */
  ends: (page: Page, service: Service) => Promise<void>
}

/** Ends in one dialog with these words. */
export const saysInDialog = (words: RegExp) => (page: Page) => expect(dialog(page)).toHaveText(words)

/** 关注 on a page that checks the follow state first: one follow, one message, one state. */
export function followRow(name: string, user: number, route: string): Row {
  return {
    name,
    user,
    reach: async (page, service) => {
      await page.goto(route)
      await expect.poll(async () => (await service.requests('/user/user_follow/check')).length).toBe(1)
    },
    control: (page) => button(page, '关注'),
    path: '/user/user_follow/create',
    ends: async (page) => {
      await expect(toast(page)).toHaveText('关注成功')
      await expect(button(page, '已关注')).toBeVisible()
    },
  }
}
