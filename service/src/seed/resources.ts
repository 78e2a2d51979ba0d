// Resource posts with their comments and follows, and the research library (industry reports,
// contract templates). Deterministic, so tests can name posts by title.

export interface SeedResource {
  id: number
  user_id: number
  title: string
  /** The HTML as written; every display sanitises it. */
  content: string
  img_paths_array: { id: number; path: string }[]
  location_name: string
  link_id: number
  create_time_style: string
}

export interface SeedComment {
  id: number
  user_id: number
  dst_relation_id: number
  comment_type: number
  content: string
  create_time_style: string
}

export interface SeedFollow {
  user_id: number
  dstid: number
}

export interface SeedDocument {
  id: number
  title: string
  url: string
  visitor_num: number
  desc?: string
  research_institution?: string
  file_size?: string
}

/** The three authors: the demo user, 李晓梅 and 王建国. */
export const AUTHORS = [1001, 1002, 1003]
export const HOSTILE_POST_ID = 3005
export const COMMENTED_POST_ID = 3001

const PLACES = ['上海·静安寺', '', '杭州·西湖文化广场', '', '南京·新街口']
const TOPICS = ['临街旺铺转让', '写字楼整层招租', '仓库短租合作', '商场铺位求租', '厂房分租信息']

function body(n: number): string {
  if (n === 1) return '<p>第一段有<b>加粗</b>文字</p><p>第二段<strong>重点</strong>说明</p>'
  if (n % 3 === 0) return `<p>资源帖 ${n} 的说明：<em>诚意</em>合作，&amp; 价格面议。</p>`
  return `<p>资源帖 ${n}：人流量大，交通便利，欢迎联系。</p>`
}

// formatted text that must not run: a script, an image error handler, a javascript: link
const HOSTILE =
  '<p>安全测试帖</p><script>window.__postRan = true</script>' +
  '<img src="x" onerror="window.__postRan = true"><a href="javascript:window.__postRan = true">点我</a>'

export function seedResources(): SeedResource[] {
  const out: SeedResource[] = []
  for (let n = 1; n <= 25; n++) {
    const id = 3000 + n
    const images = n % 4
    out.push({
      id,
      user_id: AUTHORS[n % AUTHORS.length],
      title: id === HOSTILE_POST_ID ? '安全测试帖' : `${TOPICS[n % TOPICS.length]} ${n}`,
      content: id === HOSTILE_POST_ID ? HOSTILE : body(n),
      img_paths_array: Array.from({ length: images }, (_, k) => ({
        id: id * 10 + k,
        path: `/seed-photos/${2000 + n}-${k}.svg`,
      })),
      location_name: PLACES[n % PLACES.length],
      link_id: n % 2 === 1 ? 2000 + n : 0,
      create_time_style: `2026-12-${String(26 - (n % 20)).padStart(2, '0')} 10:${String(n).padStart(2, '0')}`,
    })
  }
  // newest first, as the feed answers them
  return out.reverse()
}

export function seedComments(): SeedComment[] {
  return Array.from({ length: 12 }, (_, k) => ({
    id: 5001 + k,
    user_id: k % 3 === 0 ? 1001 : AUTHORS[1 + (k % 2)],
    dst_relation_id: COMMENTED_POST_ID,
    comment_type: 1,
    content: `评论 ${k + 1}`,
    create_time_style: `2026-12-20 09:${String(k).padStart(2, '0')}`,
  }))
}

/** The demo user follows 李晓梅; 王建国 follows nobody. */
export function seedFollows(): SeedFollow[] {
  return [{ user_id: 1001, dstid: 1002 }]
}

export const DOCUMENT_PATHS = {
  pdf: '/research/files/report.pdf',
  contract: '/research/files/contract.pdf',
  html: '/research/files/page.html',
  missing: '/research/files/missing.pdf',
}

const INSTITUTIONS = ['商业地产研究院', '城市更新研究中心', '产业园区研究所']

/** A document `url` that begins with "/" is answered with the service's own address in front. */
export function seedReports(): SeedDocument[] {
  return Array.from({ length: 23 }, (_, k) => ({
    id: 7001 + k,
    title: `行业报告 ${k + 1}`,
    desc: `第 ${k + 1} 期市场观察`,
    research_institution: INSTITUTIONS[k % INSTITUTIONS.length],
    visitor_num: k % 4 === 1 ? 0 : 10 + k,
    url:
      k === 1
        ? DOCUMENT_PATHS.html
        : k === 2
          ? DOCUMENT_PATHS.missing
          : k === 3
            ? 'javascript:alert(1)'
            : DOCUMENT_PATHS.pdf,
  }))
}

export function seedContracts(): SeedDocument[] {
  return Array.from({ length: 12 }, (_, k) => ({
    id: 8001 + k,
    title: `合同模版 ${k + 1}`,
    file_size: `${20 + k * 3}KB`,
    visitor_num: k,
    url: DOCUMENT_PATHS.contract,
  }))
}
