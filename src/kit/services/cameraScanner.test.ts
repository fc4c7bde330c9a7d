/*
 * Runs openCameraScanner against a faked camera, video and decoding library, and checks when the
 * library is fetched, what is on screen meanwhile and how a scan settles. Each test prepares
 * lateDecoder and fakeCamera before it opens a scan, since the scanner reaches for both as soon as
 * it is called. Real timers pace the tests: frames leaves the scanner's animation-frame loop time
 * to run before the next expectation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is hoisted above the imports, so the object its factory returns has to be hoisted too.
 * Being one object, it keeps the same showToast spy when the modules are loaded afresh.
 */
const feedback = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('../feedback', () => feedback)

const FRAME = { width: 4, height: 3 }
const SCANNED = 'device:x:SN-1'

/** A camera whose one track is stopped when the scanner is done with it. */
function fakeCamera() {
  const track = { stop: vi.fn() }
  // getTracks set on the instance shadows the prototype's method, so closing the scanner stops
  // this track.
  const stream = Object.assign(new MediaStream(), { getTracks: () => [track] })
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: vi.fn(async () => stream) } })
  return track
}

// What a browser's video has and the test DOM lacks.
for (const [name, value] of [['HAVE_CURRENT_DATA', 2], ['videoWidth', FRAME.width], ['videoHeight', FRAME.height]] as const) {
  // Without HAVE_CURRENT_DATA the scanner would compare readyState with undefined, which is false
  // for every number, and no frame would be decoded.
  Object.defineProperty(HTMLVideoElement.prototype, name, { configurable: true, get: () => value })
}

/** What a playing video and a 2D canvas give the decoder. */
function playingVideo() {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4)
  const context = {
    drawImage: vi.fn(),
    // The 4×3 video is below the decoding width and keeps its size, so a frame here is 4 * 3 * 4 =
    // 48 zero bytes.
    getImageData: (_x: number, _y: number, width: number, height: number) => ({ data: new Uint8ClampedArray(width * height * 4), width, height }),
  }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D)
}

/** The decoding library as a late download: it arrives when `arrive` is called, or fails. */
function lateDecoder() {
  const decode = vi.fn(() => ({ data: SCANNED }))
  let arrive!: () => void
  let fail!: (error: Error) => void
  const arrived = new Promise<void>((resolve, reject) => {
    arrive = resolve
    fail = reject
  })
  const fetched = vi.fn()
  // doMock is not hoisted and affects only later imports. Its factory runs when the scanner
  // imports the library, so `fetched` marks the request and `arrived` keeps that import pending.
  vi.doMock('jsqr', async () => {
    fetched()
    await arrived
    return { default: decode }
  })
  return { decode, fetched, arrive, fail }
}

/** A fresh scanner, with the error class of the same load. */
const load = async () => ({ ...(await import('./cameraScanner')), KitError: (await import('../errors')).KitError })
const frames = (count: number) => new Promise((resolve) => setTimeout(resolve, count * 20))
const scannerView = () => document.querySelector('.kit-scanner')

beforeEach(() => {
  // The scanner keeps the loaded library in a module variable; without the reset a test would
  // inherit the decoder of the one before.
  vi.resetModules()
  playingVideo()
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.doUnmock('jsqr')
  document.body.innerHTML = ''
})

describe('openCameraScanner', () => {
  it('fetches the decoding library only when the camera opens', async () => {
    const decoder = lateDecoder()
    fakeCamera()
    const { openCameraScanner } = await load()
    expect(decoder.fetched).not.toHaveBeenCalled()
    // The library never arrives in this test, so the scan stays open and its promise is not
    // awaited.
    void openCameraScanner()
    await frames(1)
    expect(decoder.fetched).toHaveBeenCalledOnce()
  })

  it('shows the camera before the library has arrived, then decodes the next frame', async () => {
    const decoder = lateDecoder()
    const track = fakeCamera()
    const { openCameraScanner } = await load()
    const scan = openCameraScanner()
    await frames(5)
    expect(scannerView()).not.toBeNull()
    expect(decoder.decode).not.toHaveBeenCalled()

    decoder.arrive()
    await expect(scan).resolves.toEqual({ result: SCANNED, scanType: 'QR_CODE' })
    expect(decoder.decode).toHaveBeenCalledWith(expect.any(Uint8ClampedArray), FRAME.width, FRAME.height, expect.anything())
    expect(scannerView()).toBeNull()
    expect(track.stop).toHaveBeenCalled()
  })

  it('reports a library that fails to load as its own error, closing the camera', async () => {
    const decoder = lateDecoder()
    const track = fakeCamera()
    const { openCameraScanner, KitError } = await load()
    const scan = openCameraScanner()
    await frames(2)
    decoder.fail(new Error('Failed to fetch dynamically imported module'))

    await expect(scan).rejects.toThrow(KitError)
    await expect(scan).rejects.toThrow(/^scanCode:fail/)
    expect(feedback.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '扫码组件加载失败，请稍后重试' }))
    expect(scannerView()).toBeNull()
    expect(track.stop).toHaveBeenCalled()
  })

  it('asks for the library again on the next scan after a failed load', async () => {
    const failing = lateDecoder()
    fakeCamera()
    const { openCameraScanner, KitError } = await load()
    const first = openCameraScanner()
    failing.fail(new Error('offline'))
    await expect(first).rejects.toThrow(KitError)

    // The second scan uses the same loaded scanner, so it succeeds only if the failed fetch was
    // forgotten there.
    vi.doUnmock('jsqr')
    const working = lateDecoder()
    working.arrive()
    await expect(openCameraScanner()).resolves.toEqual({ result: SCANNED, scanType: 'QR_CODE' })
  })
})
