/*
 * Builds the groups, memberships, profiles and chat messages afresh on each call to seedClub, so
 * resetting the store starts from new arrays. Groups are put together first, then memberships, and
 * the member counts are worked out from the two, so that order matters. Chat messages go through
 * one local helper that numbers them. Records point to each other by plain values, people by user
 * id and groups by their tim_group_id text, and nothing here checks that the target exists. seed()
 * spreads the returned object into the store, so its keys become store keys.
 */
import type { SeedProfile, SeedQun, SeedQunUser, StoredChat } from './club-records.js'
import { extraProfiles, extraQuns, qunUsers as groupSampleUsers } from './qun.js'

// The club's sample data: groups and their members, connections profiles, stored chat messages and
// the unread counts. The demo user (1001) has a conversation for every kind of row the list draws.

export const CLUB_LABELS = [
  '餐饮',
  '零售',
  '教育培训',
  '医疗健康',
  '金融投资',
  '房产中介',
  '物流仓储',
  '文化创意',
  '互联网',
  '制造业',
  '酒店民宿',
  '休闲娱乐',
]

/** The users the club's sample data needs beside the three accounts of users.ts. */
export const CLUB_USERS: { id: number; phone: string; name: string; sex: '男' | '女' }[] = [
  { id: 1004, phone: '13711110004', name: '赵立群', sex: '男' },
  { id: 1005, phone: '13711110005', name: '孙悦', sex: '女' },
  { id: 1006, phone: '13711110006', name: '周明', sex: '男' },
  { id: 1007, phone: '13711110007', name: '吴婷', sex: '女' },
  { id: 1008, phone: '13711110008', name: '郑海涛', sex: '男' },
  { id: 1009, phone: '13711110009', name: '冯雪', sex: '女' },
  { id: 1010, phone: '13711110010', name: '陈默', sex: '男' },
  { id: 1011, phone: '13711110011', name: '褚佳', sex: '女' },
  { id: 1012, phone: '13711110012', name: '卫东', sex: '男' },
  { id: 1013, phone: '13711110013', name: '蒋一帆', sex: '男' },
  { id: 1014, phone: '13711110014', name: '沈琳', sex: '女' },
]

/** 2025-12-17 19:33:20 UTC; the seeded conversations lie before it. */
const BASE_TIME = 1766000000

/**
 * Defaults come first and the given fields last, so a passed value wins, even an explicit
 * undefined. verify has no default and stays absent unless the caller sets it. business is JSON
 * text here ('[]' when empty), while a group's business is a real array.
 */
function profile(fields: Partial<SeedProfile> & Pick<SeedProfile, 'id' | 'peopleId' | 'name'>): SeedProfile {
  return {
    age: '',
    positionType: '',
    company: '',
    fistname: '',
    position: '',
    phone: '',
    ifShowPhone: '不显示',
    ifShowcard: '分享',
    whyJoin: '',
    avatar: '',
    head_url: '',
    idcard: '',
    card: '',
    other: '',
    business: '[]',
    ...fields,
  }
}

