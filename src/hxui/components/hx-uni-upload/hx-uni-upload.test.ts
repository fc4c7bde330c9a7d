/*
 * Drives the upload component from a tap on its add tile to the bytes the server holds, with the
 * server app called in process. demoFetch takes the place of the transport's fetch: it records
 * each request in `sent`, then answers with what `override` returns or, failing that, with the
 * app's reply. The setup before each test renews the app, the record, the override and the picture
 * chooser, so a test sets only the failures it needs. Most tests go through `choose`, which
 * returns once the upload has succeeded or failed.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { FakePictureChooser, setPictureChooser } from '@/kit/services/pictures'
import { mHelper } from '@/utils/mHelper'
import { transport } from '@/utils/request/transport'
import * as kit from '@/kit'
import { seedUserIds, storeSessionOf } from '@/testing/demoServer'
import { createServerApp } from '../../../../server/app.ts'
import HxUniUpload from './hx-uni-upload.vue'
import { CHUNK_SIZE } from './multipart'

/**
 * What the tests check of a request. For a text body `bytes` counts characters, for a part it is
 * the length of the buffer.
 */
interface Sent {
  method: string
  url: string
  contentType: string
  bytes: number
}

let app: ReturnType<typeof createServerApp>['app']
let sent: Sent[]
/** A reply that stands in for the demo server's, for the requests it matches. */
let override: ((request: Sent) => unknown) | undefined

const demoFetch = async (url: string, init: RequestInit): Promise<Response> => {
  const headers = { ...(init.headers as Record<string, string>) }
  const body = init.body as string | ArrayBuffer | undefined
  const request: Sent = {
    method: init.method ?? 'GET',
    url,
    contentType: headers['Content-Type'] ?? '',
    bytes: typeof body === 'string' ? body.length : (body?.byteLength ?? 0),
  }
  sent.push(request)
  const stand = override?.(request)
  // Only undefined passes the request on to the app; any other value is sent back as JSON.
  const data =
    stand !== undefined
      ? JSON.stringify(stand)
      : await (await app.fetch(new Request(new URL(url, 'http://demo.test'), { method: request.method, headers, body }))).text()
  // The reply is rebuilt from text with HTTP status 200, so the client learns of a refusal from
  // the `status` field in the body alone. Binary content and reply headers would not survive this,
  // which is why `stored` asks the app directly.
  return new Response(data)
}

/**
 * Bypasses demoFetch, so reading a picture back adds nothing to `sent` and keeps its status, type
 * and bytes.
 */
async function stored(path: string): Promise<Response> {
  return app.fetch(new Request(`http://demo.test/img/${path}`))
}

async function sha256(bytes: ArrayBuffer): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes)
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')
}

/** A file of `size` bytes whose content differs at every position, so that misplaced parts show. */
function pictureOf(size: number, name = 'photo.jpg'): File {
  const bytes = new Uint8Array(size)
  // The shift adds one every 2048 bytes, which breaks the plain cycle of 251 values. Parts of
  // CHUNK_SIZE therefore start differently: the first with 0, the second with 245, the third with
  // 239, and swapped parts change the digest.
  for (let i = 0; i < size; i += 1) bytes[i] = (i * 7 + (i >> 11)) % 251
  return new File([bytes], name, { type: 'image/jpeg' })
}

let chooser: FakePictureChooser

function mountUploader(props: Record<string, unknown> = {}) {
  return mount(HxUniUpload, { props, attachTo: document.body })
}

const outcomes = (wrapper: VueWrapper) => (wrapper.emitted('success')?.length ?? 0) + (wrapper.emitted('fail')?.length ?? 0)

/** Chooses a picture and waits until its upload has ended either way. */
async function choose(wrapper: VueWrapper, file: File) {
  // Counted before the tap, because a wrapper may already carry outcomes of earlier uploads. The
  // wait asks for exactly one more, so this helper suits a choice of a single file.
  const before = outcomes(wrapper)
  // The chooser has to know its answer before the tap asks for it.
  chooser.willChoose(file)
  await wrapper.find('.grid-tile-add').trigger('click')
  await vi.waitFor(() => expect(outcomes(wrapper)).toBe(before + 1))
  // The event can come before the tiles are redrawn; this lets pending work settle before the
  // caller looks at them.
  await flushPromises()
}

