import { ref } from 'vue'
import { serveApi } from '@/api/serve'
import type { Id } from '@/api/records'
import { useAction } from '@/composables/useAction'
import { showToast } from '@/kit'
import { useStore } from '@/store'

/** Revoking (1) or sponsoring again (2). */
type ConfirmType = 1 | 2

const TITLES: Record<ConfirmType, string> = { 1: '确认撤销此工单吗？', 2: '确认重新发起此工单吗？' }

const briefToast = (title: string) => showToast({ title, icon: 'none', duration: 1000 })

/**
 * The dialog that asks before an order is revoked or sent again. A confirmed request runs once at a
 * time; on success the dialog closes and `done` reloads the screen, on failure it stays up.
 */
export function useRepairConfirm(done: () => void) {
  const store = useStore()
  const modalAuthShow = ref(false)
  const modalTitle = ref('')
  let modalType: ConfirmType = 1
  let orderId: Id = ''

  function ask(type: ConfirmType, id: Id): void {
    modalType = type
    orderId = id
    modalTitle.value = TITLES[type]
    modalAuthShow.value = true
  }

  const { run: handleConfirm } = useAction(async () => {
    const action = { id: orderId, projectId: store.projectId }
    const msg = modalType === 1 ? await serveApi.revocationOrder(action) : await serveApi.againRepairsOrder(action)
    briefToast(msg)
    modalAuthShow.value = false
    done()
  })

  function handleCancel(): void {
    modalAuthShow.value = false
    briefToast('用户取消操作')
  }

  return {
    modalAuthShow,
    modalTitle,
    revocation: (id: Id) => ask(1, id),
    sponsorAgain: (id: Id) => ask(2, id),
    handleConfirm,
    handleCancel,
  }
}
