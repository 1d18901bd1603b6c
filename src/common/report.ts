// Reporting a post or an item: the sheet of reasons, and the reason chosen sent at once. The post
// details, the lost item and the flea-market item details share it; each says what its target is
// and how a refusal shows.

import type { Owner } from '../app/page'
import { kit } from '../kit'
import { asset } from './assets'
import { showMsg, type ReplyBody } from '../util/reply'

export const REPORT_REASONS = ['涉及欺诈', '垃圾广告', '违法信息', '低俗色情', '辱骂攻击', '其他违规']
export const REPORT_URL = 'college/consumer/report'
export const REPORTED = '举报已提交'
export const SHEET_COLOR = '#f68512'

export interface ReportTarget {
  toUserId: unknown
  confessionId: unknown
  commentType: unknown
}

/** sends one report; a 200 shows the tick, anything else what `refused` shows (the server's message) */
export function sendReport(
  owner: Owner,
  target: ReportTarget,
  content: string,
  refused: (reply: ReplyBody) => void = showMsg,
): void {
  owner.http({
    url: REPORT_URL,
    method: 'POST',
    hideLoading: true,
    data: {
      toUserId: target.toUserId ?? '',
      confessionId: target.confessionId ?? '',
      commentType: target.commentType ?? '',
      content,
    },
    ok: () => kit.ui.toast({ title: REPORTED, image: asset('/static/dui.png') }),
    refused,
  })
}

/** shows the reasons; the one chosen is sent, closing the sheet sends nothing */
export async function reportSheet(
  owner: Owner,
  target: ReportTarget,
  opts: { itemColor?: string; refused?: (reply: ReplyBody) => void } = {},
): Promise<void> {
  let tapIndex = -1
  try {
    ;({ tapIndex } = await kit.ui.showActionSheet({
      itemList: REPORT_REASONS,
      ...(opts.itemColor ? { itemColor: opts.itemColor } : {}),
    }))
  } catch {
    return
  }
  const content = REPORT_REASONS[tapIndex]
  if (content !== undefined && !owner.disposed) sendReport(owner, target, content, opts.refused)
}
