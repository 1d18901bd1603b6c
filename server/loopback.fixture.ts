// Calls to a stand-in listening on loopback, for the server's tests: form requests with a session
// token, and the storage's multipart upload.

import type { Reply } from './call.fixture'

/** `base` gives the listener's address; `token` the session token each call sends ("" for none) */
export function loopback(base: () => string, token: () => string) {
  async function api(path: string, fields: Record<string, string>, method = 'POST'): Promise<Reply> {
    const q = new URLSearchParams({ ...fields, token: token() })
    const res =
      method === 'GET'
        ? await fetch(`${base()}${path}?${q}`)
        : await fetch(base() + path, {
            method,
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            body: q.toString(),
          })
    return (await res.json()) as Reply
  }

  async function upload(fields: Record<string, string>, file: Blob): Promise<{ status: number; body: unknown }> {
    const form = new FormData()
    for (const [k, v] of Object.entries(fields)) form.append(k, v)
    form.append('file', file, 'x')
    const res = await fetch(base() + 'upload', { method: 'POST', body: form })
    return { status: res.status, body: await res.json() }
  }

  return { api, upload }
}
