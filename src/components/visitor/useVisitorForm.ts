import dayjs from 'dayjs'
import { computed, reactive, ref, shallowRef } from 'vue'
import { serveApi } from '@/api/serve'
import type { Id } from '@/api/records'
import type { VisitorRule } from '@/api/serve/records'
import type { VisitInfo } from '@/api/serve/requests'
import { useAction } from '@/composables/useAction'
import { useCountdown } from '@/composables/useCountdown'
import { useFormRules } from '@/composables/useFormRules'
import { valueLengthOf } from '@/hxui/components/counted-textarea/valueLength'
import { showToast } from '@/kit'
import { ignoreReported } from '@/utils/request'
import { choosePicture, uploadPicture } from '@/utils/pictureUpload'
import { FieldType } from './visitorFields'
import { visitorChecks, type VisitorFormFields } from './visitorChecks'
import { writeVisit, type FormFields } from './visitRecord'

/** The loader stands this long (s) after the visit type has been read. */
const SETTLE_S = 1

/** Where the form stands: its visit type on the way, read, or not to be had. */
export type FormState = 'waiting' | 'loading' | 'ready' | 'failed'

export interface VisitorFormOptions {
  /** The loader stands from the start, before the visit type is asked for (a visitor logging in first). */
  loadingAtStart: boolean
  /** The phone and the ID number are checked for their form too, beyond being filled. */
  checkFormats: boolean
  /** The visitor types the visited party (checked then), else it comes from an invitation. */
  visitedTyped: boolean
  /** The loading indicator's title while the visit is sent; none when absent. */
  sending?: string
  /** The request body of the visit, given its two JSON texts and the visit type. */
  visit: (contents: Pick<VisitInfo, 'visitorContent' | 'byVisitorContent'>, rule: VisitorRule) => VisitInfo
  /** What the screen does once the visit is stored, the loading box down. */
  sent: () => unknown
}

const noFields: FormFields = { personInfo: [], imagesInfo: [], visitorInfo: [] }

/** The form's pickers and sheet, each open or closed. */
interface Shown {
  date: boolean
  startTime: boolean
  endTime: boolean
  sex: boolean
}

/**
 * The visitor form built from a visit type: its answers, the visited party, the pickers, the ID-card
 * sides and the face photo, the checks of the rows drawn, and the sending of the visit.
 */
export function useVisitorForm(options: VisitorFormOptions) {
  const state = ref<FormState>(options.loadingAtStart ? 'loading' : 'waiting')
  const rule = shallowRef<VisitorRule>()
  const fields = computed<FormFields>(() => {
    if (!rule.value) return noFields
    const { visitorContent, byVisitorContent } = rule.value
    return {
      personInfo: visitorContent.filter((field) => field.type !== FieldType.cardSide),
      imagesInfo: visitorContent.filter((field) => field.type === FieldType.cardSide),
      visitorInfo: byVisitorContent,
    }
  })
  const form = reactive<VisitorFormFields>({
    cause: '',
    startTime: '',
    endTime: '',
    linkmanName: null,
    visitorPhone: null,
    visitorAddress: null,
    visitorProjectName: null,
    organizationName: null,
  })
  const shown = reactive<Shown>({ date: false, startTime: false, endTime: false, sex: false })
  /** Today, the earliest day a visit may be: the moment the form opened. */
  const openedAt = Date.now()
  const valueLength = computed(() => valueLengthOf(form.cause))
  const minHour = computed(() => Number(form.startTime.split(':')[0] ?? 0))
  const minMinute = computed(() => Number(form.startTime.split(':').at(-1) ?? 0))

  const rules = shallowRef(visitorChecks(noFields, options))
  const formRules = useFormRules(form, rules)

  /** The last load, again: a failed visit type is asked for once more on the resident's tap. */
  let retry = (): Promise<void> => Promise.resolve()
  const settle = useCountdown(SETTLE_S, () => (state.value = 'ready'))

  /** Loads visit type `id`; `fill` takes the visited party (or the visitor's own data) from the screen once it is read. */
  async function getOneType(id: Id, fill?: (rule: VisitorRule) => void): Promise<void> {
    retry = () => getOneType(id, fill)
    state.value = 'loading'
    try {
      rule.value = await serveApi.getOneVisitorType(id)
    } catch (error) {
      state.value = 'failed'
      ignoreReported(error)
      return
    }
    Object.assign(form, { front: undefined, verso: undefined, cause: '' })
    settle.stop()
    settle.start()
    fill?.(rule.value)
    rules.value = visitorChecks(fields.value, options)
  }

  function dateConfirm({ value }: { value: number | string }): void {
    form.visitDate = dayjs(value).format('YYYY-MM-DD')
    shown.date = false
  }

  /** A new start empties the end and the range: the range sent is always the one on the screen. */
  function startTimeConfirm({ value }: { value: number | string }): void {
    Object.assign(form, { startTime: String(value), endTime: '', visitTime: undefined })
    shown.startTime = false
  }

  function endTimeBtn(): void {
    if (form.startTime) shown.endTime = true
    else showToast({ title: '请先选择到访时间', icon: 'none', duration: 2000 })
  }

  function endTimeConfirm({ value }: { value: number | string }): void {
    form.endTime = String(value)
    form.visitTime = [form.startTime, form.endTime]
    shown.endTime = false
  }

  const sexSelect = ({ name }: { name: string }) => (form.sex = name)

  /** Chooses and uploads one ID-card side; a failed upload (already told) leaves the side as it was. */
  async function uploadSide(side: 'front' | 'verso'): Promise<void> {
    const picture = await choosePicture()
    if (!picture) return
    const key = await uploadPicture(picture)
    if (key) form[side] = key
  }

  const forgetSide = (side: 'front' | 'verso') => (form[side] = undefined)
  const faceUploadSuccess = (path: string) => (form.facePicture = path)
  const faceDelImg = () => (form.facePicture = '')

  const { run: submit, running: sending } = useAction(
    async () => {
      if (!rule.value) return
      const { address, organizationName, linkmanName, visitorPhone } = form
      const contents = writeVisit(fields.value, form, { linkmanName, phone: visitorPhone, organizationName, ...(address ? { address } : {}) })
      await serveApi.addVisitor(options.visit(contents, rule.value))
      return options.sent
    },
    { debounce: 'trailing', ready: () => rule.value !== undefined && formRules.passes(), ...(options.sending ? { loading: options.sending } : {}) },
  )

  return {
    state,
    rule,
    fields,
    form,
    shown,
    openedAt,
    valueLength,
    minHour,
    minMinute,
    getOneType,
    retry: () => retry(),
    dateConfirm,
    startTimeConfirm,
    endTimeBtn,
    endTimeConfirm,
    sexSelect,
    uploadSide,
    forgetSide,
    faceUploadSuccess,
    faceDelImg,
    submit,
    sending,
  }
}

export type VisitorForm = ReturnType<typeof useVisitorForm>
