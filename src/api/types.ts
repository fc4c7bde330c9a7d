/**
 * An id exactly as the server sent it: text when it is beyond Number.MAX_SAFE_INTEGER (19-digit ids
 * always are), a number when small. Compare ids as text (`String(a) === String(b)`), never through Number().
 */
export type Id = string | number

/** The body of every server reply; the request client judges it by `status`. */
export interface ReplyEnvelope<T = unknown> {
  status: number
  /** For the user: shown for status 400, and by some pages after a success. */
  msg: string
  /** The error text: the reason of every failed call. */
  message: string
  data: T
}

/** One page of a list; `total` counts the rows of all pages. */
export interface PagedRows<T> {
  rows: T[]
  total: number
}

/** The `data` of the token request. */
export interface TokenReply {
  /** Three parts joined by "."; the middle one carries the user id (see the session store's `login`). */
  access_token: string
  /** Stored and cleared, never sent. */
  refresh_token: string
  [field: string]: unknown
}

/** The `data` of the messenger log-in: the open id that the next token request sends. */
export interface WechatLoginReply {
  openId: string
}

/** The user's profile (`getUserInfo`); the server's further fields are kept along unchanged. */
export interface UserInfo {
  id?: Id
  nickname?: string
  phone?: string
  /** Object key of the profile picture, shown under `$imgPath`. */
  icon?: string
  /** Object key of the enrolled face photo. */
  facePic?: string
  /** The current house. */
  houseId?: Id
  houseFullName?: string
  projectName?: string
  /** 1 when the current house is proved. */
  authStatus?: number
  memberShip?: number
  buildingAdminName?: string
  buildingAdminIcon?: string
  buildingAdminPhone?: string
  [field: string]: unknown
}

/** One house of the user. */
export interface HouseEntry {
  /** The user's relation to the house: sent as `keeperHouseId` and to make a house current. */
  id: Id
  houseId: Id
  projectId: Id
  projectName: string
  buildName: string
  /** 1 (or "1") for the current house. */
  currentHouse: number | string
  /** 1 proved, 2 under review. */
  authStatus: number | string
  /** Relation code: 1 owner, 2 relative, 3 tenant, 4 staff (also any other code). */
  memberShip: number
  /** 1 bound, 2 not bound. */
  bind: number
  /** 1 self-occupied, 2 organisation, null when not set. */
  houseLabel: number | null
  organizationName: string
  /** The owner's name. */
  name: string
  phone: string
}

/** The user's houses (`selectBuildList`). */
export interface HouseList {
  all: HouseEntry[]
  current: HouseEntry[]
  other: HouseEntry[]
}

/** One region of the region tree (`getProvinceCode`): provinces, their cities, their districts. */
export interface RegionNode {
  name: string
  code: string
  child: RegionNode[]
}

/** One banner of the home page (`findHomeBanner`). */
export interface Banner {
  /** Object key under `$imgPath`; one containing "banner-empty" names an app picture under `$cdnPath`. */
  picture: string
  /** 2: `jumpContent` is an article's id; any other value: `jumpContent` is a route. */
  jumpType: number
  jumpContent: string
}

/** A community notice (`selectTopAnnouncement`, `findNoticeById`). */
export interface Notice {
  id: Id
  /** 1 property, 2 community. */
  annType: number
  title: string
  showTime: string
  content?: string
}

/** A community article (`findListHomePage`; the detail, `findNewById`, adds `source` and `content`). */
export interface Article {
  id: Id
  name: string
  /** Time text; screens show it without its last 3 characters. */
  createTime: string
  hot: number
  /** Object key of the picture, under `$imgPath`. */
  photo: string
  source?: string
  /** HTML: sanitised before it is rendered. */
  content?: string
}

/** An access device the resident may open; management sends the records back whole. */
export interface AccessDevice {
  deviceInfo: {
    name: string
    /** 1 while online. */
    online: number
    /** "6" one-tap opening, "3" opening by QR code. */
    passRules?: string[]
    deviceNum: Id
    [field: string]: unknown
  }
  /** 1 for a common device, null for the others. */
  sign: number | null
  [field: string]: unknown
}

/** The `data` of `accessDevice`. */
export interface AccessDeviceLists {
  /** The common devices, at most 3, in the resident's order. */
  usefulList: AccessDevice[]
  otherList: AccessDevice[]
  allList: AccessDevice[]
}

/** The `data` of `oneClickDoorOpening`: the door opened for `result` 0 or 1, or `code` 0. */
export interface DoorOpenReply {
  result?: number | string
  code?: number | string
}
