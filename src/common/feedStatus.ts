// What a feed's host tells its card list about loading, so every list shows the same states:
// first load, empty, failed with a retry, and the end line.

/**
 * - `idle`: nothing under way; the posts shown are all there is for now
 * - `loading`: a page is being asked for
 * - `failed`: the last load failed; the list offers a retry
 * - `ended`: the last page came back empty (the feed still asks again at the next reach)
 */
export type FeedStatus = 'idle' | 'loading' | 'failed' | 'ended'

/** what the list shows below (or in place of) its cards */
export type FeedView = 'first-load' | 'empty' | 'failed' | 'loading-more' | 'end' | 'none'

export function feedView(status: FeedStatus, count: number): FeedView {
  if (count === 0) {
    if (status === 'loading') return 'first-load'
    if (status === 'failed') return 'failed'
    return status === 'ended' ? 'empty' : 'first-load'
  }
  if (status === 'loading') return 'loading-more'
  if (status === 'failed') return 'failed'
  return status === 'ended' ? 'end' : 'none'
}

export const FEED_TEXTS = {
  empty: '这里还没有内容',
  failed: '加载失败',
  retry: '点击重试',
  end: '没有更多了',
  loading: '加载中…',
} as const
