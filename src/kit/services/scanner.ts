import { KitError } from '../errors'

export interface ScanResult {
  /** The decoded text. */
  result: string
  /** The kind of code, e.g. "QR_CODE". */
  scanType: string
}

/** The phone's code scanner, camera only. Rejects with a KitError when cancelled or when the camera fails. */
export interface CodeScanner {
  scanCode(): Promise<ScanResult>
}

/** The browser's camera through getUserMedia, decoded frame by frame; its code comes with the first scan. */
export const browserCodeScanner: CodeScanner = {
  scanCode: () => import('./cameraScanner').then(({ openCameraScanner }) => openCameraScanner()),
}

/** A scanner that tests steer: each scan takes the next prepared outcome. */
export class FakeCodeScanner implements CodeScanner {
  scans = 0
  private readonly outcomes: Array<ScanResult | KitError> = []

  willScan(result: string, scanType = 'QR_CODE'): this {
    this.outcomes.push({ result, scanType })
    return this
  }

  willCancel(): this {
    this.outcomes.push(new KitError('scanCode:fail cancel'))
    return this
  }

  async scanCode(): Promise<ScanResult> {
    this.scans += 1
    const outcome = this.outcomes.shift() ?? new KitError('scanCode:fail cancel')
    if (outcome instanceof KitError) throw outcome
    return outcome
  }
}

let scanner: CodeScanner = browserCodeScanner

export function useCodeScanner(): CodeScanner {
  return scanner
}

export function setCodeScanner(next: CodeScanner): void {
  scanner = next
}
