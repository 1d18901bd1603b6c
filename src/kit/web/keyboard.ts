// The soft keyboard's height in the browser: the keyboard shrinks the visual viewport and leaves
// the layout viewport as it is, so the height is what the visual viewport lost at the bottom.

/** smaller losses are the browser's own bars coming and going, not a keyboard */
const MIN_KEYBOARD_PX = 80

export function keyboardHeight(
  layoutHeight: number,
  visual: { height: number; offsetTop: number; scale?: number },
): number {
  // a pinch zoom shrinks the visual viewport too: on the screen's own scale it still fills the window
  const scale = visual.scale || 1
  const lost = Math.round(layoutHeight - visual.height * scale - (scale === 1 ? visual.offsetTop : 0))
  return lost >= MIN_KEYBOARD_PX ? lost : 0
}

export function onKeyboardHeight(cb: (height: number) => void): () => void {
  const vv = window.visualViewport
  if (!vv) return () => {}
  let last = -1
  const report = () => {
    const h = keyboardHeight(window.innerHeight, vv)
    if (h === last) return
    last = h
    cb(h)
  }
  vv.addEventListener('resize', report)
  vv.addEventListener('scroll', report)
  return () => {
    vv.removeEventListener('resize', report)
    vv.removeEventListener('scroll', report)
  }
}

/** the keyboard goes with the focus of the field it serves */
export function hideKeyboard(): void {
  const el = document.activeElement
  if (el instanceof HTMLElement) el.blur()
}
