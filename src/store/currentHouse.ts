import type { Id } from '@/api/records'
import { userApi } from '@/api/user'
import { useStore, type SessionStore } from './index'

/** The profile first, then the houses, whose answer moves the current house the app sees. */
export async function refreshHouses(store: SessionStore = useStore()): Promise<void> {
  await store.getUserInfo()
  await store.getProjectList()
}

/**
 * Makes the house of relation `id` the user's current one, then refreshes; null (nothing chosen)
 * is sent as it is, for the server to refuse. A failed step ends it there.
 */
export async function setCurrentHouse(id: Id | null, store: SessionStore = useStore()): Promise<void> {
  await userApi.settingCurrentHouse({ id, keeperId: store.userId })
  await refreshHouses(store)
}
