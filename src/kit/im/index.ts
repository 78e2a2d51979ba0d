import { currentEnv } from '@/config/env'
import { settings } from '@/config/settings'
import type { CreateOptions, ImClient } from './client'
import { CloudClient } from './cloud'
import { RelayClient } from './relay'

export type { ImClient, ImMessage, ImEvent } from './client'
export { IM_EVENT, IM_TYPES } from './types'

/** The stand-in's relay: beside the development service, unless a setting names one. */
export function relayUrl(): string {
  if (settings.imRelayUrl) return settings.imRelayUrl
  return currentEnv.baseUrl.replace(/^http/, 'ws') + '/__im'
}

/** Development builds talk to the relay; test and production builds to the cloud service. */
export function imAdapter(): 'relay' | 'cloud' {
  return settings.imAdapter || (settings.env === 'development' ? 'relay' : 'cloud')
}

export function createImClient(options: CreateOptions): ImClient {
  return imAdapter() === 'relay' ? new RelayClient(options, relayUrl()) : new CloudClient(options)
}
