// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UserInfo from './userInfo.vue'

const author = { avatar: 'http://x/a.png', userName: '林小川', userSchool: '滨江大学', authState: 1, userSex: 1 }

function line(userInfo: unknown) {
  return mount(UserInfo, { props: { userInfo } })
}

describe('the user summary line', () => {
  it.each([
    [1, '/card/auth1.png'],
    [2, '/card/auth2.png'],
    [0, undefined],
    [3, undefined],
    ['1', undefined],
  ])('authState %j shows badge %s', (authState, badge) => {
    const w = line({ ...author, authState })
    const img = w.find('[data-badge]')
    if (badge) expect(img.attributes('src')).toMatch(new RegExp(badge + '$'))
    else expect(img.exists()).toBe(false)
    expect(w.text()).toContain('林小川')
  })

  it.each([
    [1, 'male'],
    [2, 'female'],
    [0, 'female'],
    [undefined, 'female'],
  ])('userSex %j shows the %s icon', (userSex, icon) => {
    expect(
      line({ ...author, userSex })
        .find('[data-gender]')
        .attributes('src'),
    ).toMatch(new RegExp(`/card/${icon}.png$`))
  })

  it('shows the avatar, the name and the school', () => {
    const w = line(author)
    expect(w.find('.zd-user-info-avatar').attributes('src')).toBe('http://x/a.png')
    expect(w.find('.zd-user-info-school').text()).toBe('滨江大学')
  })

  it.each([undefined, null, {}, 'x', []])('no record (%j): the line takes no space', (userInfo) => {
    expect(line(userInfo).find('[data-user-info]').exists()).toBe(false)
  })

  it('redraws when the record changes', async () => {
    const w = line(author)
    await w.setProps({ userInfo: { ...author, authState: 0, userName: '苏晴' } })
    expect(w.find('[data-badge]').exists()).toBe(false)
    expect(w.text()).toContain('苏晴')
  })
})

describe('the user row of the lists', () => {
  function row(props: Record<string, unknown>) {
    return mount(UserInfo, { props: { userInfo: author, ...props } })
  }

  it('a tap on the avatar, the name or the school opens; the side button follows, a label does nothing', async () => {
    const w = row({ side: { kind: 'button', text: '回关' } })
    for (const part of ['avatar', 'name', 'school']) await w.find(`[data-open="${part}"]`).trigger('click')
    expect(w.emitted('open')).toHaveLength(3)
    await w.find('[data-side="button"]').trigger('click')
    expect(w.emitted('side')).toHaveLength(1)
    expect(w.emitted('open')).toHaveLength(3)

    const label = row({ side: { kind: 'label', text: '相互关注' } })
    expect(label.find('[data-side="label"]').text()).toBe('相互关注')
    await label.find('[data-side]').trigger('click')
    expect(label.emitted('side')).toBeUndefined()
    expect(row({}).find('[data-side]').exists()).toBe(false)
  })

  it('puts the gender icon after the name and badge when asked, and sizes the avatar', () => {
    const w = row({ gender: 'name', avatarSize: 90 })
    const first = w.findAll('.zd-user-info-line')[0]!
    expect(first.find('[data-gender]').exists()).toBe(true)
    expect(first.find('[data-gender] + [data-badge]').exists()).toBe(true)
    expect(w.findAll('[data-gender]')).toHaveLength(1)
    expect(w.find('.zd-user-info-avatar').attributes('style')).toContain('* 90)')
  })
})
