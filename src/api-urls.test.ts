/*
 * Checks how settings, environment and endpoint URLs fit together. The first two tests read
 * ApiUrls.u() under whatever environment the run itself has, so they compare with
 * currentEnv.baseUrl and not with a fixed host. The others pass plain variable records through
 * readBuildSettings and chooseEnv, and hand the resulting base URL to buildApiUrls, so they need
 * no real environment variables.
 */
import { describe, expect, it } from 'vitest'
import { API_PATHS, ApiUrls, buildApiUrls } from './api-urls'
import { chooseEnv, currentEnv } from './env'
import { readBuildSettings } from '../settings.config'

describe('endpoint catalogue', () => {
  it('has the 66 keys, each the base URL followed by its path', () => {
    const urls = ApiUrls.u()
    expect(Object.keys(urls)).toHaveLength(66)
    for (const [key, path] of Object.entries(API_PATHS)) {
      expect(urls[key as keyof typeof urls]).toBe(currentEnv.baseUrl + path)
    }
    // The loop takes its expected paths from API_PATHS itself and would accept a mistyped one;
    // these literals pin three paths independently.
    expect(urls.register).toBe(currentEnv.baseUrl + '/user/register/add')
    expect(urls.checkWechatLogin).toBe(currentEnv.baseUrl + '/user/register/checkOpenid')
    expect(urls.qunUser3).toBe(currentEnv.baseUrl + '/club/qun_user/users')
  })

  it('gives a fresh, equal record on every call', () => {
    const first = ApiUrls.u()
    const second = ApiUrls.u()
    expect(second).not.toBe(first)
    expect(second).toEqual(first)
    // A shared record would carry this write over to the next caller.
    first.login = 'changed'
    expect(ApiUrls.u().login).not.toBe('changed')
  })

  it('switching the environment changes every URL and the IM id together', () => {
    const dev = chooseEnv(readBuildSettings({}, 'development'))
    // A set DROVIK_ENV wins over the fallback argument; the other two records are empty, so there
    // the fallback decides.
    const test = chooseEnv(readBuildSettings({ DROVIK_ENV: 'test' }, 'development'))
    const prod = chooseEnv(readBuildSettings({}, 'production'))
    expect(dev.timSDKAppID).toBe(test.timSDKAppID)
    expect(prod.timSDKAppID).not.toBe(test.timSDKAppID)
    expect(new Set([dev.baseUrl, test.baseUrl, prod.baseUrl]).size).toBe(3)
    expect(dev.miniSourceID).toBe(prod.miniSourceID)
    const devUrls = buildApiUrls(dev.baseUrl)
    const testUrls = buildApiUrls(test.baseUrl)
    for (const key of Object.keys(API_PATHS) as (keyof typeof API_PATHS)[]) {
      expect(testUrls[key]).not.toBe(devUrls[key])
      // Cutting each base off leaves the bare path, which must not vary with the environment.
      expect(testUrls[key].slice(test.baseUrl.length)).toBe(devUrls[key].slice(dev.baseUrl.length))
    }
  })

  it('DROVIK_BASE_URL overrides only the chosen record base URL', () => {
    const s = readBuildSettings(
      { DROVIK_ENV: 'test', DROVIK_BASE_URL: 'https://elsewhere.example/' },
      'production',
    )
    const env = chooseEnv(s)
    // The trailing slash is gone, so a path such as /user/register/add joins without a double
    // slash.
    expect(env.baseUrl).toBe('https://elsewhere.example')
    expect(env.timSDKAppID).toBe(
      chooseEnv(readBuildSettings({ DROVIK_ENV: 'test' }, 'production')).timSDKAppID,
    )
    expect(() => readBuildSettings({ DROVIK_ENV: 'staging' }, 'production')).toThrow()
  })
})
