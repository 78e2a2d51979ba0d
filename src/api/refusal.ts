import { showModal, showMsg } from '@/kit/ui'
import { isRecord, NETWORK_FAILURE_TEXT, ResultCode } from './types'

// What a person is told when an action they started does not go through. One rule for every
// page and both roads: the `msg` of an answer with a result code; without one, the network text
// for no answer, an answer other than HTTP 200 or a body that is no JSON record, else the general
// refusal.

export const REFUSAL_FALLBACK = '操作失败，请稍后再试'

/** An answer as a road hands it over; null when none came at all. */
export interface AnswerLike {
  statusCode: number
  data: unknown
}

/** A toast for most pages; a modal where the page answers its form in dialogs. */
export type Telling = 'toast' | 'modal'

/** `fallback` replaces the general refusal where a page has its own word for it. */
export function refusalText(answer: AnswerLike | null, fallback = REFUSAL_FALLBACK): string {
  if (!answer) return NETWORK_FAILURE_TEXT
  const { statusCode, data } = answer
  // words count only from an answer that carries a code: a bare "成功" is no answer at all
  if (isRecord(data) && typeof data.code === 'number' && typeof data.msg === 'string' && data.msg.trim())
    return data.msg
  return statusCode !== 200 || !isRecord(data) ? NETWORK_FAILURE_TEXT : fallback
}

/** The result code of an answer, or undefined when it carries none (which is no success). */
export function answerCode(answer: AnswerLike | null): number | undefined {
  if (!answer || answer.statusCode !== 200 || !isRecord(answer.data)) return undefined
  return typeof answer.data.code === 'number' ? answer.data.code : undefined
}

/**
 * Tells the refusal once. A 10007 is answered by the sign-in prompt alone, so it adds nothing:
 * one answer never stacks two dialogs.
 */
export function tellRefusal(
  answer: AnswerLike | null,
  telling: Telling = 'toast',
  fallback = REFUSAL_FALLBACK,
): void {
  if (answerCode(answer) === ResultCode.NOT_SIGNED_IN) return
  const text = refusalText(answer, fallback)
  if (telling === 'modal') void showModal({ content: text, showCancel: false })
  else showMsg(text)
}

export interface Acceptance {
  /** Result codes that count as going through; 10000 unless told. */
  accept?: readonly number[]
  telling?: Telling
  fallback?: string
}

/** The answer's record when its code is accepted; otherwise the refusal is told and null comes back. */
export function acceptedAnswer(
  answer: AnswerLike | null,
  { accept = [ResultCode.OK], telling = 'toast', fallback }: Acceptance = {},
): (Record<string, unknown> & { code: number; msg?: unknown }) | null {
  const code = answerCode(answer)
  if (code !== undefined && accept.includes(code))
    return answer!.data as Record<string, unknown> & { code: number }
  tellRefusal(answer, telling, fallback)
  return null
}
