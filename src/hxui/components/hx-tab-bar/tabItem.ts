/** One tab of the home page, shared by the tab host and the tab bar, which find items by `name`. */
export interface TabItem {
  name: string
  text: string
  /** Classes of the icon glyph: "iconfont" for the app's icon font. */
  iconName: string
  iconUnicode: string
  /** Drawn as the scan picture instead of icon and label. */
  isSweep: boolean
  /** A tap does not select the item. */
  noSelect?: boolean
  /** The item has no body in the tab host. */
  noPage?: boolean
  /** Set by the home page: the tab component exists and has reported `loaded`. */
  loaded?: boolean
  /** Set by the home page: the tab component's `show()` has run and no `hide()` since. */
  showed?: boolean
}

/** The tab host's own copy of an item: `load` once its body has been built. */
export interface TabPage extends TabItem {
  load: boolean
}

export interface TabChange {
  detail: { current: number; previous: number }
}

export interface TabBarClick {
  index: number
  detail: TabItem
}
