import type { ApiResult } from '@/types/api'
export function TBAuth(): Promise<ApiResult> {
  return Promise.resolve({ code: -1, msg: '' })
}
export default TBAuth
