/** Characters a plate may hold after its province: seven, for the eight-character new-energy plates. */
export const PLATE_REST_MAX_LENGTH = 7

/** A plate being typed on the plate keyboard, with the key set the keyboard shows. */
export interface PlateEntry {
  province: string
  rest: string
  /** false: province keys; true: letters and digits. */
  iskeyBoardCar: boolean
}

/**
 * A key pressed on the plate keyboard. A key from the province set makes the province and shows
 * the letters; on the letters, every key (the marks 学, 警, 使 and the like included) extends the plate.
 */
export function enterPlateKey(plate: PlateEntry, key: string): PlateEntry {
  if (!plate.iskeyBoardCar) return { province: key, rest: plate.rest, iskeyBoardCar: true }
  if (plate.rest.length >= PLATE_REST_MAX_LENGTH) return plate
  return { ...plate, rest: plate.rest + key }
}

/** The delete key: the last character, or the province once nothing follows it (the provinces show again). */
export function erasePlateKey(plate: PlateEntry): PlateEntry {
  if (plate.rest) return { ...plate, rest: plate.rest.slice(0, -1) }
  if (plate.province) return { province: '', rest: '', iskeyBoardCar: false }
  return plate
}
