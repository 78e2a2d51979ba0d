import { describe, expect, it } from 'vitest'
import { newListingForm } from '@/records/listing-form'
import { monthRentChange, rentChange, saleChange } from './money'

// The money part's figures over grids of typed values, against a reference in whole numbers:
// every figure is scaled to an integer count of its smallest step, so nothing is rounded but the
// final half up, done by hand.

/** round(n / d), an exact half going up, for n ≥ 0 and d > 0. */
const halfUp = (n: bigint, d: bigint) => (2n * n + d) / (2n * d)

/** A count of hundredths as the text of the number it stands for ("1012.88", "730", "0.5"). */
function hundredths(count: bigint): string {
  const whole = count / 100n
  const fraction = String(count % 100n)
    .padStart(2, '0')
    .replace(/0+$/, '')
  return fraction ? `${whole}.${fraction}` : String(whole)
}

/** The typed text of `count` steps of 10^-places: "12.5", "0.01", "3.30"; whole areas as "200". */
function typed(count: number, places: number): string {
  const text = String(count).padStart(places + 1, '0')
  const written = `${text.slice(0, -places)}.${text.slice(-places)}`
  return places === 1 ? written.replace(/\.0$/, '') : written
}

/** Areas 0.5 to 200 ㎡ in halves, as tenths of a ㎡. */
const AREAS = Array.from({ length: 400 }, (_, i) => 5 * (i + 1))
/** Daily rents 0.01 to 5.00 元/㎡/天, as fen. */
const RENTS = Array.from({ length: 500 }, (_, i) => i + 1)

/** Monthly rent in fen: area × rent × 365 ÷ 12. */
const monthFen = (area10: number, rentFen: number) =>
  halfUp(BigInt(area10) * BigInt(rentFen) * 365n, 10n * 12n)

/** Some 2 s alone; far more on a machine busy with the browser tests. */
const SWEEP_TIMEOUT = 60_000

function sweep(check: (found: string[]) => void) {
  const found: string[] = []
  check(found)
  return found
}

describe('money part sweep', () => {
  const form = newListingForm('商铺')

  it(
    `monthly rent and its way back over ${AREAS.length * RENTS.length} area and rent pairs`,
    () => {
      const found = sweep((out) => {
        for (const area10 of AREAS) {
          for (const rentFen of RENTS) {
            const square = typed(area10, 1)
            const month = monthFen(area10, rentFen)
            Object.assign(form, { square, rent: typed(rentFen, 2), monthRent: '' })
            rentChange(form)
            if (String(form.monthRent) !== hundredths(month))
              out.push(`${square} × ${typed(rentFen, 2)}: ${form.monthRent}, not ${hundredths(month)}`)
            // the monthly rent typed back as it was shown: rent = month × 12 ÷ (area × 365)
            const monthText = hundredths(month)
            const back = halfUp(month * 12n * 10n, BigInt(area10) * 365n)
            monthRentChange(form, monthText)
            if (String(form.rent) !== hundredths(back))
              out.push(`${monthText} over ${square}: ${form.rent}, not ${hundredths(back)}`)
          }
        }
      })
      expect(found.slice(0, 10)).toEqual([])
    },
    SWEEP_TIMEOUT,
  )

  // unit prices from 1.50 to 60000 元/㎡ and estimated rents from 0.01 to 20000 元/月, in fen
  const SALES = [150, 9950, 15000, 33333, 100000, 250150, 777700, 2240000, 3199950, 6000000]
  const PREDICTED = [1, 35, 99, 150, 1234, 3500, 9999, 12345, 100000, 2000000]
  const pairs = AREAS.length * SALES.length * PREDICTED.length

  it(
    `sale total and annual return over ${pairs} area, price and rent triples`,
    () => {
      const found = sweep((out) => {
        for (const area10 of AREAS) {
          for (const saleFen of SALES) {
            // the total in 元, as thousandths of a 元: area (tenths) × price (hundredths)
            const total1000 = BigInt(area10) * BigInt(saleFen)
            // ≤ 1000 元: to four decimals of 万元 first, then to two
            const totalHundredthWan =
              total1000 > 1000n * 1000n ? halfUp(total1000, 100_000n) : halfUp(halfUp(total1000, 1000n), 100n)
            for (const predictFen of PREDICTED) {
              Object.assign(form, {
                square: typed(area10, 1),
                sale: typed(saleFen, 2),
                predictRent: typed(predictFen, 2),
                predictBack: '',
              })
              saleChange(form)
              const total = `${totalHundredthWan / 100n}.${String(totalHundredthWan % 100n).padStart(2, '0')}`
              // 12 × rent × 100 ÷ (10000 × total), in hundredths of a percent
              const back = totalHundredthWan > 0n ? halfUp(12n * BigInt(predictFen), totalHundredthWan) : null
              const backText = back === null ? '' : `${back / 100n}.${String(back % 100n).padStart(2, '0')}`
              if (form.saleTotalTofixed !== total || form.predictBack !== backText)
                out.push(
                  `${form.square} × ${form.sale}, rent ${form.predictRent}: ` +
                    `${form.saleTotalTofixed} / ${form.predictBack}, not ${total} / ${backText}`,
                )
            }
          }
        }
      })
      expect(found.slice(0, 10)).toEqual([])
    },
    SWEEP_TIMEOUT,
  )
})
