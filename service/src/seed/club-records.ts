// The shapes of the club's records, shared by the club's sample data and the group square's.

export interface SeedQun {
  id: number
  tim_group_id: string
  name: string
  intro: string
  head_url: string
  qun_current_num: number
  qun_max_num: number
  group_type: number
  qunNeedMoney: number
  master_id: number
  /** Industry labels, for the square's filter. */
  business: string[]
}

export interface SeedQunUser {
  tim_group_id: string
  user_id: number
  nick_name: string
  live: number
  unread_num: number
}

/** A connections profile; `verify` 1 or absent approved, 2 under review, 3 rejected. */
export interface SeedProfile {
  id: number
  peopleId: number
  name: string
  age: string
  positionType: string
  company: string
  fistname: string
  position: string
  phone: string
  ifShowPhone: string
  ifShowcard: string
  whyJoin: string
  avatar: string
  head_url: string
  idcard: string
  card: string
  other: string
  /** JSON text of the chosen labels, as the service answers it. */
  business: string
  verify?: number
}

export interface StoredChat {
  id: number
  user_id: number
  /** The peer's user id, or the group's `tim_group_id`. */
  dstid: number | string
  /** 0 one-to-one, 1 group; other values are kinds this client does not know. */
  conversation_type: number
  type: number
  content: string
  relation_id: number
  create_time: number
  tim_message_id: string
}
