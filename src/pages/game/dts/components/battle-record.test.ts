/*
 * Mounts the battle record with hand-made lists and reads back the drawn text and images. Each
 * case starts from one complete round and overrides the fields it is about, so a failure points at
 * those fields. The cases go from well-formed rounds to odd states, malformed records and a
 * picture that does not load.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createI18n } from '@/locales'
import BattleRecord from './battle-record.vue'

/**
 * The cast to never lets malformed lists past the prop's type, and the fresh "zh" plugin makes the
 * expected texts Chinese.
 */
const draw = (lists: unknown[]) => mount(BattleRecord, { props: { lists: lists as never }, global: { plugins: [createI18n('zh')] } })
const round = { game_id: 5012, create_time: '2027-01-01 08:00:00', state: 1, room_id: 3, killer_room: [5], amount: '12.50', bonus: 20.83 }

describe('battle-record', () => {
  it('draws a card per round in order: round and time, result, my room, the killer\'s rooms, stake and win as sent', () => {
    // The second round sends its stake as the number 5, which must read "5" and not "5.00".
    const w = draw([round, { ...round, game_id: 5011, state: 0, killer_room: [1, 3], amount: 5, bonus: '0.00' }])
    const cards = w.findAll('[data-test=battle-round]')
    expect(cards).toHaveLength(2)
    expect(cards[0].text()).toContain('5012 期 2027-01-01 08:00:00')
    expect(cards[0].find('[data-test=battle-state]').text()).toBe('躲避成功')
    expect(cards[0].find('[data-test=battle-room] img').attributes()).toMatchObject({ src: '/static/game/brand/room_name_3.png', alt: '厂长室' })
    expect(cards[0].find('[data-test=battle-amount]').text()).toBe('12.50')
    expect(cards[0].find('[data-test=battle-bonus]').text()).toBe('20.83')
    expect(cards[1].findAll('[data-test=battle-killer] img').map((i) => i.attributes('src'))).toEqual(['/static/game/brand/room_name_1.png', '/static/game/brand/room_name_3.png'])
    expect(cards[1].find('[data-test=battle-amount]').text()).toBe('5')
    expect(cards[0].text().indexOf('我选房间')).toBeLessThan(cards[0].text().indexOf('杀手去了'))
  })

  // '1.5' is in the list because cutting it down to a whole number would turn it into the winning
  // state 1.
  it.each([0, 2, '', null, undefined, '1.5'])('counts state %j as a failure', (state) => {
    expect(draw([{ ...round, state }]).find('[data-test=battle-state]').text()).toBe('失败')
  })

  it('shows a room the game does not have as its id, never as a picture, and missing fields as nothing', () => {
    // The text and the null are dropped, which leaves one card. A killer entry that is an object
    // reads "?", even with an id inside.
    const w = draw([{ game_id: 1, room_id: 9, killer_room: [0, 'x', { id: 2 }] }, 'not a record', null])
    expect(w.findAll('[data-test=battle-round]')).toHaveLength(1)
    expect(w.findAll('img')).toHaveLength(0)
    expect(w.find('[data-test=battle-room]').text()).toBe('9')
    expect(w.findAll('[data-test=battle-killer] .room-plate').map((p) => p.text())).toEqual(['0', 'x', '?'])
    expect(w.text()).not.toMatch(/undefined|NaN|object Object/)
  })

  it('falls back to the room\'s name when its plate fails to load', async () => {
    const w = draw([round])
    // The error event is fired by hand, and awaiting it lets Vue redraw before the checks.
    await w.find('[data-test=battle-room] img').trigger('error')
    expect(w.find('[data-test=battle-room]').text()).toBe('厂长室')
    expect(w.find('[data-test=battle-room] img').exists()).toBe(false)
  })
})
