import { ApiUrls } from '@/api/urls'
import { showMsg } from '@/kit/ui'
import { actionRequest, apiRequest } from './request'
import { ResultCode } from './types'

// Following a user: the post detail and the user home page send these with the same bodies.

/** True only when the service answers 10000; every other outcome counts as not following. */
export async function userFollowCheck(userId: unknown, dstid: unknown): Promise<boolean> {
  const answer = await apiRequest(ApiUrls.u().userFollowCheck, { user_id: userId, dstid }, { silent: true })
  return answer?.code === ResultCode.OK
}

/**
 * Follows (or, `follow` false, stops following) `dstid` for `userId`. True when it went through,
 * with the service's words shown; a refusal or no answer is told and gives false.
 */
export async function setFollow(userId: unknown, dstid: unknown, follow: boolean): Promise<boolean> {
  const url = follow ? ApiUrls.u().userFollowCreate : ApiUrls.u().userFollowDelete
  const answer = await actionRequest(url, { user_id: userId, dstid })
  if (!answer) return false
  showMsg(answer.msg)
  return true
}
