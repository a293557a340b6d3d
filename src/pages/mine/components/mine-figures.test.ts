/*
 * Checks the mine tab's small derivations against values as a server may send them: numbers,
 * numeric texts, empty values and nonsense.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, isAgent, isVerified, levelPicture } from './mine-figures'

describe('the unread badge', () => {
  // 99 is the last count shown in full, and 100 already turns into "99+".
  it.each([
    [0, ''],
    [-3, ''],
    [undefined, ''],
    ['abc', ''],
    [1, '1'],
    ['7', '7'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
    ['150', '99+'],
  ])('%j shows %j', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })
})

describe('the level picture', () => {
  // 2.5 lies within 1 to 7 but gets no picture, since it is refused rather than rounded.
  it.each([
    [1, '/static/mine/v1.png'],
    ['7', '/static/mine/v7.png'],
    [0, ''],
    [8, ''],
    [2.5, ''],
    [undefined, ''],
    ['', ''],
  ])('level %j shows %j', (level, path) => {
    expect(levelPicture(level)).toBe(path)
  })
})

describe('real-name record and agent flag', () => {
  // An empty list or object is truthy in JavaScript, so plain truthiness would count both as
  // verified.
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    [[], false],
    [{}, false],
    [{ real_name: '张三', taskNo: 'RN1' }, true],
    ['RN1', true],
  ])('verify %j counts as verified: %j', (verify, verified) => {
    expect(isVerified(verify)).toBe(verified)
  })

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [undefined, false],
    ['', false],
  ])('is_agent %j: %j', (flag, agent) => {
    expect(isAgent(flag)).toBe(agent)
  })
})
