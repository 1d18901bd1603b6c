// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeRichText } from './richText'

/** the sanitised HTML put into a live document, as the article page does */
function render(html: string): HTMLElement {
  // The HTML standard keeps script elements inserted through innerHTML from running, so a script
  // that got through would show in the markup checks below, not in `window.ran`.
  const box = document.createElement('article')
  box.innerHTML = sanitizeRichText(html)
  document.body.append(box)
  return box
}

describe('the article allow-list', () => {
  // A row holds the title for `%s` and the HTML to reduce. The one test body serves the whole
  // table, so a new row gets the full set of checks.
  it.each([
    ['a script', '<p>hi</p><script>window.ran = 1</script>'],
    ['an event handler', '<img src="https://m.example/x.jpg" onerror="window.ran = 1"><p onclick="window.ran=1">x</p>'],
    ['a javascript: link', '<a href="javascript:window.ran=1">点我</a>'],
    ['an encoded javascript: link', '<a href="jav&#x09;ascript:window.ran=1">点我</a>'],
    [
      'a frame',
      '<iframe src="https://evil.example/"></iframe><iframe srcdoc="<script>parent.ran=1</script>"></iframe>',
    ],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">'],
    ['an svg with a script', '<svg><script>window.ran=1</script><a href="javascript:1"><text>x</text></a></svg>'],
    [
      'a form',
      '<form action="https://evil.example/"><input name="pw"><button formaction="javascript:1">go</button></form>',
    ],
    [
      'a style that covers the screen',
      '<div style="position:fixed;inset:0">登录已过期</div><style>*{display:none}</style>',
    ],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">'],
  ])('%s is removed', (_name, html) => {
    const box = render(html)
    // Read back from the document, the markup is in the serialiser's form, with attribute values
    // in double quotes, so the patterns need not allow for the spelling of the input.
    const out = box.innerHTML
    expect(out).not.toMatch(/<(script|iframe|object|embed|form|input|style|meta|svg)/i)
    // White space, `on`, a name and `=`: this finds ` onerror=` and ` onclick=` in whichever tag
    // they sit.
    expect(out).not.toMatch(/\son\w+=/i)
    expect(out).not.toMatch(/javascript:/i)
    expect(out).not.toMatch(/style=/i)
    expect((window as unknown as { ran?: number }).ran).toBeUndefined()
  })

  it('keeps the formatting, the pictures and web links, and links open on their own', () => {
    const box = render(
      '<h2>标题</h2><p><strong>粗</strong><em>斜</em><u>线</u></p><ol><li>一</li></ol><blockquote>引</blockquote>' +
        '<img src="https://m.example/a.jpg" alt="海报"><a href="https://example.com/n">通知</a>',
    )
    expect(box.querySelector('h2')!.textContent).toBe('标题')
    // `?.` leaves undefined in the place of a dropped tag, so a failure shows which one went.
    expect(['strong', 'em', 'u', 'ol li', 'blockquote'].map((s) => box.querySelector(s)?.textContent)).toEqual([
      '粗',
      '斜',
      '线',
      '一',
      '引',
    ])
    expect(box.querySelector('img')!.getAttribute('src')).toBe('https://m.example/a.jpg')
    const a = box.querySelector('a')!
    // The input has neither `target` nor `rel`, and ATTRS lists neither; the hook sets them after
    // the attributes were filtered, which is why they last.
    expect([a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')]).toEqual([
      'https://example.com/n',
      '_blank',
      'noopener noreferrer',
    ])
  })

  // These return before the purifier is created: the first three are not strings, and the empty
  // text is turned away by the same condition.
  it.each([undefined, null, 42, ''])('%j gives empty text', (v) => {
    expect(sanitizeRichText(v)).toBe('')
  })
})
