import * as v from 'valibot'
import { code, Id, num, optionalCode, records, text } from '../records'

/** One banner of the home page (`findHomeBanner`). */
export const Banner = v.object({
  /** Object key under `$imgPath`; one containing "banner-empty" names an app picture under `$cdnPath`. */
  picture: text,
  /** 2: `jumpContent` is an article's id; any other value: `jumpContent` is a route. */
  jumpType: code,
  jumpContent: v.nullish(v.union([v.string(), v.pipe(v.number(), v.transform(String))]), ''),
})
export type Banner = v.InferOutput<typeof Banner>

/** A community notice (`selectTopAnnouncement`, `findNoticeById`). */
export const Notice = v.object({
  id: Id,
  /** 1 property, 2 community. */
  annType: code,
  title: text,
  showTime: text,
  /** Plain text, never markup. */
  content: text,
  /** 1 while unread; the top notices have none. */
  status: code,
  /** Shown in place of `showTime` when not empty. */
  intervalTime: text,
})
export type Notice = v.InferOutput<typeof Notice>

/** A message to the user (`findNewMessageById`). */
export const UserMessage = v.object({
  id: Id,
  title: text,
  /** Plain text, never markup. */
  content: text,
  /** 1 unread, 2 read. */
  status: code,
  showTime: text,
  /** Shown in place of `showTime` when not empty. */
  intervalTime: text,
})
export type UserMessage = v.InferOutput<typeof UserMessage>

/** A community article (`findListHomePage`; the detail, `findNewById`, adds `source` and `content`). */
export const Article = v.object({
  id: Id,
  name: text,
  /** Time text; screens show it without its last 3 characters. */
  createTime: text,
  hot: num,
  /** Object key of the picture, under `$imgPath`. */
  photo: text,
  source: text,
  /** HTML: sanitised before it is rendered. */
  content: text,
})
export type Article = v.InferOutput<typeof Article>

/** An access device the resident may open; management sends the records back whole, so they keep every field. */
export const AccessDevice = v.looseObject({
  deviceInfo: v.looseObject({
    name: text,
    /** 1 while online. */
    online: num,
    /** "6" one-tap opening, "3" opening by QR code; a rule sent as a number is the same rule. */
    passRules: v.optional(v.array(v.pipe(v.union([v.string(), v.number()]), v.transform(String)))),
    deviceNum: Id,
  }),
  /** 1 for a common device, null for the others. */
  sign: optionalCode,
})
export type AccessDevice = v.InferOutput<typeof AccessDevice>

/** The `data` of `accessDevice`. */
export const AccessDeviceLists = v.object({
  /** The common devices, at most 3, in the resident's order. */
  usefulList: v.nullish(records(AccessDevice, 'AccessDevice'), []),
  otherList: v.nullish(records(AccessDevice, 'AccessDevice'), []),
  allList: v.nullish(records(AccessDevice, 'AccessDevice'), []),
})
export type AccessDeviceLists = v.InferOutput<typeof AccessDeviceLists>

/** A result value as the text it stands for; only numbers and texts have one. */
function asText(value: unknown): string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : undefined
}

/**
 * The `data` of `oneClickDoorOpening`, read as whether the door opened: `result` 0 or 1, or `code`
 * 0, as a number or its text. Anything else (no data, "", " ", false, a list) opened nothing.
 */
export const DoorOpened = v.pipe(
  v.unknown(),
  v.transform((data) => {
    if (typeof data !== 'object' || data === null) return false
    const { result, code } = data as { result?: unknown; code?: unknown }
    const resultText = asText(result)
    return resultText === '0' || resultText === '1' || asText(code) === '0'
  }),
)