function fileList(wrapper: VueWrapper): string[] {
  // The list is read from the component instance; the cast is needed because the general wrapper
  // type does not know the field.
  return (wrapper.vm as unknown as { fileList: string[] }).fileList
}

const parts = () => sent.filter((request) => request.method === 'PUT')

beforeAll(() => {
  // Set once for the file: demoFetch reads `app`, `sent` and `override` when it is called, so it
  // sees the values each test starts with.
  transport.fetch = demoFetch
})
beforeEach(() => {
  app = createServerApp().app
  // The storage routes take only a resident's requests.
  storeSessionOf(seedUserIds.proved)
  sent = []
  override = undefined
  chooser = new FakePictureChooser()
  setPictureChooser(chooser)
  // These stubs keep the output quiet, and the ones for console.warn and showToast are also
  // checked by tests below.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(mHelper, 'toast').mockImplementation(() => {})
  vi.spyOn(kit, 'showToast').mockImplementation(() => {})
})
afterEach(() => {
  // The uploaders are attached to the body and not unmounted by the tests, so their markup is
  // cleared here.
  document.body.innerHTML = ''
})

describe('uploading', () => {
  it('puts a small file as one part whose stored bytes equal the file', async () => {
    const file = pictureOf(300_000)
    const wrapper = mountUploader()
    await choose(wrapper, file)

    // The order matters: the plan gives the part addresses, and completing needs the marks the
    // parts returned. The double slash comes from a path that itself starts with "/".
    expect(sent.map((r) => `${r.method} ${r.url.split('?')[0]}`)).toEqual([
      'GET /api//system/oss/multipart-paths-saas',
      'PUT /api//system/oss/multipart-part',
      'POST /api//system/oss/multipart-complete',
    ])
    expect(sent[0]!.url).toContain('fileName=photo.jpg&partCount=1')
    expect(parts()[0]).toMatchObject({ contentType: 'application/octet-stream', bytes: 300_000 })
    // `endByte` is exclusive: 300000 is the size of the file, not the position of its last byte.
    expect(parts()[0]!.url).toMatch(/&startByte=0&endByte=300000$/)

    const [path] = wrapper.emitted<[string]>('success')![0]!
    expect(fileList(wrapper)).toEqual([path])
    const picture = await stored(path)
    expect(picture.headers.get('Content-Type')).toBe('image/jpeg')
    expect(await sha256(await picture.arrayBuffer())).toBe(await sha256(await file.arrayBuffer()))
  })

  it('puts a file of two parts and a little as three ordered parts that join to the file', async () => {
    // 10486760 bytes make three parts: two of 5242880 and a last one of 1000. The size limit is
    // raised below because the default one refuses anything above a single part.
    const size = 2 * CHUNK_SIZE + 1000
    const file = pictureOf(size)
    const wrapper = mountUploader({ fileMaxSize: 3 * CHUNK_SIZE + 1 })
    await choose(wrapper, file)

    expect(sent[0]!.url).toContain('partCount=3')
    // The expression strips everything up to the part number, which counts from 0. Each part
    // starts at the byte where the one before it ended.
    expect(parts().map((r) => [r.url.replace(/.*partNumber=/, ''), r.bytes])).toEqual([
      [`0&startByte=0&endByte=${CHUNK_SIZE}`, CHUNK_SIZE],
      [`1&startByte=${CHUNK_SIZE}&endByte=${2 * CHUNK_SIZE}`, CHUNK_SIZE],
      [`2&startByte=${2 * CHUNK_SIZE}&endByte=${size}`, 1000],
    ])
    const [path] = wrapper.emitted<[string]>('success')![0]!
    expect(await sha256(await (await stored(path)).arrayBuffer())).toBe(await sha256(await file.arrayBuffer()))
  })

  // Both sizes lie just outside what is accepted, 1 to CHUNK_SIZE bytes by default. An empty file
  // would split into zero parts, so it is turned away before a plan is requested.
  it.each([
    ['one byte past the largest size', CHUNK_SIZE + 1, '文件尺寸过大'],
    ['an empty file', 0, '文件读取失败'],
  ])('refuses %s before sending anything', async (_, size, message) => {
    const wrapper = mountUploader()
    chooser.willChoose(pictureOf(size))
    await wrapper.find('.grid-tile-add').trigger('click')
    await flushPromises()
    expect(sent).toEqual([])
    expect(wrapper.emitted('fail')).toEqual([[message]])
    expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: message }))
    expect(wrapper.findAll('.grid-tile-image')).toHaveLength(0)
  })

  it('accepts a file of exactly the largest size as one part', async () => {
    const wrapper = mountUploader()
    await choose(wrapper, pictureOf(CHUNK_SIZE))
    // 5242880 / 5242880 rounds up to 1, so no empty second part follows.
    expect(parts().map((r) => r.url.replace(/.*&startByte/, 'startByte'))).toEqual([`startByte=0&endByte=${CHUNK_SIZE}`])
    expect(wrapper.emitted('success')).toHaveLength(1)
  })

  it('sends no part when the plan does not give an address for every part', async () => {
    // The file needs three parts, but the middle address is empty. The upload compares the number
    // of addresses with the number of parts before it reads any bytes, so not even the first part
    // goes out.
    override = (r) =>
      r.method === 'GET' ? { status: 200, msg: '', message: '', data: { chunk_0: 'a?x=1', chunk_1: '', chunk_2: 'c?x=1' } } : undefined
    const wrapper = mountUploader({ fileMaxSize: 3 * CHUNK_SIZE })
    await choose(wrapper, pictureOf(2 * CHUNK_SIZE + 1))
    expect(parts()).toEqual([])
    expect(console.warn).toHaveBeenCalledWith('初始化失败,返回上传接口地址与分片数不一致')
    expect(wrapper.emitted('fail')).toEqual([['初始化失败']])
  })

  it('marks the tile failed when a part fails, keeps its path out of the list, and retries on a tap', async () => {
    override = (r) => (r.method === 'PUT' ? { status: 500, msg: '', message: '存储失败', data: null } : undefined)
    const wrapper = mountUploader()
    await choose(wrapper, pictureOf(1000))
    // The failed part throws out of the loop, so the completing POST is never sent.
    expect(sent.map((r) => r.method)).toEqual(['GET', 'PUT'])
    // The event carries the component's own text, not the server's message.
    expect(wrapper.emitted('fail')).toEqual([['上传失败']])
    expect(wrapper.emitted('success')).toBeUndefined()
    expect(fileList(wrapper)).toEqual([])
    expect(wrapper.find('.grid-tile-mask').text()).toBe('点击重试')

    // From here the app answers again. The chooser gets no new picture, so the retry has to send
    // the file the tile still holds.
    override = undefined
    await wrapper.find('.grid-tile-mask').trigger('click')
    await vi.waitFor(() => expect(wrapper.emitted('success')).toHaveLength(1))
    expect(wrapper.find('.grid-tile-mask').exists()).toBe(false)
  })

  it('frees the place of a failed upload when it draws no thumbnails', async () => {
    // Here the part is stored and the completion refused, the last step that can fail. With no
    // tile to retry on, a failed picture that still counted against the limit would block the add
    // tile for good.
    override = (r) => (r.method === 'POST' ? { status: 500, msg: '', message: '存储失败', data: null } : undefined)
    const wrapper = mountUploader({ imageFlag: false })
    await choose(wrapper, pictureOf(1000))
    expect(wrapper.emitted('fail')).toEqual([['上传失败']])
    expect(wrapper.find('.grid-tile-add').exists()).toBe(true)
  })

  it('uploads each picture of one choice on its own tile', async () => {
    const wrapper = mountUploader({ limit: 3 })
    // The middle file is one byte too large, so its refusal must not stop the file after it.
    chooser.willChoose(pictureOf(100, 'a.jpg'), pictureOf(CHUNK_SIZE + 1, 'big.jpg'), pictureOf(300, 'c.jpg'))
    await wrapper.find('.grid-tile-add').trigger('click')
    // `choose` does not fit here: it waits for one outcome, while this choice brings two successes
    // and a failure.
    await vi.waitFor(() => expect(wrapper.emitted('success')).toHaveLength(2))
    expect(wrapper.emitted('fail')).toEqual([['文件尺寸过大']])
    expect(sent.filter((r) => r.method === 'GET').map((r) => r.url.replace(/.*fileName=/, ''))).toEqual([
      'a.jpg&partCount=1',
      'c.jpg&partCount=1',
    ])
    expect(wrapper.findAll('.grid-tile-image')).toHaveLength(2)
    expect(fileList(wrapper)).toHaveLength(2)
  })

  it('without thumbnails keeps no stored picture on a tile: the screen, which shows them, gives the places left', async () => {
    const wrapper = mountUploader({ imageFlag: false, limit: 3 })
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) {
      // Checked before each of the three uploads: the add tile is the one tile drawn, however many
      // pictures are already stored.
      expect(wrapper.findAll('.grid-tile')).toHaveLength(1)
      await choose(wrapper, pictureOf(100, name))
    }
    expect(wrapper.emitted('success')).toHaveLength(3)
    expect(fileList(wrapper)).toHaveLength(3)
    expect(wrapper.findAll('.grid-tile-image')).toHaveLength(0)
    // In this mode `limit` means places left, as the host works it out. Three stored paths with a
    // limit of 1 still leave the add tile showing.
    await wrapper.setProps({ limit: 0 })
    expect(wrapper.findAll('.grid-tile')).toHaveLength(0)
    await wrapper.setProps({ limit: 1 })
    expect(wrapper.find('.grid-tile-add').exists()).toBe(true)
  })
})

