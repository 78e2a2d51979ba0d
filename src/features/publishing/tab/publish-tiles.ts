// The publish tab's tiles: one per thing that can be published, in two sections.

export const RULES_ROUTE = '/publish/pages/rule/rule'

/**
 * The `icon` names double as the keys of `TILE_ICONS`, whose `Record` type makes the type check
 * fail when a name is added here without a drawing.
 */
export interface PublishTile {
  label: string
  route: string
  /** Which drawing of the tab's own icon set the tile shows. */
  icon: 'project' | 'shop' | 'mall' | 'park' | 'office' | 'factory' | 'warehouse' | 'land' | 'bulk' | 'post'
}

/**
 * `tab` is Chinese text, so it is percent-encoded before it joins the query: `listingForm('商铺')`
 * ends in `?tab=%E5%95%86%E9%93%BA`.
 */
const listingForm = (tab: string) => `/publish/pages/house/insert?tab=${encodeURIComponent(tab)}`

/**
 * For the tiles built with `listingForm`, label and `tab` are the same text written twice, so a
 * renamed label leaves the form's `tab` unchanged until both are edited. 直营项目 opens its own page
 * and carries no `tab`. 仓库 can be published here although the link picker's category bar leaves it
 * out.
 */
export const COMMERCE_TILES: PublishTile[] = [
  { label: '直营项目', route: '/publish/pages/house/mybusiness', icon: 'project' },
  { label: '商铺', route: listingForm('商铺'), icon: 'shop' },
  { label: '商场', route: listingForm('商场'), icon: 'mall' },
  { label: '创意园区', route: listingForm('创意园区'), icon: 'park' },
  { label: '写字楼', route: listingForm('写字楼'), icon: 'office' },
  { label: '厂房', route: listingForm('厂房'), icon: 'factory' },
  { label: '仓库', route: listingForm('仓库'), icon: 'warehouse' },
  { label: '土地', route: listingForm('土地'), icon: 'land' },
  { label: '大宗资产', route: listingForm('大宗资产'), icon: 'bulk' },
]

/**
 * A separate array keeps this tile in the second section; its route takes no query.
 */
export const RESOURCE_TILES: PublishTile[] = [
  { label: '资源帖', route: '/publish/pages/resource/resource', icon: 'post' },
]

/** SVG paths of the tile icons, drawn on a 48 × 48 grid. */
export const TILE_ICONS: Record<PublishTile['icon'], string> = {
  project: 'M8 40V14l16-8 16 8v26M18 40V26h12v14M14 18h4M30 18h4',
  shop: 'M6 18l4-10h28l4 10M8 18v22h32V18M6 18h36M20 40V28h8v12',
  mall: 'M6 40V16l18-10 18 10v24M14 40V24h20v16M14 30h20M24 24v16',
  park: 'M8 40V22l8-6 8 6v18M24 40V14l8-6 8 6v26M12 28h8M28 22h8M28 30h8',
  office: 'M12 40V6h24v34M18 12h4M26 12h4M18 20h4M26 20h4M18 28h4M26 28h4M20 40v-6h8v6',
  factory: 'M6 40V20l10 6v-6l10 6v-6l10 6V8h6v32zM12 34h4M22 34h4M32 34h4',
  warehouse: 'M4 18L24 8l20 10v22H4zM12 40V24h24v16M12 30h24M12 35h24',
  land: 'M4 34l12-8 10 6 8-6 10 8M4 40h40M14 18a4 4 0 1 0 8 0a4 4 0 1 0-8 0',
  bulk: 'M6 40V24h10v16M19 40V12h10v28M32 40V18h10v22M4 40h40',
  post: 'M10 6h20l8 8v28H10zM30 6v8h8M16 22h16M16 28h16M16 34h10',
}
