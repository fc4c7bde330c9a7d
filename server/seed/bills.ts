import type { LosslessNumber } from 'lossless-json'
import { id } from './ids.ts'

/*
 * The bills: the months of property fees of houses and of service fees of parking stalls, and the
 * stalls themselves, enough for both bill lists, both tabs and a zero bill of each kind.
 */

/** B1-023, with a car and fees due; B2-108, without a car, free of fees this year. */
export const seedStallIds = { withCar: '1710000000000041001', free: '1710000000000041002' } as const

/** One month of fees of a house or a stall. */
export interface SeedBillMonth {
  /** "yyyy-mm". */
  period: string
  /** Yuan. */
  fees: number
  paid: boolean
}

/** The months billed on one house. */
export interface SeedHouseBill {
  houseId: LosslessNumber
  months: SeedBillMonth[]
}

/** A parking stall of an estate, held by its owner (none while on sale), with its car if one is bound, and its months billed. */
export interface SeedStall {
  id: LosslessNumber
  projectId: LosslessNumber
  keeperId?: LosslessNumber
  /** The stall's number. */
  name: string
  carParkingName: string
  positionDesc: string
  /** Sale price in yuan; null while none is set. */
  price: number | null
  car?: { id: LosslessNumber; carNum: string }
  months: SeedBillMonth[]
}

/** The months from `from` to `to` ("yyyy-mm"), each charged `fees`. */
function monthsOf(from: string, to: string, fees: number, paid: boolean): SeedBillMonth[] {
  const months: SeedBillMonth[] = []
  let [year = 0, month = 0] = from.split('-').map(Number)
  for (;;) {
    const period = `${year}-${String(month).padStart(2, '0')}`
    months.push({ period, fees, paid })
    if (period === to) return months
    month = month === 12 ? 1 : month + 1
    if (month === 1) year += 1
  }
}

export interface BillOwners {
  /** The proved resident. */
  resident: string
  garden: string
  /** Her current house, in the garden. */
  house: string
  /** Her house in the second estate. */
  spruceHouse: string
}

export function billTables({ resident, garden, house, spruceHouse }: BillOwners) {
  const houseBills: SeedHouseBill[] = [
    {
      houseId: id(house),
      months: [
        ...monthsOf('2022-11', '2023-10', 386.4, true),
        { period: '2023-11', fees: 386.4, paid: false },
        { period: '2023-12', fees: 386.4, paid: false },
        { period: '2024-01', fees: 1024.8, paid: false },
      ],
    },
    // A month waived: its bill is due but comes to nothing.
    { houseId: id(spruceHouse), months: [...monthsOf('2023-10', '2023-12', 288, true), { period: '2024-01', fees: 0, paid: false }] },
  ]
  const park = '翠湖花园地下停车场'
  const stalls: SeedStall[] = [
    {
      id: id(seedStallIds.withCar),
      projectId: id(garden),
      keeperId: id(resident),
      name: 'B1-023',
      carParkingName: park,
      positionDesc: 'B1层 3号电梯厅东侧',
      price: 168000,
      car: { id: id('1710000000000041101'), carNum: '浙A12345' },
      months: [...monthsOf('2022-07', '2023-10', 150, true), ...monthsOf('2023-11', '2024-02', 150, false)],
    },
    {
      id: id(seedStallIds.free),
      projectId: id(garden),
      keeperId: id(resident),
      name: 'B2-108',
      carParkingName: park,
      positionDesc: 'B2层 C区靠柱',
      price: 128000,
      // Granted free for the first months of the year.
      months: [...monthsOf('2023-05', '2023-12', 120, true), ...monthsOf('2024-01', '2024-02', 0, false)],
    },
  ]
  return { houseBills, stalls }
}
