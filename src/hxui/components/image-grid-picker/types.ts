import type { ChosenPicture } from '@/kit/services/pictures'

/** A picture the grid holds, as it draws it. */
export interface HeldPicture {
  /** What the tile shows. */
  url: string
  /** −1, or 0 to 100 while an upload runs. */
  progress?: number
  /** Set when its upload failed: the tile offers a retry. */
  errMsg?: string
}

export interface GridSelectEvent {
  tempFiles: ChosenPicture[]
}

export interface GridTileEvent<T extends HeldPicture> {
  tempFile: T
  index: number
}
