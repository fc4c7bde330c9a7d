import { showToast } from '../feedback'

/** What a permission request answers: 1 granted, 0 refused this time, any other value refused for good. */
export type PermissionAnswer = number

export const PERMISSION_GRANTED: PermissionAnswer = 1
export const PERMISSION_REFUSED: PermissionAnswer = 0

/** The phone's permission requests and this app's permission settings page. */
export interface Permissions {
  /** Asks for a named phone permission ("android.permission.CALL_PHONE" and the like). */
  requestPermission(name: string): Promise<PermissionAnswer>
  /** Opens this app's page in the phone's settings, where a refused permission can be granted. */
  openAppSettings(): Promise<void>
}

/**
 * A browser has no such permissions to ask for: what it guards (the camera, the position) it asks
 * for itself when a service uses it, so every request is granted here. Nor can a page open the
 * phone's settings.
 */
export const browserPermissions: Permissions = {
  async requestPermission() {
    return PERMISSION_GRANTED
  },
  async openAppSettings() {
    showToast({ title: '浏览器中无法打开应用设置' })
  },
}

/** Permissions that tests steer: each request takes the next prepared answer (granted once they run out). */
export class FakePermissions implements Permissions {
  readonly requests: string[] = []
  settingsOpened = 0
  private readonly answers: PermissionAnswer[] = []

  willAnswer(...answers: PermissionAnswer[]): this {
    this.answers.push(...answers)
    return this
  }

  async requestPermission(name: string): Promise<PermissionAnswer> {
    this.requests.push(name)
    return this.answers.shift() ?? PERMISSION_GRANTED
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1
  }
}

let permissions: Permissions = browserPermissions

export function usePermissions(): Permissions {
  return permissions
}

export function setPermissions(next: Permissions): void {
  permissions = next
}
