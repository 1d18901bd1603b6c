// The dialog and the picture preview, fetched the first time one shows: most starts show neither.

import { closeDialog, showDialog, showImagePreview } from 'vant'
// the widgets called as functions bring no styles of their own
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'

export { closeDialog, showDialog, showImagePreview }