describe('deleting', () => {
  // The first upload is made to fail, so there are three tiles but two stored paths: tile 0 is the
  // failed a.jpg, tiles 1 and 2 are b.jpg and c.jpg. The paths of b and c are returned, in that
  // order.
  async function threePictures(wrapper: VueWrapper) {
    override = (r) => (r.method === 'PUT' ? { status: 500, msg: '', message: '存储失败', data: null } : undefined)
    await choose(wrapper, pictureOf(100, 'a.jpg'))
    override = undefined
    await choose(wrapper, pictureOf(200, 'b.jpg'))
    await choose(wrapper, pictureOf(300, 'c.jpg'))
    return wrapper.emitted<[string]>('success')!.map(([path]) => path)
  }

  it('removes the picture of the tapped tile, whatever its place in the list', async () => {
    const wrapper = mountUploader({ limit: 3 })
    const [b, c] = await threePictures(wrapper)
    expect(fileList(wrapper)).toEqual([b, c])

    // Tile 1 is b.jpg, whose path is at place 0 in the list. Removing by tile number would drop
    // c.jpg instead.
    await wrapper.findAll('.grid-tile-delete')[1]!.trigger('click')
    await flushPromises()
    expect(sent.at(-1)!.method).toBe('DELETE')
    expect((await stored(b!)).status).toBe(404)
    expect((await stored(c!)).status).toBe(200)
    expect(fileList(wrapper)).toEqual([c])
    // The event carries the list that remains, not the path removed; the outer brackets are the
    // calls and their arguments.
    expect(wrapper.emitted('delImg')).toEqual([[[c]]])
    expect(kit.showToast).toHaveBeenCalledWith({ title: '删除成功', icon: 'none', duration: 1000 })
    expect(wrapper.findAll('.grid-tile-image')).toHaveLength(2)
  })

  it('keeps the tile and its path when the server refuses the delete', async () => {
    const wrapper = mountUploader({ limit: 3 })
    const [b, c] = await threePictures(wrapper)
    // Set after the three uploads, since threePictures assigns `override` itself and ends by
    // clearing it.
    override = (r) => (r.method === 'DELETE' ? { status: 500, msg: '', message: '删除失败', data: null } : undefined)

    await wrapper.findAll('.grid-tile-delete')[1]!.trigger('click')
    await flushPromises()
    // The path and the tile may go only after the server has confirmed; otherwise a picture still
    // stored would vanish from the form.
    expect(fileList(wrapper)).toEqual([b, c])
    expect(wrapper.emitted('delImg')).toBeUndefined()
    expect(wrapper.findAll('.grid-tile-image')).toHaveLength(3)
  })

  it('drops a failed tile without asking the server', async () => {
    const wrapper = mountUploader({ limit: 3 })
    await threePictures(wrapper)
    const before = sent.length
    await wrapper.findAll('.grid-tile-delete')[0]!.trigger('click')
    await flushPromises()
    // A failed upload has no stored path, so there is nothing to delete on the server, and the
    // list of paths does not change either.
    expect(sent).toHaveLength(before)
    expect(wrapper.findAll('.grid-tile-image')).toHaveLength(2)
    expect(wrapper.emitted('delImg')).toBeUndefined()
  })
})
