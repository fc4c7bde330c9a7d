/* Stored pictures and multipart uploads under way: the upload endpoints fill them. */

export interface StoredPicture {
  bytes: Uint8Array<ArrayBuffer>
  type: string
  /** The resident who stored it, the only one who may delete it. */
  owner: string
}

export interface StoredPart {
  start: number
  end: number
  bytes: Uint8Array
  mark: string
}

export interface MultipartUpload {
  objectName: string
  partCount: number
  parts: Map<number, StoredPart>
  owner: string
  lastActive: number
}

export interface OssTables {
  /** By object key, e.g. "upload/3f…e1.jpg". */
  pictures: Map<string, StoredPicture>
  /** By upload id. */
  uploads: Map<string, MultipartUpload>
}

export function createOssTables(): OssTables {
  return { pictures: new Map(), uploads: new Map() }
}
