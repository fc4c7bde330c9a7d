import { ossPaths } from '@/api/oss/paths'

const env = import.meta.env

/** What the app reads of its environment. */
export interface EnvironmentConfig {
  /** The API server; request paths are appended to it as they stand. */
  baseUrl: string
  /** Prefix of the object keys of pictures the server stores. */
  imgPath: string
  /** Prefix of the app's own pictures: `imgPath` followed by "0/0/". */
  cdnPath: string
  assetsPath: string
  weixinAppId: string
}

// The demo server serves the app, its API and its pictures from one origin.
const imgPath = env.VITE_IMG_PATH || '/img/'

/**
 * The one record (`$config`), fixed when the app is built. `npm run dev` uses it too: Vite's dev
 * server forwards the API and picture paths to the demo server.
 */
export const appConfig: EnvironmentConfig = {
  baseUrl: env.VITE_BASE_URL || '/api/',
  imgPath,
  cdnPath: `${imgPath}0/0/`,
  assetsPath: env.VITE_ASSETS_PATH || '/static/',
  weixinAppId: env.VITE_WEIXIN_APP_ID || 'wx5e1a0c3d9f7b2468',
}

/*
 * Settings beside the record: each a VITE_… value with the demo server's value as its default.
 * None of them is ever logged.
 */

/** The project that stands in while no current house is known (19 digits, kept as text). */
export const defaultProjectId: string = env.VITE_DEFAULT_PROJECT_ID || '1710000000000000001'

/** The OAuth client that every token request names (demo server values by default). */
export const oauthClient = {
  /** 32 lowercase hexadecimal digits. */
  clientId: env.VITE_OAUTH_CLIENT_ID || '565faa00a310466a3648772e13ef342d',
  /** 64 base64 characters. */
  clientSecret: env.VITE_OAUTH_CLIENT_SECRET || '7t4Yn8oPj/4SOfinz/nGtetkm4DrR2fShGjDMATXDwKFjn0ndASCSbT7X1/kKfyM',
} as const

/** The map service that turns a position into a place (the demo server answers by default). */
export const geocoderService = {
  /** Address of its reverse geocoding; a path is on the app's own origin. */
  url: env.VITE_GEOCODER_URL || '/geocoder/reverse',
  /** Its web-service key: 32 lowercase hexadecimal digits. */
  key: env.VITE_MAP_KEY || '3f9c2a7e5b1d4c8e9a6f0b2d7c4e1a58',
} as const

/** The image server of the pictures every screen shares (the family's avatars); ends with "/". */
export const imageServer: string = env.VITE_IMAGE_SERVER_URL || '/img/'

/** Path of the picture delete, after the base URL; the stored name follows it after "/". */
export const ossDeletePath: string = env.VITE_OSS_DELETE_PATH || ossPaths.delete

/** The messenger's page in the phone's app store, where the resident installs it to pay. */
export const messengerStorePage = {
  androidPackage: 'com.tencent.mm',
  /** Its numeric App Store id. */
  appStoreId: env.VITE_MESSENGER_APP_STORE_ID || '414478124',
} as const
