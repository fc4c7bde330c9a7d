/*
 * Holds the one open sheet in a shared ref and turns its closing into the caller's promise.
 */
import { shallowRef } from 'vue'
import { KitError } from './errors'

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
}

interface OpenSheet extends ActionSheetOptions {
  settle: (tapIndex: number | null) => void
}

/** The sheet on screen, drawn by the host in KitPages. */
export const openSheet = shallowRef<OpenSheet | null>(null)

export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  // Must come before the new sheet is set, since settling clears the ref; the earlier caller is
  // rejected as cancelled.
  openSheet.value?.settle(null)
  return new Promise((resolve, reject) => {
    openSheet.value = {
      ...options,
      settle: (tapIndex) => {
        openSheet.value = null
        if (tapIndex === null) reject(new KitError('showActionSheet:fail cancel'))
        else resolve({ tapIndex })
      },
    }
  })
}
