/*
 * Checks the housekeeper call from the permission answer to its end: dialling, the app's settings
 * page, or a toast. Fakes stand in for the permission and phone services, and the kit's dialog and
 * toast are spied on, so each case sets an answer, calls `callPhone` and reads what the fakes
 * recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as kit from '@/kit'
import { FakePermissions, setPermissions } from '@/kit/services/permissions'
import { FakePhoneCall, setPhoneCall } from '@/kit/services/phoneCall'
import { callPhone } from './callPhone'

let permissions: FakePermissions
let dialler: FakePhoneCall

beforeEach(() => {
  // New fakes for each case, since they collect requests and calls that would otherwise carry over
  // into the next one.
  permissions = new FakePermissions()
  dialler = new FakePhoneCall()
  setPermissions(permissions)
  setPhoneCall(dialler)
  vi.spyOn(kit, 'showToast').mockImplementation(() => undefined)
})

const modal = (confirm: boolean) => vi.spyOn(kit, 'showModal').mockResolvedValue({ confirm, cancel: !confirm })

describe('calling the housekeeper', () => {
  it('asks for the phone permission and, granted (1), dials the number alone', async () => {
    const shown = modal(true)
    permissions.willAnswer(1)
    await callPhone('13900000001')
    expect(permissions.requests).toEqual(['android.permission.CALL_PHONE'])
    expect(dialler.calls).toEqual(['13900000001'])
    expect(shown).not.toHaveBeenCalled()
  })

  // Only 0 has wording of its own. Any answer but 1 and 0 counts as permanently refused, so 2 and
  // -1 share a text.
  it.each([
    [0, '电话权限未获得授权,如果像使用此功能需开启授权是否授权?'],
    [2, '电话权限被永久拒绝,如果像使用此功能需开启授权是否授权?'],
    [-1, '电话权限被永久拒绝,如果像使用此功能需开启授权是否授权?'],
  ])('refused (%i): the dialog says %s, and its confirm opens the app settings', async (answer, content) => {
    const shown = modal(true)
    permissions.willAnswer(answer)
    await callPhone('13900000001')
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ content }))
    expect([dialler.calls, permissions.settingsOpened]).toEqual([[], 1])
  })

  it('refused, a cancel only closes the dialog', async () => {
    modal(false)
    permissions.willAnswer(0)
    await callPhone('13900000001')
    expect([dialler.calls, permissions.settingsOpened]).toEqual([[], 0])
  })

  it.each(['', null, undefined])('says "暂无管家电话" for a number of %j, dialling nothing', async (phone) => {
    // Permission is granted here, so the call gets past the dialog and it is the missing number
    // that stops it.
    permissions.willAnswer(1)
    await callPhone(phone)
    expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '暂无管家电话' }))
    expect(dialler.calls).toEqual([])
  })
})
