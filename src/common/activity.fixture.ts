// Cases the activity screens' tests share.

/** an activity's status, the tag's text and whether the tag is orange, as every activity screen draws it */
export const STATUS_TAGS: readonly (readonly [status: number, text: string, orange: boolean])[] = [
  [0, '报名中', false],
  [1, '进行中', false],
  [2, '已完成', false],
  [3, '待开始', true],
  [7, '待开始', false],
]
