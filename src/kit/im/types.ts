// The IM client's tables of event names and constants, the same whichever adapter runs.

export const IM_EVENT = {
  SDK_READY: 'sdkStateReady',
  SDK_NOT_READY: 'sdkStateNotReady',
  MESSAGE_RECEIVED: 'onMessageReceived',
  KICKED_OUT: 'kickedOut',
} as const

export const IM_TYPES = {
  CONV_C2C: 'C2C',
  CONV_GROUP: 'GROUP',
  GRP_PUBLIC: 'Public',
  JOIN_OPTIONS_FREE_ACCESS: 'FreeAccess',
  JOIN_STATUS_SUCCESS: 'JoinedSuccess',
  JOIN_STATUS_WAIT_APPROVAL: 'WaitAdminApproval',
  JOIN_STATUS_ALREADY_IN_GROUP: 'AlreadyInGroup',
  MSG_TEXT: 'TIMTextElem',
  MSG_CUSTOM: 'TIMCustomElem',
} as const

export type ImEventName = (typeof IM_EVENT)[keyof typeof IM_EVENT]
export type ConversationType = typeof IM_TYPES.CONV_C2C | typeof IM_TYPES.CONV_GROUP
