// The demo addresses: three for each demo student but the last, who has none, so the pages that
// read the default address can be seen both ways.

import type { AddressRow } from './endpoints/addresses'

const PLACES = ['学生公寓 3 号楼 502', '图书馆南门快递柜', '第二教学楼 A 区 101']

export function demoAddresses(users: readonly { id: number; userName: string; userPhone: string }[]): AddressRow[] {
  const rows: AddressRow[] = []
  let id = 1
  for (const u of users.slice(0, -1))
    PLACES.forEach((place, k) =>
      rows.push({
        id: id++,
        owner: u.id,
        name: k === 2 ? `${u.userName}的室友` : u.userName,
        userPhone: u.userPhone,
        address: place,
        gender: k === 1 ? '' : k === 0 ? '先生' : '女士',
        isdefault: k === 0 ? 1 : 0,
      }),
    )
  return rows
}
