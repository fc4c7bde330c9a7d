import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app.ts'
import { DEFAULT_PROJECT_ID, SEED_DEVICE_SN } from '../seed.ts'

async function card(sn: string, projectId = DEFAULT_PROJECT_ID) {
  const { app } = createServerApp()
  const res = await app.request(`/api//project/device/deviceCardAndWorkOrder/${encodeURIComponent(sn)}/${projectId}`)
  return (await res.json()) as { status: number; message: string; data: { deviceInfo: { sn: string }; workOrderVoList?: unknown[] } }
}

describe('deviceCardAndWorkOrder', () => {
  it.each([
    [SEED_DEVICE_SN, 3],
    ['FH/B1?07', 1],
  ])('answers %s, logged out, with its %i work orders', async (sn, orders) => {
    const reply = await card(sn)
    expect(reply.status).toBe(200)
    expect(reply.data.deviceInfo.sn).toBe(sn)
    expect(reply.data.workOrderVoList).toHaveLength(orders)
  })

  it('sends no work-order list for a device without orders', async () => {
    const reply = await card('PUMP-02')
    expect(reply.status).toBe(200)
    expect(reply.data).not.toHaveProperty('workOrderVoList')
  })

  it.each([
    ['an unknown serial', 'SN-0000', DEFAULT_PROJECT_ID],
    ['a part of a serial with "/"', 'FH', DEFAULT_PROJECT_ID],
    ['a known serial of another estate', SEED_DEVICE_SN, '1710000000000000003'],
  ])('answers %s with 400', async (_case, sn, projectId) => {
    expect(await card(sn, projectId)).toMatchObject({ status: 400, message: '设备不存在' })
  })
})
