/*
 * Checks both implementations of the phone's permissions. The browser's grants every request and
 * answers the settings page with a toast, which is mocked here so that none is drawn. The fake
 * replays its queued answers and records what it was asked, so a case prepares answers first,
 * makes requests next and reads the record last.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Hoisted together with vi.mock, so the spy exists whenever the mock's factory runs.
 */
const feedback = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('../feedback', () => feedback)

const { FakePermissions, PERMISSION_GRANTED, PERMISSION_REFUSED, browserPermissions } = await import('./permissions')

describe('browserPermissions', () => {
  it('grants whatever is asked for', async () => {
    expect(await browserPermissions.requestPermission('android.permission.CALL_PHONE')).toBe(PERMISSION_GRANTED)
  })

  it('tells the resident the settings page cannot be opened from a browser', async () => {
    await browserPermissions.openAppSettings()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '浏览器中无法打开应用设置' })
  })
})

describe('FakePermissions', () => {
  it.each([
    ['granted', [PERMISSION_GRANTED], PERMISSION_GRANTED],
    ['refused this time', [PERMISSION_REFUSED], PERMISSION_REFUSED],
    ['refused for good', [-1], -1],
    ['nothing prepared', [], PERMISSION_GRANTED],
  ])('answers %s', async (_case, prepared, answer) => {
    // The empty row queues no answer, so the fake falls back to granted. A queued 0 still comes
    // out as 0, because `??` replaces only null and undefined.
    const permissions = new FakePermissions().willAnswer(...prepared)
    expect(await permissions.requestPermission('android.permission.CALL_PHONE')).toBe(answer)
    expect(permissions.requests).toEqual(['android.permission.CALL_PHONE'])
  })

  it('takes its answers in order and counts the settings pages opened', async () => {
    const permissions = new FakePermissions().willAnswer(PERMISSION_REFUSED, PERMISSION_GRANTED)
    const answers = [await permissions.requestPermission('a'), await permissions.requestPermission('b')]
    await permissions.openAppSettings()
    expect(answers).toEqual([PERMISSION_REFUSED, PERMISSION_GRANTED])
    expect(permissions.settingsOpened).toBe(1)
  })
})
