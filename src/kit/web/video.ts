// The browser's video players and animated moves. A <video> that a view shows is
// registered under its component and name; the handle a page obtains reaches it at each call.

import { toRaw } from 'vue'
import type { AnimationKit, VideoContext, VideoKit, ViewRef } from './deps'

const players = new WeakMap<object, Map<string, HTMLVideoElement>>()

/** a view registers its player (el) or removes it (null) */
export function bindPlayer(scope: object, id: string, el: HTMLVideoElement | null): void {
  const key = toRaw(scope)
  let named = players.get(key)
  if (!named) players.set(key, (named = new Map()))
  if (el) named.set(id, el)
  else named.delete(id)
}

function play(el: HTMLVideoElement): void {
  el.play()?.catch((e: unknown) => {
    // a browser that allows no sound before the user has touched the page still plays it muted
    if ((e as { name?: string })?.name === 'NotAllowedError' && !el.muted) {
      el.muted = true
      el.play()?.catch(() => {})
    }
    // AbortError: a pause came before playback began, which is what was asked
  })
}

export const videoKit: VideoKit = {
  videoContext(id: string, scope: object): VideoContext {
    const find = () => players.get(toRaw(scope))?.get(id)
    return {
      play: () => {
        const el = find()
        if (el) play(el)
      },
      pause: () => find()?.pause(),
      stop: () => {
        const el = find()
        if (!el) return
        el.pause()
        el.currentTime = 0
      },
    }
  },
}

const moves = new WeakMap<object, () => void>()

export const animationKit: AnimationKit = {
  transition(view: ViewRef, o, done) {
    const el = view.el as HTMLElement | undefined
    if (!el?.style) {
      if (done) setTimeout(done, o.duration)
      return
    }
    // the move under way ends here without its done
    moves.get(el)?.()
    let timer: ReturnType<typeof setTimeout> | undefined = undefined
    const detach = () => {
      el.removeEventListener('transitionend', onEnd)
      clearTimeout(timer)
      if (moves.get(el) === detach) moves.delete(el)
    }
    const finish = () => {
      detach()
      done?.()
    }
    const onEnd = (e: TransitionEvent) => {
      if (e.target === el && e.propertyName === 'transform') finish()
    }
    el.addEventListener('transitionend', onEnd)
    // a move to where the view already is ends without a transitionend
    timer = setTimeout(finish, o.duration + 50)
    moves.set(el, detach)
    // a view just shown has no style to move from until it is computed
    void getComputedStyle(el).transform
    el.style.transition = `transform ${o.duration}ms ${o.timingFunction ?? 'ease'}`
    el.style.transform = o.transform
  },
}

/** what the browser kit takes from here */
export function videoKits(): { video: VideoKit; animation: AnimationKit } {
  return { video: videoKit, animation: animationKit }
}
