/*
 * Checks the name under which the browser saver downloads a picture, and that a picture it cannot
 * read is never downloaded. Fetch is stubbed per case and the link's click is replaced, so the
 * `download` name at the moment of the click stands for the saved file. The fake saver is checked
 * for replaying its outcomes in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KitError } from '../errors'
import { FakePictureSaver, browserPictureSaver } from './pictureSaver'

/**
 * The Response takes its content type from the blob; that type is what passes the picture check
 * and selects the "png" extension.
 */
const png = () => new Response(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }))

describe('browserPictureSaver', () => {
  let downloads: string[]

  beforeEach(() => {
    downloads = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(this.download)
    })
  })
  afterEach(() => vi.unstubAllGlobals())

  // An extension already in the name wins over the picture's type, so invite.jpg stays although
  // the bytes are PNG. In the last row the slashes and the colon go, the dots stay, and ".png" is
  // added.
  it.each([
    ['邀请码', '邀请码.png'],
    ['invite.jpg', 'invite.jpg'],
    ['../访客/邀请:码', '..访客邀请码.png'],
  ])('downloads the picture named %s as %s', async (given, saved) => {
    vi.stubGlobal('fetch', vi.fn(async () => png()))
    await browserPictureSaver.savePicture('blob:invite', given)
    expect(fetch).toHaveBeenCalledWith('blob:invite')
    expect(downloads).toEqual([saved])
  })

  it('names a picture saved without a name after the app and the moment', async () => {
    // Only Date is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 4 is May and the name reads 0528.
    vi.setSystemTime(new Date(2026, 4, 28, 9, 5, 7))
    vi.stubGlobal('fetch', vi.fn(async () => png()))
    await browserPictureSaver.savePicture('blob:invite')
    vi.useRealTimers()
    expect(downloads).toEqual(['velmora-20260528-090507.png'])
  })

  it.each([
    ['the address cannot be read', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the server has no such picture', async () => new Response('missing', { status: 404 })],
    ['the reply is not a picture', async () => new Response('<html></html>', { headers: { 'Content-Type': 'text/html' } })],
  ])('fails, saving nothing, when %s', async (_case, reply) => {
    vi.stubGlobal('fetch', vi.fn(reply))
    await expect(browserPictureSaver.savePicture('/img/invite.png', 'x')).rejects.toBeInstanceOf(KitError)
    expect(downloads).toEqual([])
  })
})

describe('FakePictureSaver', () => {
  it('saves, or fails as prepared, in order', async () => {
    // Two outcomes for three saves: the third finds the queue empty and is saved.
    const saver = new FakePictureSaver().willFail().willSave()
    await expect(saver.savePicture('blob:a', 'a.png')).rejects.toBeInstanceOf(KitError)
    await saver.savePicture('blob:b', 'b.png')
    await saver.savePicture('blob:c')
    expect(saver.saved).toEqual([{ path: 'blob:b', fileName: 'b.png' }, { path: 'blob:c' }])
  })
})
