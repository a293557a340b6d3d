// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

/**
 * Checks the category tabs and the box list by calling a test server without a token. Tests that
 * need other boxes edit `s.state` directly, and the next call answers from the edited state. The
 * filter counts hold for the seeded boxes alone, so a box renamed or added in one test must not
 * reach another.
 */
const s = useTestServer()
const { post } = s

const names = (list: { name: string }[]) => list.map((b) => b.name)
const lists = (where: unknown, page = 1, limit = 10) => post('/BlindBox/getLists', { where, page, limit })

describe('box catalogue', () => {
  it('lists the shown categories by their order, without a caller, with absolute pictures', async () => {
    const res = await post('/BlindBoxCategory', {})
    expect(res.code).toBe(200)
    expect(res.data.map((c: { blind_box_category_id: number }) => c.blind_box_category_id)).toEqual([1, 2, 3, 4])
    expect(names(res.data)).toEqual(['手办', '毛绒', '数码', '限定'])
    for (const c of res.data) expect(c.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/demo\/box-\d\.webp$/)
  })

  // Category 0, as number or text, means no filter. A keyword is trimmed first; a list is ignored
  // and so gives all 6, while the number 5 is searched as text and finds nothing.
  it.each([
    [{}, 6],
    [{ blind_box_category_id: 0 }, 6],
    [{ blind_box_category_id: '0' }, 6],
    [{ blind_box_category_id: 1 }, 3],
    [{ blind_box_category_id: '2' }, 2],
    [{ blind_box_category_id: 4 }, 0],
    [{ keyword: '盲盒' }, 2],
    [{ keyword: '盒' }, 5],
    [{ keyword: ' 毛绒 ' }, 1],
    [{ keyword: '盒', blind_box_category_id: 2 }, 2],
    [{ keyword: '没有这种盒子' }, 0],
    [{ keyword: '' }, 6],
    [{ keyword: ['盲盒'] }, 6],
    [{ keyword: 5 }, 0],
  ])('filters the boxes by %j to %i', async (where, count) => {
    const res = await lists(where)
    expect(res.code).toBe(200)
    expect(res.data.list).toHaveLength(count)
    expect(res.data.total).toBe(count)
    const cat = (where as { blind_box_category_id?: unknown }).blind_box_category_id
    // The text '0' is truthy, so it needs its own check beside the falsy 0.
    if (cat && cat !== '0') for (const b of res.data.list) expect(b.blind_box_category_id).toBe(Number(cat))
  })

  it('matches a keyword in any letter case', async () => {
    s.state.boxes[0].name = 'Star Knight 手办盒'
    expect(names((await lists({ keyword: 'star KNIGHT' })).data.list)).toEqual(['Star Knight 手办盒'])
  })

  it('pages a category ten at a time: a short last page, then an empty one', async () => {
    // Box 1 is in category 1, which holds 3 seeded boxes, so the copies make 17: pages of 10, 7
    // and 0.
    const extra = Array.from({ length: 14 }, (_, i) => ({ ...s.state.boxes[0], id: 100 + i, name: `加量手办 ${i + 1}`, sort: 0 }))
    s.state.boxes.push(...extra)
    const pages = await Promise.all([1, 2, 3].map((p) => lists({ blind_box_category_id: 1 }, p)))
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 7, 0])
    const ids = pages.flatMap((p) => p.data.list.map((b: { id: number }) => b.id))
    // Lengths alone would miss a box repeated on two pages; 17 distinct ids rule that out, even
    // though the copies share one `sort`.
    expect(new Set(ids).size).toBe(17)
  })
})
