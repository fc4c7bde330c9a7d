import { beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeCodeScanner, setCodeScanner } from '@/kit/services/scanner'

const kit = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()), showToast: vi.fn() }))
vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/kit')>()), ...kit }))

const { deviceCardUrl, scanDeviceCode } = await import('./deviceCode')

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('the device-code rule', () => {
  it.each([
    ['device:SN001', '/pages/sweep/deviceCard?SN=SN001'],
    ['device:x:y:SN001', '/pages/sweep/deviceCard?SN=SN001'],
    ['device:', '/pages/sweep/deviceCard?SN='],
    ['device:SN 1&admin=1#x', '/pages/sweep/deviceCard?SN=SN%201%26admin%3D1%23x'],
    ['Device:SN001', undefined],
    ['device', undefined],
    ['devices:SN001', undefined],
    ['', undefined],
    ['https://example.test/device:SN001', undefined],
  ])('%j opens %s', (text, url) => {
    expect(deviceCardUrl(text)).toBe(url)
  })
})

describe('scanning from the tab bar', () => {
  it('opens the device card for a device code, by a plain push', async () => {
    setCodeScanner(new FakeCodeScanner().willScan('device:SN001'))
    await scanDeviceCode()
    expect(kit.navigateTo).toHaveBeenCalledWith('/pages/sweep/deviceCard?SN=SN001')
    expect(console.log).toHaveBeenCalledWith('scanCode', 'QR_CODE', 'device:SN001')
  })

  it('asks for the right code for any other text', async () => {
    setCodeScanner(new FakeCodeScanner().willScan('devices:SN001'))
    await scanDeviceCode()
    expect(kit.navigateTo).not.toHaveBeenCalled()
    expect(kit.showToast).toHaveBeenCalledWith({ title: '亲，请扫描对应二维码', icon: 'none', duration: 1000 })
  })

  it('does nothing when the scan is cancelled', async () => {
    setCodeScanner(new FakeCodeScanner().willCancel())
    await scanDeviceCode()
    expect(kit.navigateTo).not.toHaveBeenCalled()
    expect(kit.showToast).not.toHaveBeenCalled()
  })
})
