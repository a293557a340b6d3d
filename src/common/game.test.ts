/*
 * Tries the room and character lookups at both ends of their ranges and just outside, since they
 * share one bounds check over lists of different lengths.
 */
import { describe, expect, it } from 'vitest'
import { game } from './game'

describe('room game names', () => {
  it.each([
    [1, '杂物间'],
    [2, '休息室'],
    [3, '厂长室'],
    [4, '谈话室'],
    [5, '洗衣房'],
    [6, '工作室'],
    [7, '茶水间'],
    [8, '音乐室'],
    ['8', '音乐室'],
  ])('names room %s "%s"', (id, name) => {
    expect(game.getRoomName(id)).toBe(name)
  })

  it.each([
    [1, '海盗Morvi'],
    [2, '红发Morvi'],
    [3, '骑士Morvi'],
    [4, '兔头Morvi'],
    [5, '船长Morvi'],
    [6, '牛仔Morvi'],
  ])('names character %s "%s"', (id, name) => {
    expect(game.getPlayerName(id)).toBe(name)
  })

  // Number('') and Number(null) are 0 and fall below the lower bound; undefined and 'x' become
  // NaN, which is not an integer.
  it.each([0, 9, -1, 1.5, NaN, '', null, undefined, 'x'])('gives no room name for %s', (id) => {
    expect(game.getRoomName(id)).toBeUndefined()
  })

  it.each([0, 7, 8, 2.5, null])('gives no character name for %s', (id) => {
    expect(game.getPlayerName(id)).toBeUndefined()
  })
})
