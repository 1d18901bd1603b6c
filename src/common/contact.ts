// The contact values a record offers (phone, WeChat, QQ), as one row each with "复制": the lost
// item details, the friend profile and support show them the same way.

import { kit } from '../kit'

export type ContactKind = 'phone' | 'weChat' | 'qq'

export interface ContactRow {
  kind: ContactKind
  /** the kind's name in a copy toast */
  name: string
  value: string
}

export const CONTACT_NAMES: Record<ContactKind, string> = { phone: '电话', weChat: '微信', qq: 'QQ' }

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** the rows of the values that are not empty, in the order given */
export function contactRows(values: Partial<Record<ContactKind, unknown>>, order: ContactKind[]): ContactRow[] {
  return order
    .map((kind) => ({ kind, name: CONTACT_NAMES[kind], value: textOf(values[kind]) }))
    .filter((r) => r.value !== '')
}

/** puts the value on the clipboard; the toast shows only when that worked */
export async function copyContact(value: string, toast: () => void): Promise<boolean> {
  const done = await kit.device.setClipboard(value)
  if (done) toast()
  return done
}

/** copies `value` and then shows "复制" + `label` + "成功!"; nothing to copy copies nothing */
export async function copyLabelled(value: string, label: string): Promise<void> {
  if (!value) return
  await copyContact(value, () => kit.ui.toast({ title: `复制${label}成功!`, icon: 'none' }))
}
