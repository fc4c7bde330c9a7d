import type { LosslessNumber } from 'lossless-json'
import type { SeedStall } from './bills.ts'
import { id } from './ids.ts'

/*
 * The resident's cars in every state the car screens draw: registered monthly cars (a card run out and
 * one still valid), a property car with two stalls, a registered ordinary car, and cars not yet
 * registered or waiting for it, one with a photo.
 */

export const seedCarIds = {
  /** 浙A12345, the property car: the bills' stall B1-023 and a stall at 云杉府. */
  property: '1710000000000041101',
  /** 浙B2K7M5, monthly, its card run out, allowed in two car parks. */
  monthlyEnded: '1710000000000041102',
  /** 浙AD12345, monthly, its card still valid. */
  monthly: '1710000000000041103',
  /** 浙A8K9P2, registered, ordinary. */
  ordinary: '1710000000000041104',
  /** 浙C3N6T8, not registered, with a photo. */
  unregistered: '1710000000000041105',
  /** 浙A1B2C3, its registration applied for. */
  applied: '1710000000000041106',
} as const

/** One car of a resident, as the server keeps it; its stalls are the stalls naming it. */
export interface SeedCar {
  id: LosslessNumber
  keeperId: LosslessNumber
  carNum: string
  /** Object key of its photo, "" for none. */
  picture: string
  /** 0 ordinary, 1 monthly, 5 property. */
  carType: number
  propertyType: number
  /** 1 registered, 2 not registered, 3 applied for. */
  status: number
  monthlyMealName: string
  mealEndTime: string
  carParking: { name: string }[]
  /** `type` 0 to 5 as 普通车 to 产权车, anything else unknown. */
  carAndParking: { carParkingName: string; type: number }[]
}

export interface CarOwners {
  /** The proved resident. */
  resident: string
  /** Her second estate, where the property car holds its second stall. */
  spruce: string
}

export function carTables({ resident, spruce }: CarOwners) {
  const underground = '翠湖花园地下停车场'
  const ground = '翠湖花园地面停车场'
  const car = (key: keyof typeof seedCarIds, carNum: string, fields: Partial<SeedCar>): SeedCar => ({
    id: id(seedCarIds[key]),
    keeperId: id(resident),
    carNum,
    picture: '',
    carType: 0,
    propertyType: 0,
    status: 1,
    monthlyMealName: '',
    mealEndTime: '',
    carParking: [],
    carAndParking: [],
    ...fields,
  })
  const cars: SeedCar[] = [
    car('property', '浙A12345', {
      carType: 5,
      propertyType: 1,
      carParking: [{ name: underground }],
      carAndParking: [
        { carParkingName: underground, type: 5 },
        { carParkingName: '云杉府停车场', type: 7 },
      ],
    }),
    car('monthlyEnded', '浙B2K7M5', {
      carType: 1,
      monthlyMealName: '地库月租套餐',
      mealEndTime: '2025-06-30',
      carParking: [{ name: underground }, { name: ground }],
      carAndParking: [
        { carParkingName: underground, type: 1 },
        { carParkingName: ground, type: 0 },
      ],
    }),
    car('monthly', '浙AD12345', {
      carType: 1,
      monthlyMealName: '地面月租套餐',
      mealEndTime: '2030-12-31',
      carParking: [{ name: ground }],
      carAndParking: [{ carParkingName: ground, type: 1 }],
    }),
    car('ordinary', '浙A8K9P2', {
      carParking: [{ name: ground }],
      carAndParking: [
        { carParkingName: underground, type: 2 },
        { carParkingName: ground, type: 3 },
        { carParkingName: '翠湖花园访客停车场', type: 4 },
      ],
    }),
    // The demo's own car picture stands in for a photo the resident stored.
    car('unregistered', '浙C3N6T8', { status: 2, picture: 'vlmr-app/myCar.png' }),
    car('applied', '浙A1B2C3', { status: 3 }),
  ]
  // The property car's second stall; its first is the bills' B1-023.
  const stalls: SeedStall[] = [
    {
      id: id('1710000000000041003'),
      projectId: id(spruce),
      keeperId: id(resident),
      name: 'A-016',
      carParkingName: '云杉府停车场',
      positionDesc: '地面 A区入口西侧',
      price: 98000,
      car: { id: id(seedCarIds.property), carNum: '浙A12345' },
      months: [],
    },
  ]
  return { cars, stalls }
}
