// The requests of the custom invitation code page: the user's codes and tasks with the progress
// values worked out from them, the first task's order-amount text, the explanation, the
// availability check of a typed code and the setting of it.
import { ref } from 'vue'
import { canUse, isOk, materialList, memberInviter, queryContentValue, setInviter, type ApiResult, type InviterCodeInfo } from '@/api'
import { debugLog } from '@/utils/log'

const WHERE = 'pages/index/components/InvitationCodeItem.ts'

function figure(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : NaN
}

/** The first task's bar in per cent: full once the count reaches the condition (0 of 0 included), capped at 100. */
export function inviterPercent(info: Pick<InviterCodeInfo, 'inviterCount' | 'inviterCondition'> | null | undefined): number {
  const count = figure(info?.inviterCount)
  const condition = figure(info?.inviterCondition)
  if (count >= condition) return 100
  if (!(condition > 0) || !Number.isFinite(count)) return 0
  return Math.min(100, (count / condition) * 100)
}

/** The second task's value in per cent, capped at 100. */
export function profitPercent(info: Pick<InviterCodeInfo, 'percent'> | null | undefined): number {
  const p = figure(info?.percent)
  if (!Number.isFinite(p)) return 0
  return p >= 1 ? 100 : Math.max(0, 100 * p)
}

/** A per-cent value as shown: at most two decimals, no trailing zeros (30.000000000000004 reads 30). */
export function percentText(value: number): string {
  return String(Math.round(value * 100) / 100)
}

export function useInvitationCodeItem() {
  const info = ref<InviterCodeInfo | null>(null)
  const inviterProgress = ref(0)
  const profitProgress = ref(0)
  const orderText = ref('')
  const explanation = ref('')

  async function guard<T>(name: string, work: () => Promise<T>): Promise<T | undefined> {
    try {
      return await work()
    } catch (e) {
      debugLog(WHERE + ' ' + name, 'failed', e instanceof Error ? e.message : String(e))
      return undefined
    }
  }

  const getMaterial = () =>
    guard('getMaterial', async () => {
      const res = await materialList({ queryType: 'customInvitationCode11' })
      if (isOk(res)) explanation.value = res.data?.[0]?.content || ''
    })

  const getInviterInfo = () =>
    guard('getInviterInfo', async () => {
      const res = await memberInviter()
      if (!isOk(res) || !res.data) return
      info.value = res.data
      inviterProgress.value = inviterPercent(res.data)
      profitProgress.value = profitPercent(res.data)
    })

  const getOrderText = () =>
    guard('getOrderText', async () => {
      const res = await queryContentValue({ type: 'customInviterCode' })
      if (isOk(res) && typeof res.data === 'string') orderText.value = res.data
    })

  /** Asks whether the code is free; the answer as it came (an empty envelope when the call threw). */
  const checkCode = async (code: string): Promise<ApiResult<unknown>> => (await guard('checkCode', () => canUse({ definedCode: code }))) ?? {}

  const saveCode = async (code: string): Promise<ApiResult<unknown>> => (await guard('saveCode', () => setInviter({ spreadCodeDefined: code }))) ?? {}

  return { info, inviterProgress, profitProgress, orderText, explanation, getMaterial, getInviterInfo, getOrderText, checkCode, saveCode }
}
