// @vitest-environment happy-dom
import { expect, it } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { PictureGrid } from '../../../../../kit/pictureGrid'
import { TrelleDatetimePicker } from '../../../../../components/trelleDatetimePicker'
import SendLostPage from './SendFindNotice'
import SendView from './SendFindNotice.vue'

/**
 * `onLoad` never runs here, so the grid and the date picker it would make are set by hand before
 * mounting; `flow` stays unset, and publishing from this page would fail. The page is reactive so
 * that changes to it redraw the view.
 */
function view() {
  const page = reactive(new SendLostPage()) as SendLostPage
  page.grid = new PictureGrid(page, 9, true)
  page.datePicker = new TrelleDatetimePicker({ fields: 'day', defaultValue: '2027-01-05' })
  return { page, w: mount(SendView, { props: { page } }) }
}

it('mended: the WeChat account is a text field; phone, QQ and reward stay numeric', () => {
  const { w } = view()
  const weChat = w.find('input[name="weChat"]')
  // Account names may hold letters, as 'ab_12' does, so no numeric keyboard may be asked for.
  expect(weChat.attributes('type')).toBe('text')
  expect(weChat.attributes('inputmode')).toBeUndefined()
  for (const n of ['phone', 'qq', 'bounty'])
    expect(w.find(`input[name="${n}"]`).attributes('inputmode')).toBe('numeric')
})

it('the status relabels the form and swaps the place placeholder, keeping what was typed', async () => {
  const { page, w } = view()
  page.address = '二食堂'
  // The address was set on the page, not typed, so the input shows it only after a redraw.
  await w.vm.$nextTick()
  const labels = () => w.findAll('.zd-send-lost-label').map((l) => l.text())
  expect(labels()).toContain('拾到地点：')
  expect(w.find('input[name="address"]').attributes('placeholder')).toBe('请输入拾到地点')
  // The second radio is the lost one and sets status 0; awaiting the trigger lets the labels
  // redraw.
  await w.findAll('input[type="radio"]')[1]!.trigger('change')
  expect(page.status).toBe(0)
  expect(labels()).toEqual(expect.arrayContaining(['丢失细节：', '丢失地点：', '丢失时间：', '悬赏金额：']))
  expect(w.find('input[name="address"]').attributes('placeholder')).toBe('请输入丢失地点')
  expect((w.find('input[name="address"]').element as HTMLInputElement).value).toBe('二食堂')
})
