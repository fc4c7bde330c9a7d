/// <reference types="vite/client" />

/** Build settings; each has a default for the demo server (src/config/index.ts). */
interface ImportMetaEnv {
  /** The API server's base URL, ending with "/api/". */
  readonly VITE_BASE_URL?: string
  /** Prefix of pictures stored by the server, ending with "/". */
  readonly VITE_IMG_PATH?: string
  readonly VITE_ASSETS_PATH?: string
  readonly VITE_WEIXIN_APP_ID?: string
  /** 19 digits: the project shown while the resident has no current house. */
  readonly VITE_DEFAULT_PROJECT_ID?: string
  readonly VITE_STATUS_BAR_HEIGHT?: string
  /** Path of the picture delete, after the base URL; the stored name follows it after "/". */
  readonly VITE_OSS_DELETE_PATH?: string
  /** The OAuth client of the token request: 32 lowercase hex digits, and its 64-character base64 secret. */
  readonly VITE_OAUTH_CLIENT_ID?: string
  readonly VITE_OAUTH_CLIENT_SECRET?: string
  /** Address of the map service's reverse geocoding, and its 32-digit lowercase hex web-service key. */
  readonly VITE_GEOCODER_URL?: string
  readonly VITE_MAP_KEY?: string
  /** Address of the image server of the shared pictures (its folder "vlmr-app"), ending with "/". */
  readonly VITE_IMAGE_SERVER_URL?: string
  /** Address of the app's agreement documents, opened by the consent dialog's links. */
  readonly VITE_AGREEMENT_URL?: string
  /** The messenger's numeric App Store id, for the page that installs it. */
  readonly VITE_MESSENGER_APP_STORE_ID?: string
}

/** The screens of the page table, one lazy import per route (build/pageModules.ts). */
declare module 'virtual:page-modules' {
  import type { Component } from 'vue'
  export type PageLoaders = Record<string, () => Promise<{ default: Component }>>
  /** The pages a start opens first. */
  export const firstPages: PageLoaders
  /** Every other page, in a chunk of its own. */
  export const otherPages: () => Promise<{ default: PageLoaders }>
}

declare module '@vant/touch-emulator'
