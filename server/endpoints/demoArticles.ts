// The demo article list: a GET outside the application server's paths, read without a session.
// It answers a bare JSON array of the asked columns' articles after `minId`, as such a list does.

import { raw, type StandIn } from '../standin'
import { text, whole } from '../lib/fields'
import { DEMO_ARTICLES_PATH, demoArticles, type DemoArticle } from '../demoArticles'

export { DEMO_ARTICLES_PATH }
const PAGE_MAX = 50

export function registerDemoArticles(s: StandIn): void {
  s.route(DEMO_ARTICLES_PATH, 'none', (req, { server }) => {
    const columnId = whole(req.body.columnId, 0, Number.MAX_SAFE_INTEGER, 0)
    const minId = whole(req.body.minId, 0, Number.MAX_SAFE_INTEGER, 0)
    const size = whole(req.body.pageSize, 1, PAGE_MAX, 10)
    // only the fields asked for, every field when none are named
    const columns = text(req.body.column)
      .split(',')
      .map((c) => c.trim())
      .filter(Boolean)
    const rows = demoArticles
      .filter((a) => (columnId === 0 || a.column === columnId) && a.article.id > minId)
      .slice(0, size)
      .map(({ article }) => {
        const full: DemoArticle = { ...article, cover: server.mediaUrl(article.cover) }
        if (columns.length === 0) return full
        return Object.fromEntries(columns.filter((c) => c in full).map((c) => [c, full[c as keyof DemoArticle]]))
      })
    return raw(200, JSON.stringify(rows), { 'content-type': 'application/json; charset=utf-8' })
  })
}
