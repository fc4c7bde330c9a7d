import { defineStore } from 'pinia'
import { ref } from 'vue'
import type { TokenReply } from '@/api/login/records'
import type { Id } from '@/api/records'
import type { RegionNode } from '@/api/serve/records'
import { userApi } from '@/api/user'
import type { HouseEntry, HouseList, UserInfo } from '@/api/user/records'
import { defaultProjectId } from '@/config'
import { getStorage, getSystemInfo, removeStorage, setStorage } from '@/kit'
import { mHelper } from '@/utils/mHelper'
import { ignoreReported } from '@/utils/request'
import { decodeUserId, TokenDecodeError } from './token'

export { TokenDecodeError } from './token'

/** The home page's tabs. */
export type TabName = 'index' | 'service' | 'message' | 'my'

/** The keys the session lives under; log-out removes all of them. */
const persistedKeys = ['accessToken', 'refreshToken', 'userId', 'projectId', 'userInfo', 'isNotBindHouse', 'isNotAuth'] as const

/** The current house while none is known. */
function emptyHouse(): Partial<HouseEntry> {
  return { projectName: '', buildName: '' }
}

function isOne(value: unknown): boolean {
  return value === 1 || value === '1'
}

/** A reply that belongs to a session since logged out or replaced; dropped without a word. */
export class SessionReplacedError extends Error {
  override name = 'SessionReplacedError'
  readonly reported = true
}

/** A stored session is one only if its token carries the stored user's id. */
function isWholeSession(token: string, storedUserId: Id | undefined): boolean {
  try {
    return storedUserId !== undefined && String(decodeUserId(token)) === String(storedUserId)
  } catch {
    return false
  }
}

/**
 * The session store (`$store`): the session, the profile, the houses with the current one, the two
 * gate flags, the system information, the tab asked for and the region tree. Only its operations
 * change it, and they write the persisted keys through.
 */
