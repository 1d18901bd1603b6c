// Picture upload that answers with one text: the public addresses in the order their uploads
// finished, each followed by a comma. No page calls it yet; pages use getImageURL of $commonJS.

import { $commonJS } from '../common/JS'
import { settings } from '../app/settings'

/**
 * Uploads the pictures in parallel. A failed voucher, a missing session, or a picture that got no
 * reply or was refused leave the promise unsettled; so does an empty list.
 */
function getToken(paths: string[]): Promise<string> {
  return new Promise((resolve) => {
    // the upload's code comes with the first upload; without it, as any failure here, no answer
    void import('../common/upload').then(
      ({ replyKey, send, voucher }) =>
        voucher().then(
          async (token) => {
            const { data: user } = await $commonJS.getUserInfo()
            let addresses = ''
            let done = 0
            paths.forEach((path, i) => {
              const key = `${$commonJS.getTime()}${i}-${String(user.id)}.png`
              send(path, { key, token }, 'image').then(
                (res) => {
                  const stored = res.statusCode === 200 ? replyKey(res.data) : undefined
                  // a refused picture must not put a broken address into the text
                  if (stored === undefined) return
                  addresses += settings.mediaBaseUrl + stored + ','
                  if (++done === paths.length) resolve(addresses)
                },
                () => {},
              )
            })
          },
          () => {},
        ),
      () => {},
    )
  })
}

export const $imageHttp = { getToken }
