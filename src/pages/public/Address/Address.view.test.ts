// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import AddressPage from './Address'
import EditAddressPage from './EditAddress'
import ErrandAddressPage from '../../tabs/index/ThreeButtons/CampusSuperman/AddressManagement/Address'
import AddressList from './AddressList.vue'
import AddressEditor from './AddressEditor.vue'
import { NO_ADDRESS } from './addressList'
import type { AddressRecord } from '../../../common/address'

/**
 * The gender is empty here, so a test that needs one has to set it over this record.
 */
const rec = (id: number, isdefault: number): AddressRecord => ({
  name: `人${id}`,
  userPhone: '1380000000' + id,
  address: `楼${id}`,
  id,
  gender: '',
  isdefault,
})

describe('the list', () => {
  // Factories, so that a page is built inside its own test. Of the isdefault values 0, 1 and 2
  // only 1 earns the chip, hence "人2" alone on the public list and no row on the errand list.
  it.each([
    ['public', () => new AddressPage(), ['人2'], 1],
    ['errand', () => new ErrandAddressPage(), [], 0],
  ] as const)('%s: "默认" where it belongs, and the floating add button', (_n, make, chipped, buttons) => {
    // Wrapped as reactive so that later changes to the page redraw the mounted view.
    const page = reactive(make()) as AddressPage
    page.addressData = [rec(1, 0), rec(2, 1), rec(3, 2)]
    // Set by hand because onLoad is not called and no request runs; rows and status together stand
    // for a finished load.
    page.status = 'ended'
    const w = mount(AddressList, { props: { page } })
    const withChip = w.findAll('.zd-address-card').filter((c) => c.find('.zd-address-chip').exists())
    expect(withChip.map((c) => c.find('.zd-address-name').text())).toEqual(chipped)
    expect(w.findAll('.zd-address-add')).toHaveLength(buttons)
    // With rows present, the placeholder for the empty, failed and loading views must be gone.
    expect(w.find('[data-view]').exists()).toBe(false)
  })

  it('an empty list shows its short line under nothing but the add button', () => {
    const page = reactive(new AddressPage()) as AddressPage
    // Finished with no rows is what separates an empty list from one still loading.
    page.status = 'ended'
    const w = mount(AddressList, { props: { page } })
    expect(w.find('[data-view="empty"]').text()).toBe(NO_ADDRESS)
    expect(w.find('.zd-address-add').text()).toBe('+添加收货地址')
  })
})

describe('the editor', () => {
  // Passes the address as encoded JSON, the form the list's edit link uses, and loads before
  // mounting, so the first render already has the record.
  const editor = (gender: string) => {
    const page = reactive(new EditAddressPage()) as EditAddressPage
    page.onLoad({ data: encodeURIComponent(JSON.stringify({ ...rec(1, 0), gender })) })
    return { page, w: mount(AddressEditor, { props: { page } }) }
  }
  // Gives the radios in page order, "先生" first and "女士" second.
  const checked = (w: ReturnType<typeof editor>['w']) =>
    w.findAll('input[type="radio"]').map((r) => (r.element as HTMLInputElement).checked)

  it.each([
    ['', [false, false]],
    ['先生', [true, false]],
    ['女士', [false, true]],
  ])('gender "%s" selects %j', (gender, radios) => {
    expect(checked(editor(gender).w)).toEqual(radios)
  })

  it('a tap on a radio sets the gender; the phone input keeps 11 digits', async () => {
    const { page, w } = editor('')
    await w.findAll('input[type="radio"]')[1]!.trigger('change')
    expect(page.gender).toBe('女士')
    const phone = w.find('.zd-edit-address-phone')
    await phone.setValue('13800000001999')
    expect(page.mobile).toBe('13800000001')
    // The input itself must be cut as well: with only the page's value limited, the field would go
    // on showing 14 digits while 11 are saved.
    expect((phone.element as HTMLInputElement).value).toBe('13800000001')
  })
})