export const useStore = defineStore('session', () => {
  const accessToken = ref(getStorage<string>('accessToken') ?? '')
  const refreshToken = ref(getStorage<string>('refreshToken') ?? '')
  const userId = ref<Id>(getStorage<Id>('userId') ?? '')
  const projectId = ref<Id>(getStorage<Id>('projectId') ?? defaultProjectId)
  const userInfo = ref<UserInfo>(getStorage<UserInfo>('userInfo') ?? {})
  /** True when the user has a current house (the name reads the other way). */
  const isNotBindHouse = ref(getStorage<boolean>('isNotBindHouse') ?? false)
  /** True when the current house is proved (the name reads the other way). */
  const isNotAuth = ref(getStorage<boolean>('isNotAuth') ?? false)
  const defaultProject = ref<Partial<HouseEntry>>(emptyHouse())
  const projectList = ref<HouseEntry[]>([])
  const systemInfo = ref(getSystemInfo())
  const currentTabName = ref<TabName | ''>('')
  const tabBarFlag = ref(true)
  const cityInfo = ref<RegionNode[]>([])
  // Counts log-ins and log-outs: a reply asked for under an older count is another session's.
  let session = 0
  // Profile reads are numbered as they leave. A reply applies only if it left after every read
  // already applied and after the last profile write ended: an older one would undo what is newer.
  let profileReads = 0
  let profileOutdated = 0

  /** Waits for a reply of this session; one that comes back after a log-in or log-out is dropped. */
  async function ofThisSession<T>(reply: Promise<T>): Promise<T> {
    const askedIn = session
    const value = await reply
    if (askedIn !== session) throw new SessionReplacedError('会话已更换')
    return value
  }

  /** Takes the token reply of a log-in. Throws a TokenDecodeError, changing nothing, when its token carries no user id. */
  function login(reply: TokenReply): void {
    if (typeof reply?.access_token !== 'string') throw new TokenDecodeError('登录凭证无效')
    const id = decodeUserId(reply.access_token)
    // The reply stands in for the profile until getUserInfo answers, so no stale profile field shows.
    session++
    userInfo.value = reply
    accessToken.value = reply.access_token
    refreshToken.value = reply.refresh_token ?? ''
    userId.value = id
    setStorage('userId', id)
    setStorage('accessToken', accessToken.value)
    setStorage('refreshToken', refreshToken.value)
  }

  function logout(): void {
    session++
    accessToken.value = ''
    refreshToken.value = ''
    userInfo.value = {}
    defaultProject.value = emptyHouse()
    projectId.value = defaultProjectId
    // The next resident must not pass the house gates on this one's flags.
    isNotBindHouse.value = false
    isNotAuth.value = false
    for (const key of persistedKeys) removeStorage(key)
  }

  /** The houses of the user; the one marked current decides the project and the gate flags. */
  function setProjectList({ myProject }: { myProject: HouseEntry[] }): void {
    projectList.value = myProject
    const current = myProject.find((house) => isOne(house.currentHouse))
    if (!current) {
      defaultProject.value = emptyHouse()
      isNotBindHouse.value = false
      setStorage('isNotBindHouse', false)
      return
    }
    defaultProject.value = current
    projectId.value = current.projectId
    isNotBindHouse.value = true
    setStorage('projectId', current.projectId)
    setStorage('isNotBindHouse', true)
    isNotAuth.value = isOne(current.authStatus)
    setStorage('isNotAuth', isNotAuth.value)
  }

  function setCityInfo(tree: RegionNode[]): void {
    cityInfo.value = tree
  }

  /** Reloads the profile; a reply overtaken by a newer read or by a write completes with the profile held. */
  async function getUserInfo(): Promise<UserInfo> {
    const read = ++profileReads
    const profile = await ofThisSession(userApi.getUserInfo({ id: userId.value, projectId: projectId.value }))
    if (read <= profileOutdated) return userInfo.value
    profileOutdated = read
    userInfo.value = profile
    setStorage('userInfo', profile)
    return profile
  }

  /** Runs a write of the profile; once it has been taken, no read that left before can overwrite it. */
  async function writeProfile<T>(write: () => Promise<T>): Promise<T> {
    const written = await write()
    profileOutdated = profileReads
    return written
  }

  async function getProjectList(): Promise<HouseList> {
    const houses = await ofThisSession(userApi.selectBuildList(userId.value))
    setProjectList({ myProject: houses.all })
    return houses
  }

  // A token that is not one of ours (cut short, not JSON, no user id, another user's) is no session:
  // it goes as log-out takes it, and the app starts logged out rather than answered 401 everywhere.
  if (accessToken.value && !isWholeSession(accessToken.value, getStorage<Id>('userId'))) logout()

  function switchTab(name: TabName): void {
    currentTabName.value = name
  }

  function updateSystemInfo(): void {
    const info = getSystemInfo()
    mHelper.toast(`w:${info.windowWidth},h:${info.windowHeight}`)
    systemInfo.value = info
  }

  return {
    accessToken,
    refreshToken,
    userId,
    projectId,
    userInfo,
    isNotBindHouse,
    isNotAuth,
    defaultProject,
    projectList,
    systemInfo,
    currentTabName,
    tabBarFlag,
    cityInfo,
    login,
    logout,
    setProjectList,
    setCityInfo,
    getUserInfo,
    writeProfile,
    getProjectList,
    switchTab,
    updateSystemInfo,
  }
})

export type SessionStore = ReturnType<typeof useStore>

/**
 * The launch hook's chain: with a stored session, the profile and then the houses. Nobody needs to
 * wait for it; a failure the request client has shown ends it quietly.
 */
export async function launchSession(store: SessionStore = useStore()): Promise<void> {
  if (!store.accessToken) return
  try {
    await store.getUserInfo()
    await store.getProjectList()
  } catch (error) {
    ignoreReported(error)
  }
}
