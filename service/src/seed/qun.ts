import type { SeedQun } from './club-records.js'
import { portraitUpload } from './samples.js'

// The group square's sample data: 26 more groups over the twelve industries (free, 50 fen and
// advanced ones; 9, 10 and 25 members; several of one owner), the members they need, 20 more
// approved connections profiles, and a contact initial for every sample user.

/** The twelve industries a group is labelled with, in the order the app offers them. */
export const QUN_INDUSTRIES = [
  '金融行业',
  '房地产业',
  '互联网',
  '酒店宾馆',
  '餐饮行业',
  '百货零售',
  '医疗微整',
  '物流仓储',
  '居民服务',
  '教育文化',
  '装修建材',
  '交通运输',
]

const SURNAMES = ['钱', '马', '杨', '黄', '林', '何', '高', '罗', '许', '韩', '唐', '曹', '邓', '彭', '曾']
/** Given names with the sex they are usual for, so that name, sex and portrait agree. */
const GIVEN: [string, '男' | '女'][] = [
  ['子涵', '男'],
  ['浩然', '男'],
  ['雨桐', '女'],
  ['俊杰', '男'],
  ['欣怡', '女'],
  ['志强', '男'],
  ['晓燕', '女'],
  ['文博', '男'],
  ['佳琪', '女'],
  ['建华', '男'],
]

/** Sample users 1015–1040: every third without an avatar; 1040's name starts with a digit. */
export function qunUsers(): {
  id: number
  phone: string
  name: string
  sex: '男' | '女'
  avatarimg: string
}[] {
  const users = []
  for (let i = 0; i < 26; i++) {
    const id = 1015 + i
    const [given, sex] = GIVEN[i % GIVEN.length]
    const name = i === 25 ? '8号仓库老板' : SURNAMES[i % SURNAMES.length] + given
    const avatarimg = i % 3 === 2 ? '' : portraitUpload(id)
    users.push({ id, phone: `1371111${id}`, name, sex, avatarimg })
  }
  return users
}

/** Initials of the sample names' first characters; anything else files under "#". */
const INITIALS: Record<string, string> = {
  陈: 'C',
  李: 'L',
  王: 'W',
  赵: 'Z',
  孙: 'S',
  周: 'Z',
  吴: 'W',
  郑: 'Z',
  冯: 'F',
  褚: 'C',
  卫: 'W',
  蒋: 'J',
  沈: 'S',
  钱: 'Q',
  马: 'M',
  杨: 'Y',
  黄: 'H',
  林: 'L',
  何: 'H',
  高: 'G',
  罗: 'L',
  许: 'X',
  韩: 'H',
  唐: 'T',
  曹: 'C',
  邓: 'D',
  彭: 'P',
  曾: 'Z',
}

export function initialOf(name: string): string {
  const first = name.charAt(0)
  if (/^[A-Za-z]$/.test(first)) return first.toUpperCase()
  return INITIALS[first] ?? '#'
}

export interface QunSeedPart {
  quns: SeedQun[]
  members: { tim_group_id: string; user_id: number }[]
}

/**
 * Groups 4–29. Group 4 has 9 members, 5 has 10 and 6 has 25; 1008 owns 4, 5, 6 and 7; 1002 owns
 * 8 (50 fen) and 9 (advanced, 1 元). Every other group has its owner and 1039.
 */
export function extraQuns(): QunSeedPart {
  const quns: QunSeedPart['quns'] = []
  const members: QunSeedPart['members'] = []
  for (let n = 4; n <= 29; n++) {
    const industry = QUN_INDUSTRIES[(n - 4) % QUN_INDUSTRIES.length]
    const master = n <= 7 ? 1008 : n === 8 || n === 9 ? 1002 : 1015 + ((n - 10) % 20)
    const advanced = n === 9 || n % 5 === 0
    const tim = `@TGS#${1000 + n}`
    // 1039 belongs to every group from 10 on, so that its own-groups list has pages
    const count = n === 4 ? 9 : n === 5 ? 10 : n === 6 ? 25 : n >= 10 ? 2 : 1
    quns.push({
      id: n,
      tim_group_id: tim,
      name: `${industry}交流${n}群`,
      intro: `${industry}的朋友在这里交流资源与经验`,
      head_url: n % 4 === 0 ? '' : `/seed-photos/${n}-1.svg`,
      qun_current_num: count,
      qun_max_num: advanced ? 200 : 100,
      group_type: advanced ? 1 : 0,
      qunNeedMoney: n === 8 ? 50 : n === 9 ? 100 : 0,
      master_id: master,
      business: [industry],
    })
    members.push({ tim_group_id: tim, user_id: master })
    if (n >= 10) members.push({ tim_group_id: tim, user_id: 1039 })
    else for (let k = 1; k < count; k++) members.push({ tim_group_id: tim, user_id: 1014 + k })
  }
  return { quns, members }
}

/** Approved profiles for 1015–1034, so that the connections square has 25 rows over its pages. */
export function extraProfiles(users: ReturnType<typeof qunUsers>) {
  return users.slice(0, 20).map((user, i) => ({
    id: 6 + i,
    peopleId: user.id,
    name: user.name,
    company: `${user.name.charAt(0)}氏${QUN_INDUSTRIES[i % 12].slice(0, 2)}有限公司`,
    fistname: '',
    position: i % 2 ? '经理' : '总监',
    phone: user.phone,
    ifShowPhone: i % 3 ? '显示' : '不显示',
    head_url: user.avatarimg,
    business: JSON.stringify([QUN_INDUSTRIES[i % 12]]),
    verify: 1,
  }))
}
