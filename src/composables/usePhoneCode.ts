import { loginApi } from '@/api/login'
import { computed } from 'vue'
import { showToast } from '@/kit'
import { navHelper } from '@/utils/navHelper'
import { ignoreReported, RequestError, UnauthorizedError } from '@/utils/request'
import { useAction } from './useAction'
import { useCountdown } from './useCountdown'

/** The code request's reply waits this long before it is shown, as does the failure. */
const CODE_REPLY_DELAY = 2000
const CODE_SECONDS = 60

function toast(title: string): void {
  showToast({ title, icon: 'none' })
}

/** A failed call's reason as the server gave it; 401 and transport failures have none to show. */
function failureReason(error: unknown): string {
  if (error instanceof UnauthorizedError || !(error instanceof RequestError) || !error.reply) return ''
  return error.message
}

/**
 * The SMS code for the number `phone()` gives, with its 60-second countdown: `getCode` for the code
 * button, `tips` its label. A burst of taps sends once, at its first tap ('leading') or after its
 * last ('trailing'). The number's form is left to the server.
 */
export function usePhoneCode(phone: () => string, debounce: 'leading' | 'trailing') {
  const { left, running, start: startCountdown } = useCountdown(CODE_SECONDS)
  let asked = false
  // The code button's label: before the first code, while its seconds run, after them.
  const tips = computed(() => {
    if (running.value) return `${left.value}秒重新获取`
    return asked ? '重新获取' : '获取验证码'
  })

  function codeMayBeAsked(): boolean {
    if (running.value) toast('倒计时结束后再发送')
    else if (!phone()) toast('手机号不能为空！')
    else return true
    return false
  }

  const { run: getCode } = useAction(
    async () => {
      try {
        await loginApi.getPhoneCode(phone())
      } catch (error) {
        ignoreReported(error)
        await navHelper.threadSleep(CODE_REPLY_DELAY)
        const reason = failureReason(error)
        if (reason) toast(reason)
        return
      }
      await navHelper.threadSleep(CODE_REPLY_DELAY)
      toast('验证码已发送')
      asked = true
      startCountdown()
    },
    { loading: '正在获取验证码', debounce, ready: codeMayBeAsked },
  )

  return { tips, getCode }
}
