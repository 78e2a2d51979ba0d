/** The host controls' names: the document's stand-in answers these until the app runs. */
export const HOST_CONTROL_NAMES = ['backKey', 'open', 'share'] as const
