import { KitError } from '../errors'

/** A chosen picture: `path` is a local address that shows it (revoke it with `releasePicture`). */
export interface ChosenPicture {
  path: string
  name: string
  /** Bytes. */
  size: number
  file: File
}

export type PictureSource = 'camera' | 'album'
export type PictureMediaType = 'image' | 'video' | 'all'

export interface ChoosePicturesOptions {
  /** Most pictures taken from one choice; 1 unless given. */
  count?: number
  /** Where from; both are offered unless one is given. */
  sourceType?: PictureSource[]
  mediaType?: PictureMediaType
}

/** The phone's image choice. Rejects with a KitError when the resident cancels. */
export interface PictureChooser {
  choosePictures(options?: ChoosePicturesOptions): Promise<ChosenPicture[]>
}

const accepts: Record<PictureMediaType, string> = { image: 'image/*', video: 'video/*', all: '' }

function toChosenPicture(file: File): ChosenPicture {
  return { path: URL.createObjectURL(file), name: file.name, size: file.size, file }
}

export function releasePicture(picture: Pick<ChosenPicture, 'path'>): void {
  if (picture.path.startsWith('blob:')) URL.revokeObjectURL(picture.path)
}

/** A file input; `capture` makes a phone open its camera when the camera alone is asked for. */
export const browserPictureChooser: PictureChooser = {
  choosePictures({ count = 1, sourceType = ['camera', 'album'], mediaType = 'image' } = {}) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = accepts[mediaType]
      input.multiple = count > 1
      if (sourceType.length === 1 && sourceType[0] === 'camera') input.capture = 'environment'
      input.style.display = 'none'
      const done = () => input.remove()
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []).slice(0, count)
        done()
        if (files.length === 0) reject(new KitError('chooseImage:fail cancel'))
        else resolve(files.map(toChosenPicture))
      })
      input.addEventListener('cancel', () => {
        done()
        reject(new KitError('chooseImage:fail cancel'))
      })
      document.body.appendChild(input)
      input.click()
    })
  },
}

/** A chooser that tests steer: each choice takes the next prepared outcome. */
export class FakePictureChooser implements PictureChooser {
  readonly choices: ChoosePicturesOptions[] = []
  private readonly outcomes: Array<File[] | KitError> = []

  willChoose(...files: File[]): this {
    this.outcomes.push(files)
    return this
  }

  willCancel(): this {
    this.outcomes.push(new KitError('chooseImage:fail cancel'))
    return this
  }

  async choosePictures(options: ChoosePicturesOptions = {}): Promise<ChosenPicture[]> {
    this.choices.push(options)
    const outcome = this.outcomes.shift() ?? new KitError('chooseImage:fail cancel')
    if (outcome instanceof KitError) throw outcome
    return outcome.slice(0, options.count ?? 1).map(toChosenPicture)
  }
}

let chooser: PictureChooser = browserPictureChooser

export function usePictureChooser(): PictureChooser {
  return chooser
}

export function setPictureChooser(next: PictureChooser): void {
  chooser = next
}
