// Name lookups of the room game.
const ROOMS = ['杂物间', '休息室', '厂长室', '谈话室', '洗衣房', '工作室', '茶水间', '音乐室']
const PLAYERS = ['海盗Morvi', '红发Morvi', '骑士Morvi', '兔头Morvi', '船长Morvi', '牛仔Morvi']

function pick(list: string[], n: unknown): string | undefined {
  const i = Number(n)
  return Number.isInteger(i) && i >= 1 && i <= list.length ? list[i - 1] : undefined
}

export const game = {
  /** Room 1 to 8; anything else gives nothing. */
  getRoomName: (n: unknown) => pick(ROOMS, n),
  /** Player 1 to 6; anything else gives nothing. */
  getPlayerName: (n: unknown) => pick(PLAYERS, n),
}
