// The flying ball of the store: each drop shows a ball at its start and moves it to the end over a
// second, then takes it away. Quick drops fly side by side.

import { Component } from '../app/page'
import { kit } from '../kit'
import type { ViewRef } from '../kit/types'
import { STORE_PICTURES } from '../common/store'

export interface Point {
  x: number
  y: number
}

export interface Ball {
  id: number
  start: Point
  view: ViewRef
}

export const BALL_MS = 1000
export const BALL_COLOR = 'red'
export const BALL_Z = 9999
export const BALL_IMAGE = `url(${STORE_PICTURES.add})`

let ids = 0

export class CartsBall extends Component {
  balls: Ball[] = []

  drop(start: Point, end: Point): void {
    const ball: Ball = { id: ++ids, start, view: {} }
    this.balls.push(ball)
    // once the view has drawn the ball where it starts
    this.setTimeout(() => {
      const shown = this.balls.find((b) => b.id === ball.id)
      if (!shown) return
      kit.animation.transition(
        shown.view,
        {
          transform: `translate(${end.x - start.x}px, ${end.y - start.y}px)`,
          duration: BALL_MS,
          timingFunction: 'ease-in',
        },
        this.guard(() => {
          const i = this.balls.findIndex((b) => b.id === ball.id)
          if (i >= 0) this.balls.splice(i, 1)
        }),
      )
    }, 0)
  }
}
