import { ApiUrls } from '@/api/urls'
import { apiRequest } from './request'
import { ResultCode, type ApiResponse } from './types'

// Following a user: the post detail and the user home page send these with the same bodies.

/** True only when the service answers 10000; every other outcome counts as not following. */
export async function userFollowCheck(userId: unknown, dstid: unknown): Promise<boolean> {
  const answer = await apiRequest(ApiUrls.u().userFollowCheck, { user_id: userId, dstid }, { silent: true })
  return answer?.code === ResultCode.OK
}

/** The answer to judge (its `msg` is shown in every case), or null after a failed request. */
export function userFollowCreate(userId: unknown, dstid: unknown): Promise<ApiResponse | null> {
  return apiRequest(ApiUrls.u().userFollowCreate, { user_id: userId, dstid })
}

export function userFollowDelete(userId: unknown, dstid: unknown): Promise<ApiResponse | null> {
  return apiRequest(ApiUrls.u().userFollowDelete, { user_id: userId, dstid })
}
