import { settings } from './settings'
import type { EnvName } from '../../settings.config'

export interface EnvRecord {
  /** Scheme and host of the Drovik service, no trailing slash. */
  baseUrl: string
  /** Application id of the IM cloud service. */
  timSDKAppID: number
  /** The WeChat mini-program that shared listing cards open. */
  miniSourceID: string
}

export type { EnvName }

export function envRecords(s: Readonly<typeof settings>): Record<EnvName, EnvRecord> {
  return {
    development: { baseUrl: s.devBaseUrl, timSDKAppID: s.imAppIdTest, miniSourceID: s.miniSourceId },
    test: { baseUrl: s.testBaseUrl, timSDKAppID: s.imAppIdTest, miniSourceID: s.miniSourceId },
    production: {
      baseUrl: s.productionBaseUrl,
      timSDKAppID: s.imAppIdProduction,
      miniSourceID: s.miniSourceId,
    },
  }
}

/** The record chosen at build time; DROVIK_BASE_URL replaces its base URL when given. */
export function chooseEnv(s: Readonly<typeof settings>): EnvRecord {
  const chosen = envRecords(s)[s.env]
  return Object.freeze({ ...chosen, baseUrl: s.baseUrl || chosen.baseUrl })
}

export const EnvConfig: Readonly<Record<EnvName, EnvRecord>> = Object.freeze(envRecords(settings))
export const currentEnv: EnvRecord = chooseEnv(settings)
export const TXIMSDKAppID: number = currentEnv.timSDKAppID
