// Copying a contact to the clipboard, with the toast once the platform has written it.

import { kit } from '../kit'

/** copies `value` and then shows "复制" + `label` + "成功!"; nothing to copy copies nothing */
export function copyContact(value: string, label: string): Promise<void> {
  if (!value) return Promise.resolve()
  return kit.ui.setClipboard(value).then(
    () => kit.ui.toast({ title: `复制${label}成功!`, icon: 'none' }),
    () => {},
  )
}
