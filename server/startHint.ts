import type { Seed } from './seed.ts'
import { sameId } from './seed/ids.ts'

/** What each seeded resident's number shows once logged in. */
function residentLine(seed: Seed, user: Seed['users'][number]): string {
  const houses = seed.userHouses.filter((house) => sameId(house.keeperId, user.id))
  const current = houses.find((house) => house.currentHouse === 1)
  const state = current ? (current.authStatus === 1 ? 'a proved house' : 'a house under review') : houses.length ? 'no current house' : 'no house'
  const others = houses.length - (current ? 1 : 0)
  return `  ${user.phone}  ${state}${others ? ` and ${others} more` : ''}`
}

/** The last lines `npm start` prints: where to open the app and how to log in. */
export function startHint(address: string, seed: Seed): string {
  return [
    '',
    `Velmora is running at ${address}`,
    'Log in with any mobile number and the SMS code printed here when the app asks for one.',
    'Demo residents (any other number is a new resident without a house):',
    ...seed.users.map((user) => residentLine(seed, user)),
    'Stop with Ctrl+C.',
  ].join('\n')
}
