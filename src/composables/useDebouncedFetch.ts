// A list load through its caller's own debounce: the load runs at the next turn, and of one
// caller's loads in one turn only the last is sent. A load that a later one replaced settles
// with an empty answer, so the paged list that waits on it is not left hanging (it drops that
// answer anyway: a newer request of its own is on the way).
import { debounce, type DebounceCaller } from '@/utils/helpers'
import type { ApiResult } from '@/types/api'

export function debouncedFetch<Q, D>(run: (query: Q) => Promise<ApiResult<D>>, caller: DebounceCaller = {}): (query: Q) => Promise<ApiResult<D>> {
  let superseded: ((answer: ApiResult<D>) => void) | null = null
  return (query) =>
    new Promise<ApiResult<D>>((resolve) => {
      superseded?.({})
      superseded = resolve
      debounce(
        () => {
          if (superseded === resolve) superseded = null
          run(query).then(resolve, () => resolve({}))
        },
        undefined,
        caller,
      )
    })
}
