// @vitest-environment happy-dom
import { expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import WalletPage from './Wallet'
import WalletView from './Wallet.vue'
import WithdrawPage from './withdraw/index'
import WithdrawView from './withdraw/index.vue'
import { movementOf } from '../../../../common/wallet'

it('a movement in shows "+" in red, one out "-" in green, each with the balance after it', () => {
  const page = reactive(new WalletPage()) as WalletPage
  page.wallet = { amount: '12.50', balance: '86.00' }
  // Fee and balance are the same in all three rows, so status alone decides sign and colour. The
  // text '0' must count as money out just as the number 2 does.
  for (const status of [1, 2, '0'])
    page.list.items.push(
      movementOf({ id: String(status), actionType: '提现', time: 't', status, fee: '5.00', disposeFee: '81.00' })!,
    )
  const w = mount(WalletView, { props: { page } })
  expect(w.find('.zd-wallet-balance').text()).toBe('86.00')
  const fees = w.findAll('.zd-wallet-fee')
  expect(fees.map((f) => f.text())).toEqual(['+ 5.00元', '- 5.00元', '- 5.00元'])
  expect(fees.map((f) => f.classes().find((c) => c.startsWith('zd-wallet-fee--')))).toEqual([
    'zd-wallet-fee--in',
    'zd-wallet-fee--out',
    'zd-wallet-fee--out',
  ])
  expect(w.findAll('.zd-wallet-small').at(-1)!.text()).toBe('余额: 81.00元')
})

it('the keypad: 1 to 9, a blank key, 0 and delete; a mouse click on a key types it, the blank key nothing', async () => {
  const page = reactive(new WithdrawPage()) as WithdrawPage
  // Set by hand, because a page built directly has not run `onLoad`, which would show the keypad
  // and read the balance.
  page.keyboradShow = true
  page.pool = '86.00'
  // The spies go in before mounting, so the handlers the view picks up are the watched ones.
  const digit = vi.spyOn(page, 'digit')
  const remove = vi.spyOn(page, 'remove')
  const w = mount(WithdrawView, { props: { page } })
  const keys = w.findAll('.van-key')
  expect(keys.map((k) => (k.classes().includes('van-key--delete') ? 'del' : k.text()))).toEqual([
    ...'123456789'.split(''),
    '',
    '0',
    'del',
  ])
  // Index 4 is the key 5, index 9 the blank key and index 11 delete, so one `digit(5)` and one
  // `remove` are expected in total.
  await keys[4]!.trigger('click')
  await keys[9]!.trigger('click')
  await keys[11]!.trigger('click')
  expect(digit.mock.calls).toEqual([[5]])
  expect(remove).toHaveBeenCalledTimes(1)
})
