/*
 * Covers both directions between the app and the room game's page: the address that carries the
 * token out, and the posted message that comes back. The message cases share one frame, one origin
 * and one valid body, and each refusal is a variation on that accepted message.
 */
import { describe, expect, it } from 'vitest'
import { isBackRequest, originOf, roomGameAddress, ROOM_GAME_BACK } from './room-game-host'

const GAME = 'https://game.example.com/play/'

describe('the room game address', () => {
  it.each([
    ['abc123', `${GAME}?token=abc123`],
    ['a&b=1#x y', `${GAME}?token=a%26b%3D1%23x%20y`],
    ['+/?%', `${GAME}?token=%2B%2F%3F%25`],
    ['', `${GAME}?token=`],
    [undefined, `${GAME}?token=`],
    [42, `${GAME}?token=`],
  ])('puts the token %j whole into the query', (token, want) => {
    // Unencoded, the "&" in 'a&b=1#x y' would start a second parameter and the "#" would end the
    // query. The number 42 is not text, so it gives an empty token.
    const address = roomGameAddress(GAME, token)
    expect(address).toBe(want)
    // The game server reads back exactly what was stored.
    if (typeof token === 'string') expect(new URL(address).searchParams.get('token')).toBe(token)
  })

  // The token is appended before the scheme is checked, so the whole joined address has to come
  // back as "".
  it.each(['javascript:alert(1)//', 'data:text/html,<b>x</b>', 'ftp://game.example.com/'])('opens nothing for %s', (url) => {
    expect(roomGameAddress(url, 't')).toBe('')
  })

  it('gives the origin of an http(s) address only', () => {
    // The port belongs to the origin; the path and query are dropped.
    expect(originOf('http://127.0.0.1:4000/game/?token=x')).toBe('http://127.0.0.1:4000')
    expect(originOf('javascript:alert(1)')).toBe('')
    expect(originOf('')).toBe('')
  })
})

describe('the back message', () => {
  // A plain object can stand for the window because the source is compared by identity.
  const frame = { name: 'game frame' }
  const origin = 'https://game.example.com'
  const back = { type: ROOM_GAME_BACK }

  it('is honoured from the game frame at the game origin', () => {
    expect(isBackRequest({ origin, source: frame, data: back }, origin, frame)).toBe(true)
  })

  // Each row breaks one condition and keeps the others valid, so no check can hide behind another.
  // Browsers report an opaque origin as the text 'null'.
  it.each([
    ['another origin', { origin: 'https://evil.example.com', source: frame, data: back }],
    ['an opaque origin', { origin: 'null', source: frame, data: back }],
    ['another window of the game origin', { origin, source: { name: 'other' }, data: back }],
    ['no source', { origin, source: null, data: back }],
    ['another type', { origin, source: frame, data: { type: 'tolvane:pay' } }],
    ['a bare text', { origin, source: frame, data: ROOM_GAME_BACK }],
    ['no data', { origin, source: frame, data: null }],
  ])('is ignored from %s', (_, msg) => {
    expect(isBackRequest(msg, origin, frame)).toBe(false)
  })

  it('is ignored while there is no frame or no game origin', () => {
    // Here the two sides are equal, undefined with undefined and then "" with "", so a bare
    // comparison would accept both messages.
    expect(isBackRequest({ origin, source: undefined, data: back }, origin, undefined)).toBe(false)
    expect(isBackRequest({ origin: '', source: frame, data: back }, '', frame)).toBe(false)
  })
})
