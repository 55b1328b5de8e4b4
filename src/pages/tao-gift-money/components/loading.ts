// The loading box of the gift-money pages: shown before a request and hidden by the page itself
// when that request is answered (the HTTP client hides only the box it showed).

/** Runs `work` under the loading box; the box goes whatever the outcome. */
export async function withLoading<T>(title: string, mask: boolean, work: () => Promise<T>): Promise<T> {
  uni.showLoading({ title, mask })
  try {
    return await work()
  } finally {
    uni.hideLoading()
  }
}

/** A box shown when a page opens, hidden with the first answer of its list. */
export function openingLoading(title: string) {
  let shown = false
  return {
    show(): void {
      shown = true
      uni.showLoading({ title })
    },
    done(): void {
      if (!shown) return
      shown = false
      uni.hideLoading()
    },
  }
}
