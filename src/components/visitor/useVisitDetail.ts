import { computed, ref } from 'vue'
import { serveApi } from '@/api/serve'
import type { Visit } from '@/api/serve/records'
import { useLatestLoad } from '@/composables/useLatestLoad'
import { onLoad } from '@/kit'
import { mergedAnswers } from './visitDetail'

/**
 * One visit of a detail screen, opened with its `id`: loaded once as the page loads, and again by
 * `getOne` after a change. Until it arrives `form` is undefined and the rows are none.
 */
export function useVisitDetail() {
  const visitId = ref('')
  const form = ref<Visit>()
  const visitLoad = useLatestLoad()
  const visitorList = computed(() => (form.value ? mergedAnswers(form.value.visitorContent) : []))

  function getOne(): Promise<void> {
    return visitLoad.begin().apply(serveApi.getOneVisitor(visitId.value), (visit) => (form.value = visit))
  }

  onLoad((query) => {
    visitId.value = query.id ?? ''
    void getOne()
  })

  return { visitId, form, visitorList, visitLoad, getOne }
}
