import { seedUsers } from './users.js'
import { seedDiscovery } from './listings.js'
import { seedWallets, type CoinsOrder } from './wallet.js'
import { seedPaizu } from './paizu.js'
import { seedClub } from './club.js'
import { seedUnits, withUnitFigures } from './units.js'
import { seedDemoShop, seedOperationTypes } from './publish.js'
import { seedComments, seedContracts, seedFollows, seedReports, seedResources } from './resources.js'
import { seedMemberListings, seedPendingRecords, seedViolationTypes, seedWalls } from './member.js'
import { seedProjects } from './projects.js'
import { seedPlaces } from './places.js'
import type { Tries } from '../utils/lockout.js'
import { seedUploads } from './samples.js'

export interface TipOff {
  user_id: number
  dstid: number
  type: number
  violation_id: number
  content: string
  evidence_url: string
}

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
  const discovery = seedDiscovery()
  const users = seedUsers()
  const units = seedUnits()
  return {
    users,
    /** Served cities, their districts and the listings (with the demo user's own). */
    ...discovery,
    listings: withUnitFigures(
      [...discovery.listings, seedDemoShop(), ...seedProjects(), ...seedMemberListings()],
      units,
    ),
    /** The two-level business-type tree of the listing form. */
    operationTypes: seedOperationTypes(),
    /** Lease auctions, their bids and applications. */
    ...seedPaizu(),
    /** Groups, memberships, connections profiles and the stored chat messages. */
    ...seedClub(),
    /** Places around 上海 for the resource-post editor's place picker (GCJ-02). */
    places: seedPlaces(),
    /** Units of the direct-operated projects. */
    childProducts: units,
    /** Resource posts (newest first), their comments and who follows whom. */
    resources: seedResources(),
    comments: seedComments(),
    follows: seedFollows(),
    /** The research library. */
    reports: seedReports(),
    contracts: seedContracts(),
    /** token → session, issued at sign-in. */
    sessions: new Map<string, Session>(),
    /** Uploads by saveName: the sample users' avatars, then what is sent. */
    uploads: seedUploads(users.filter((user) => user.avatarimg.startsWith('/uploads/'))),
    /** Times `updateUserInfo` was told a user is active. */
    lastActive: new Map<number, number>(),
    /** The SMS code last sent to each phone. */
    smsCodes: new Map<string, SmsCode>(),
    /** WeChat authorisation codes the sandbox authority issued. */
    wechatCodes: new Map<string, { openid: string; issuedAt: number }>(),
    /** Wrong sign-in passwords by phone, and by the client that sent them. */
    signInTries: new Map<string, Tries>(),
    clientGuesses: new Map<string, { wrong: number; since: number }>(),
    /** WeChat accounts the service refuses. */
    blockedOpenids: new Set(['wx-openid-blocked']),
    /** Coin wallets by user id, top-up orders by number, accepted identity checks by user id. */
    wallets: seedWallets(),
    orders: new Map<string, CoinsOrder>(),
    identityProofs: new Map<number, number>(),
    /** The staff's pending project records, the tip-off types, tip-offs sent and picture walls. */
    pendingRecords: seedPendingRecords(),
    violationTypes: seedViolationTypes(),
    tipOffs: [] as TipOff[],
    walls: seedWalls(),
    /** Added to the real clock by tests, for rules that depend on time. */
    clockOffset: 0,
  }
}
