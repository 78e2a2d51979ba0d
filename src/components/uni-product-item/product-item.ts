/*
 * Turns a product record into the texts, tags and links of one listing card, without touching the
 * page. Nearly every rule first reduces own to a number and branches on it: 0 is an ordinary
 * listing, a higher value a project. Figures pass through one shared test for emptiness, so that
 * an absent value and a zero lead to the same wording. The functions hold no state and can be
 * called in any order.
 */
import {
  isMissing,
  NEGOTIABLE,
  OWN_ORDINARY,
  OWN_REFUSED,
  OWN_SUBMITTED,
  rentFirstPrice,
  shown,
  type Product,
} from '@/records/listing'

// The member listing card's rules: one card of the own listings, with its edit block.

export const NO_PICTURE = '/static/images/default/nopic.gif'
export const DETAIL_ROUTE = '/pages/shop-transfer-details/shop-transfer-details'
export const LISTING_FORM_ROUTE = '/publish/pages/house/insert'
export const UNIT_FORM_ROUTE = '/publish/pages/house/mybusinesshouse'
/**
 * Used for a refused project only; an ordinary listing is edited through LISTING_FORM_ROUTE.
 */
export const PROJECT_FORM_ROUTE = '/publish/pages/house/mybusiness'

export type TagStyle = 'success' | 'danger'

export interface CardTag {
  text: string
  style: TagStyle
}

export interface EditButton {
  text: string
  url: string
}

/**
 * A null review means that no review tag is drawn, and buttons may be an empty list.
 */
export interface EditBlock {
  review: { text: string; style: 'default' | 'warning' } | null
  buttons: EditButton[]
}

/** Empty or zero: absent, null, "", 0 and also the text "0". */
export function emptyFigure(value: unknown): boolean {
  // Number turns a text of spaces into 0, so the trim check keeps such a text from counting as a
  // zero. "0.00" and " 0 " give 0 and are empty; "abc" gives NaN and is not.
  return isMissing(value) || (typeof value === 'string' && value.trim() !== '' && Number(value) === 0)
}

const figureOrNegotiable = (value: unknown) => (emptyFigure(value) ? NEGOTIABLE : shown(value))

/**
 * An own that is absent, null or not numeric becomes 0, so such a product is treated as an
 * ordinary listing.
 */
const ownOf = (product: Pick<Product, 'own'>) => Number(product.own) || 0

/**
 * An empty title counts as absent, because the fallback tests for any falsy value.
 */
export function cardTitle(product: Pick<Product, 'title' | 'businessName'>): string {
  return shown(product.title || product.businessName)
}

/**
 * The order of the pushes is the order on the card: 直营, then supply, then right.
 */
export function cardTags(product: Pick<Product, 'own' | 'supply' | 'right'>): CardTag[] {
  const tags: CardTag[] = []
  if (ownOf(product) !== OWN_ORDINARY) tags.push({ text: '直营', style: 'success' })
  if (product.supply) tags.push({ text: String(product.supply), style: 'danger' })
  if (product.right) tags.push({ text: String(product.right), style: 'danger' })
  return tags
}

/** The price after "¥": rent of a rental, else the unit sale price; an empty figure is 面谈. */
export function cardPrice(product: Pick<Product, 'supply' | 'rent' | 'sale'>): string {
  // Zero figures are blanked before the shared price function sees them, so a sale of "0.00" takes
  // the same path as a missing one and ends as 面谈元/平.
  const blank = (value: unknown) => (emptyFigure(value) ? '' : value)
  return rentFirstPrice({
    supply: product.supply,
    rent: blank(product.rent) as Product['rent'],
    sale: blank(product.sale) as Product['sale'],
  })
}

/** A project's total area, else the building area; always in ㎡. */
export function cardArea(product: Pick<Product, 'own' | 'square' | 'coverSquare'>): string {
  // The choice depends on own alone. A project with coverSquare 0 reads 面谈㎡ even when square is
  // filled in.
  return figureOrNegotiable(ownOf(product) > 0 ? product.coverSquare : product.square) + '㎡'
}

/** The unit range of an approved project; none for others. */
export function cardUnits(
  product: Pick<Product, 'own' | 'businessMiniArea' | 'businessMaxArea' | 'businessTotalNum'>,
): string | null {
  // Own 10 and above pass. With areas 80 and 600 and a count of 24 the line reads 单套：80~600㎡ |
  // 房源24套.
  if (ownOf(product) <= 9) return null
  // An empty count becomes 0 and not 面谈, unlike the two areas beside it.
  const count = emptyFigure(product.businessTotalNum) ? 0 : shown(product.businessTotalNum)
  return `单套：${figureOrNegotiable(product.businessMiniArea)}~${figureOrNegotiable(product.businessMaxArea)}㎡ | 房源${count}套`
}

export function cardPlace(product: Pick<Product, 'cityName' | 'county' | 'businessName'>): string {
  // City and county stand or fall together: without a city name the county is dropped too, and the
  // line starts with the business name.
  const city = product.cityName ? `${shown(product.cityName)}-${shown(product.county)}` : ''
  return city + shown(product.businessName)
}

/**
 * The prefix is also put before the default picture, so NO_PICTURE has to exist under the same
 * image root.
 */
export function cardPicture(product: Pick<Product, 'indeximg'>, imgPrefix: string): string {
  return imgPrefix + (product.indeximg || NO_PICTURE)
}

/**
 * The id is encoded so that a character such as & can't end the query value early.
 */
const withId = (route: string, id: unknown) => `${route}?id=${encodeURIComponent(shown(id))}`

/** The review tag and the buttons of the edit mode, by `own`. */
export function editBlock(product: Pick<Product, 'own' | 'id'>): EditBlock {
  const own = ownOf(product)
  const addUnits = { text: '发布房源', url: withId(UNIT_FORM_ROUTE, product.id) }
  if (own === OWN_ORDINARY)
    return { review: null, buttons: [{ text: '修改', url: withId(LISTING_FORM_ROUTE, product.id) }] }
  if (own === OWN_SUBMITTED) return { review: { text: '审核中', style: 'default' }, buttons: [addUnits] }
  if (own === OWN_REFUSED)
    return {
      review: { text: '不符合规范', style: 'warning' },
      buttons: [addUnits, { text: '修改', url: withId(PROJECT_FORM_ROUTE, product.id) }],
    }
  return { review: null, buttons: own > 0 ? [addUnits] : [] }
}

export function detailUrl(product: Pick<Product, 'id'>): string {
  return withId(DETAIL_ROUTE, product.id)
}
