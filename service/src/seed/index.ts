import { seedUsers } from './users.js'

export interface Session {
  userId: number
  sessionId: string
}

export interface StoredUpload {
  contentType: string
  data: Buffer
}

// The seeded sample data. Each area adds its records here; the store is rebuilt from this on reset.
export function seed() {
  return {
    users: seedUsers(),
    /** token → session, issued at sign-in. */
    sessions: new Map<string, Session>(),
    uploads: new Map<string, StoredUpload>(),
    /** Times `updateUserInfo` was told a user is active. */
    lastActive: new Map<number, number>(),
  }
}
