import { showToast } from '../feedback'

/** Another app's page in the phone's app store: the Android market's by package, the App Store's by id. */
export interface StorePage {
  androidPackage: string
  /** The numeric App Store id. */
  appStoreId: string
}

/** Opens another app's store page: the Android market's on Android, the App Store's on iOS. */
export interface StorePages {
  openStorePage(page: StorePage): Promise<void>
}

/** A page cannot open the phone's app store; the resident is told so. */
export const browserStorePages: StorePages = {
  async openStorePage() {
    showToast({ title: '浏览器中无法打开应用市场' })
  },
}

/** Store pages that tests read: every page asked for, in order. */
export class FakeStorePages implements StorePages {
  readonly opened: StorePage[] = []

  async openStorePage(page: StorePage): Promise<void> {
    this.opened.push(page)
  }
}

let storePages: StorePages = browserStorePages

export function useStorePages(): StorePages {
  return storePages
}

export function setStorePages(next: StorePages): void {
  storePages = next
}
