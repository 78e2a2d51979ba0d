import type { MessageDraft } from '@/kit/im/client'
import type { ImMessage } from '@/kit/im'
import { imClient } from './im'

// Sending and read marking through the app's one IM client, for the chat screen.

export type DraftKind = 'text' | 'custom'

/**
 * Creates and sends a message; the sent message, or null when there is no client (none started)
 * or the send failed (a rejection and a non-zero `code` alike; only the console hears of it).
 */
export async function sendImMessage(kind: DraftKind, draft: MessageDraft): Promise<ImMessage | null> {
  const im = await imClient()
  if (!im) return null
  try {
    const message = kind === 'text' ? im.createTextMessage(draft) : im.createCustomMessage(draft)
    const result = await im.sendMessage(message)
    if (result?.code !== 0 || !result.data?.message) {
      console.error('IM send refused', result?.code)
      return null
    }
    return result.data.message
  } catch (error) {
    console.error('IM send failed', error)
    return null
  }
}

/** Marks a conversation read on the IM service; the result is not read. */
export function markImRead(conversationID: string): void {
  void imClient()
    .then((im) => im?.setMessageRead({ conversationID }))
    .catch(() => undefined)
}