export function seedClub() {
  // The qun_current_num values written here do not survive: the loop after the membership list
  // overwrites them.
  const quns: SeedQun[] = [
    {
      id: 1,
      tim_group_id: '@TGS#1001',
      name: '商铺投资交流群',
      intro: '聊聊商铺投资的门道',
      head_url: '',
      qun_current_num: 3,
      qun_max_num: 200,
      group_type: 0,
      qunNeedMoney: 0,
      master_id: 1001,
      business: ['房地产业', '百货零售'],
    },
    {
      id: 2,
      tim_group_id: '@TGS#1002',
      name: '写字楼租赁群',
      intro: '写字楼出租求租信息',
      head_url: '',
      qun_current_num: 2,
      qun_max_num: 500,
      group_type: 1,
      qunNeedMoney: 5000,
      master_id: 1003,
      business: ['房地产业'],
    },
    {
      id: 3,
      tim_group_id: '@TGS#1003',
      name: '厂房仓储圈',
      intro: '厂房仓库资源对接',
      head_url: '',
      qun_current_num: 2,
      qun_max_num: 200,
      group_type: 0,
      qunNeedMoney: 0,
      master_id: 1008,
      business: ['物流仓储'],
    },
  ]
  // The extra groups must join the list before the counting loop, or they would keep whatever
  // count they came with.
  const extra = extraQuns()
  quns.push(...extra.quns)
  const member = (tim_group_id: string, user_id: number, unread_num = 0, nick_name = ''): SeedQunUser => ({
    tim_group_id,
    user_id,
    nick_name,
    live: 1,
    unread_num,
  })
  // A membership is tied to its group by the tim_group_id text, not the numeric id, so a mistyped
  // text would simply lower that group's count.
  const qunUsers: SeedQunUser[] = [
    member('@TGS#1001', 1001, 2, '思远'),
    member('@TGS#1001', 1002),
    member('@TGS#1001', 1004),
    member('@TGS#1002', 1001),
    member('@TGS#1002', 1003),
    member('@TGS#1003', 1008),
    member('@TGS#1003', 1009),
    ...extra.members.map((m) => member(m.tim_group_id, m.user_id)),
  ]
  // a group's member count is its members, never typed
  for (const qun of quns)
    qun.qun_current_num = qunUsers.filter((m) => m.tim_group_id === qun.tim_group_id).length
  // Ids 1 to 5 are taken by the profiles written out here. The extra ones pass through the same
  // profile() defaults and must bring other ids.
  const profiles: SeedProfile[] = [
    profile({
      id: 1,
      peopleId: 1001,
      name: '陈思远',
      age: '36',
      company: '上海远景商业管理有限公司',
      fistname: '远景商业',
      position: '招商总监',
      phone: '13800000001',
      ifShowPhone: '显示',
      business: JSON.stringify(['零售', '餐饮']),
      verify: 1,
    }),
    profile({
      id: 2,
      peopleId: 1002,
      name: '李晓梅',
      company: '杭州晓梅餐饮有限公司',
      fistname: '晓梅餐饮',
      position: '创始人',
      phone: '13900000002',
      verify: 1,
    }),
    // an approved profile whose answer carries no review field at all
    profile({
      id: 3,
      peopleId: 1004,
      name: '赵立群',
      company: '苏州立群物流有限公司',
      fistname: '立群物流',
      position: '总经理',
      phone: '13711110004',
      ifShowPhone: '显示',
    }),
    profile({
      id: 4,
      peopleId: 1006,
      name: '周明',
      age: '41',
      company: '南京周氏贸易',
      fistname: '周氏',
      position: '经理',
      business: JSON.stringify(['零售', '制造业', '物流仓储']),
      verify: 3,
    }),
    profile({
      id: 5,
      peopleId: 1007,
      name: '吴婷',
      company: '吴婷设计工作室',
      position: '设计师',
      verify: 2,
    }),
    ...extraProfiles(groupSampleUsers()).map(profile),
  ]

  const chats: StoredChat[] = []
  let nextId = 1
  // content and relation_id may be left out and become '' and 0. The id is spread last, so a
  // caller cannot replace the running number, though it could replace tim_message_id. Ids follow
  // the order of the calls, not of the times: message 40 is 20 seconds before BASE_TIME, while
  // message 41 is 30 minutes before it.
  const add = (
    fields: Omit<StoredChat, 'id' | 'tim_message_id' | 'relation_id' | 'content'> & Partial<StoredChat>,
  ) => {
    const id = nextId++
    chats.push({ content: '', relation_id: 0, tim_message_id: `seed-${id}`, ...fields, id })
  }
  // 40 messages between the demo user and 李晓梅, an hour apart and an hour and a second apart in turn
  let time = BASE_TIME - 40 * 3601
  for (let i = 0; i < 40; i++) {
    // Even turns add 3600 seconds and odd ones 3601, so the 40 steps make 144020 of the 144040
    // seconds subtracted above. The first message lies at BASE_TIME - 140440 and the last at
    // BASE_TIME - 20, which makes it the newest of the messages seeded here.
    time += i % 2 ? 3601 : 3600
    const fromDemo = i % 2 === 0
    add({
      user_id: fromDemo ? 1001 : 1002,
      dstid: fromDemo ? 1002 : 1001,
      conversation_type: 0,
      type: 0,
      content: `第${i + 1}条消息`,
      create_time: time,
    })
  }
  // Seconds, not milliseconds: at(30) is 1766000000 - 1800 = 1765998200.
  const at = (minutesBefore: number) => BASE_TIME - minutesBefore * 60
  add({ user_id: 1001, dstid: 1004, conversation_type: 0, type: 4, relation_id: 1, create_time: at(30) })
  // For conversation_type 1 dstid holds the group's tim_group_id text; in the one-to-one rows it
  // is the receiver's numeric user id.
  add({
    user_id: 1002,
    dstid: '@TGS#1001',
    conversation_type: 1,
    type: 0,
    content: '大家好',
    create_time: at(50),
  })
  add({
    user_id: 1004,
    dstid: '@TGS#1001',
    conversation_type: 1,
    type: 0,
    content: '欢迎新朋友',
    create_time: at(45),
  })
  add({ user_id: 1003, dstid: '@TGS#1002', conversation_type: 1, type: 5, create_time: at(60) })
  // This row and the next three set no content and keep the default '', so whatever shows them has
  // only the type to go by.
  add({ user_id: 1008, dstid: 1001, conversation_type: 0, type: 1, create_time: at(70) })
  add({ user_id: 1009, dstid: 1001, conversation_type: 0, type: 2, create_time: at(80) })
  add({ user_id: 1010, dstid: 1001, conversation_type: 0, type: 3, create_time: at(90) })
  add({ user_id: 1011, dstid: 1001, conversation_type: 0, type: 5, create_time: at(100) })
  add({
    user_id: 1001,
    dstid: 1012,
    conversation_type: 0,
    type: 0,
    content: '明天看铺',
    create_time: at(110),
  })
  add({
    user_id: 1013,
    dstid: 1001,
    conversation_type: 0,
    type: 0,
    content: '价格还能谈吗',
    create_time: at(120),
  })
  // The only row with conversation_type 2.
  add({
    user_id: 1014,
    dstid: 1001,
    conversation_type: 2,
    type: 0,
    content: '系统通知',
    create_time: at(130),
  })

  // The unread count of 3 is a fixed number, not derived from chats; changing the messages above
  // does not change it.
  return {
    quns,
    qunUsers,
    profiles,
    chats,
    clubLabels: CLUB_LABELS.map((value) => ({ value })),
    /** Unread one-to-one messages: "reader:peer" → count. */
    singleUnread: new Map<string, number>([['1001:1002', 3]]),
    /** Address books beside the conversations: user id → contact ids ("8号仓库老板" files under "#"). */
    contacts: new Map<number, number[]>([[1001, [1015, 1016, 1017, 1018, 1019, 1020, 1021, 1022, 1040]]]),
  }
}
