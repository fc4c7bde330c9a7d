import dayjs from 'dayjs'
import { KitError } from '../errors'

/** Saving a picture to the phone's album. Rejects with a KitError when the picture cannot be read or saved. */
export interface PictureSaver {
  /**
   * Saves the picture at `path`: a `blob:` or `data:` address, or one of the app's own origin.
   * `fileName` is the name to save under (the extension follows the picture's type when missing).
   */
  savePicture(path: string, fileName?: string): Promise<void>
}

const extensions: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

// A name the phone's file system takes as it stands: no folders, no characters it refuses.
function downloadName(fileName: string | undefined, type: string): string {
  const extension = extensions[type] ?? 'png'
  const base = (fileName ?? '').replace(/[\\/:*?"<>|\p{Cc}]+/gu, '').trim() || `velmora-${dayjs().format('YYYYMMDD-HHmmss')}`
  return /\.[a-z0-9]{2,4}$/i.test(base) ? base : `${base}.${extension}`
}

async function readPicture(path: string): Promise<Blob> {
  let picture: Blob
  try {
    const reply = await fetch(path)
    if (!reply.ok) throw new Error(`HTTP ${reply.status}`)
    picture = await reply.blob()
  } catch (error) {
    throw new KitError(`saveImageToPhotosAlbum:fail ${error instanceof Error ? error.message : 'read'}`)
  }
  if (!picture.type.startsWith('image/')) throw new KitError('saveImageToPhotosAlbum:fail not a picture')
  return picture
}

/** A browser has no album: the picture is downloaded instead, which a phone's browser files with its pictures. */
export const browserPictureSaver: PictureSaver = {
  async savePicture(path, fileName) {
    const picture = await readPicture(path)
    const href = URL.createObjectURL(picture)
    const link = document.createElement('a')
    link.href = href
    link.download = downloadName(fileName, picture.type)
    link.click()
    // The download has taken the bytes once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(href), 0)
  },
}

/** A saver that tests steer: each save takes the next prepared outcome (saved once they run out). */
export class FakePictureSaver implements PictureSaver {
  readonly saved: Array<{ path: string; fileName?: string }> = []
  private readonly outcomes: Array<'save' | 'fail'> = []

  willSave(): this {
    this.outcomes.push('save')
    return this
  }

  willFail(): this {
    this.outcomes.push('fail')
    return this
  }

  async savePicture(path: string, fileName?: string): Promise<void> {
    if (this.outcomes.shift() === 'fail') throw new KitError('saveImageToPhotosAlbum:fail')
    this.saved.push(fileName === undefined ? { path } : { path, fileName })
  }
}

let saver: PictureSaver = browserPictureSaver

export function usePictureSaver(): PictureSaver {
  return saver
}

export function setPictureSaver(next: PictureSaver): void {
  saver = next
}
