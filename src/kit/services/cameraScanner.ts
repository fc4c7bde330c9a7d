/*
 * Asks for the rear camera, shows it full screen and draws its video onto a canvas, frame by
 * frame, until the decoder finds a code. The library loads while the camera starts, and the loop
 * idles until there is both a decoder and a picture. Once the view is up, a found code, a cancel,
 * a failed load and a failed play all go through finish, which releases the camera and removes the
 * view before the promise settles.
 */
import { KitError } from '../errors'
import { showToast } from '../feedback'
import type { ScanResult } from './scanner'

// Frames are decoded at this width at most: enough for a code held in front of the camera.
const DECODE_WIDTH = 640

/**
 * A type-only import is erased, so naming the library here does not load it.
 */
type Decode = typeof import('jsqr').default

/**
 * Holds the promise, not the function, so scans that overlap share one fetch.
 */
let decoder: Promise<Decode> | undefined

/** The decoding library, fetched the first time the camera opens; after a failed fetch the next scan asks again. */
function loadDecoder(): Promise<Decode> {
  if (!decoder) {
    decoder = import('jsqr').then((module) => module.default)
    // This handler only clears the variable; the promise returned below still rejects for its
    // caller.
    decoder.catch(() => (decoder = undefined))
  }
  return decoder
}

function buildView(): { root: HTMLElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const root = document.createElement('div')
  root.className = 'kit-scanner'
  root.style.cssText =
    'position:fixed;inset:0;z-index:20000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center'
  const video = document.createElement('video')
  video.muted = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover'
  const frame = document.createElement('div')
  // The huge shadow darkens everything around the square. The square is only a guide: the whole
  // picture is decoded.
  frame.style.cssText =
    'position:relative;width:60vmin;height:60vmin;border:2px solid #F9894B;border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,0.45)'
  const hint = document.createElement('p')
  hint.textContent = '将二维码放入框内，即可自动扫描'
  hint.style.cssText = 'position:relative;margin-top:24px;color:#fff;font-size:14px'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.className = 'kit-scanner__cancel'
  cancel.style.cssText =
    'position:absolute;top:calc(env(safe-area-inset-top, 0px) + 16px);left:16px;padding:6px 14px;border:0;border-radius:16px;background:rgba(255,255,255,0.2);color:#fff;font-size:15px'
  root.append(video, frame, hint, cancel)
  return { root, video, cancel }
}

/** Opens a full-screen camera view and resolves with the first code decoded from it. */
export async function openCameraScanner(): Promise<ScanResult> {
  // Fetched while the camera starts: the view is up before the library has arrived.
  const decoding = loadDecoder()
  // If the camera is refused, the handlers further down are never attached, and a failed load
  // would surface as an unhandled rejection.
  decoding.catch(() => undefined)
  let stream: MediaStream
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  } catch (error) {
    showToast({ title: '无法使用相机', icon: 'none' })
    throw new KitError(`scanCode:fail ${error instanceof Error ? error.message : 'camera'}`)
  }

  const { root, video, cancel } = buildView()
  document.body.appendChild(root)
  const canvas = document.createElement('canvas')
  const context = canvas.getContext('2d', { willReadFrequently: true })

  return new Promise<ScanResult>((resolve, reject) => {
    let done = false
    let frameRequest = 0
    let decode: Decode | undefined
    // May run twice, as when play rejects after a cancel: stopping a stopped track and removing a
    // removed element do nothing.
    const finish = () => {
      done = true
      cancelAnimationFrame(frameRequest)
      for (const track of stream.getTracks()) track.stop()
      root.remove()
    }
    cancel.addEventListener('click', () => {
      finish()
      reject(new KitError('scanCode:fail cancel'))
    })
    decoding.then(
      (loaded) => (decode = loaded),
      (error: unknown) => {
        // After a cancel or a failed play, a late load failure must not show a toast for a closed
        // scanner.
        if (done) return
        finish()
        showToast({ title: '扫码组件加载失败，请稍后重试', icon: 'none' })
        reject(new KitError(`scanCode:fail ${error instanceof Error ? error.message : 'decoder'}`))
      },
    )

    const decodeFrame = () => {
      // Play can resolve after a cancel, when there was no frame request yet to take back.
      if (done) return
      if (decode && context && video.readyState >= video.HAVE_CURRENT_DATA && video.videoWidth > 0) {
        // A 1920×1080 video gives a scale of 1/3 and a 640×360 canvas; a 480-wide one keeps its
        // size, as the scale never exceeds 1.
        const scale = Math.min(1, DECODE_WIDTH / video.videoWidth)
        canvas.width = Math.round(video.videoWidth * scale)
        canvas.height = Math.round(video.videoHeight * scale)
        context.drawImage(video, 0, 0, canvas.width, canvas.height)
        const image = context.getImageData(0, 0, canvas.width, canvas.height)
        const code = decode(image.data, image.width, image.height, { inversionAttempts: 'attemptBoth' })
        if (code) {
          finish()
          resolve({ result: code.data, scanType: 'QR_CODE' })
          return
        }
      }
      frameRequest = requestAnimationFrame(decodeFrame)
    }

    video.srcObject = stream
    video.play().then(decodeFrame, (error: unknown) => {
      finish()
      reject(new KitError(`scanCode:fail ${error instanceof Error ? error.message : 'camera'}`))
    })
  })
}
