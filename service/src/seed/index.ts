import { seedUsers } from './users.js'
import { seedDiscovery } from './listings.js'

export interface Session {
  userId: number
  sessionId: string
}

export interface SmsCode {
  code: string
  sentAt: number
  wrong: number
}

/** An upload kept on disk in the service's data folder. */
export interface StoredUpload {
  contentType: string
  file: string
}

// The seeded sample data. Each area adds its records here; the store is rebuilt from this on reset.
export function seed() {
  return {
    users: seedUsers(),
    /** Served cities, their districts and the listings. */
    ...seedDiscovery(),
    /** token → session, issued at sign-in. */
    sessions: new Map<string, Session>(),
    uploads: new Map<string, StoredUpload>(),
    /** Times `updateUserInfo` was told a user is active. */
    lastActive: new Map<number, number>(),
    /** The SMS code last sent to each phone. */
    smsCodes: new Map<string, SmsCode>(),
    /** WeChat authorisation codes the sandbox authority issued. */
    wechatCodes: new Map<string, { openid: string; issuedAt: number }>(),
    /** WeChat accounts the service refuses. */
    blockedOpenids: new Set(['wx-openid-blocked']),
    /** Added to the real clock by tests, for rules that depend on time. */
    clockOffset: 0,
  }
}
