// The mall's category tree and the goods list query: filters by category, tag, recommendation
// and keyword, a points range, and sorting by sales or by points price either way.
import type { Ctx } from '../router'
import { id, INVALID, lenient, object, text, whole, type FieldsOf } from '../fields'
import { toCents } from '../money'
import { absolute } from '../shop/views'
import type { MallCategory, MallGoods } from './state'

type Names = [name: string, vie: string, tur: string, ar: string]

/** Top categories with their sub-categories; a sub-category's picture is that of goods `picture`. */
const TREE: { id: number; names: Names; items: { id: number; names: Names; picture: number }[] }[] = [
  {
    id: 1,
    names: ['服饰', 'Quần áo', 'Giyim', 'ملابس'],
    items: [
      { id: 101, names: ['潮流T恤', 'Áo thun', 'Tişört', 'قمصان'], picture: 1 },
      { id: 102, names: ['帽子', 'Mũ', 'Şapka', 'قبعات'], picture: 5 },
      { id: 103, names: ['袜子', 'Tất', 'Çorap', 'جوارب'], picture: 9 },
    ],
  },
  {
    id: 2,
    names: ['家居', 'Nhà cửa', 'Ev', 'المنزل'],
    items: [
      { id: 201, names: ['杯具', 'Cốc', 'Bardak', 'أكواب'], picture: 2 },
      { id: 202, names: ['灯饰', 'Đèn', 'Lamba', 'مصابيح'], picture: 8 },
      { id: 203, names: ['抱枕', 'Gối', 'Yastık', 'وسائد'], picture: 12 },
    ],
  },
  {
    id: 3,
    names: ['文具', 'Văn phòng phẩm', 'Kırtasiye', 'قرطاسية'],
    items: [
      { id: 301, names: ['手账', 'Sổ tay', 'Defter', 'دفاتر'], picture: 6 },
      { id: 302, names: ['徽章', 'Huy hiệu', 'Rozet', 'شارات'], picture: 11 },
    ],
  },
  {
    id: 4,
    names: ['配饰', 'Phụ kiện', 'Aksesuar', 'إكسسوارات'],
    items: [
      { id: 401, names: ['包袋', 'Túi', 'Çanta', 'حقائب'], picture: 3 },
      { id: 402, names: ['挂件', 'Móc khóa', 'Anahtarlık', 'ميداليات'], picture: 4 },
    ],
  },
  { id: 5, names: ['数码', 'Kỹ thuật số', 'Dijital', 'رقمي'], items: [{ id: 501, names: ['手机壳', 'Ốp điện thoại', 'Telefon kılıfı', 'أغطية الهاتف'], picture: 10 }] },
  { id: 6, names: ['收藏', 'Sưu tầm', 'Koleksiyon', 'مقتنيات'], items: [{ id: 601, names: ['限定款', 'Bản giới hạn', 'Sınırlı sürüm', 'إصدار محدود'], picture: 4 }] },
]

/** The sub-category of each catalogue goods, by goods id (1 to 12). */
export const CATEGORY_OF_GOODS: Record<number, number> = { 1: 101, 2: 201, 3: 401, 4: 402, 5: 102, 6: 301, 7: 201, 8: 202, 9: 103, 10: 501, 11: 302, 12: 203 }

/** More T-shirts, off the hot list, with points prices across every range: [name, points]. */
export const MORE_TEES: [string, number][] = [
  ['像素猫咪T恤', 5000],
  ['复古条纹T恤', 10000],
  ['月光兔T恤', 10001],
  ['宇航员T恤', 30000],
  ['海浪印花T恤', 30001],
  ['霓虹字母T恤', 80000],
  ['森林小鹿T恤', 80001],
  ['橘子汽水T恤', 200000],
  ['机甲少年T恤', 200001],
  ['樱花季T恤', 500000],
  ['极光T恤', 150000],
]

/** Units sold: distinct for every goods id below 1000, so that sorting by sales has no ties. */
export const salesOf = (goodsId: number) => (goodsId * 919) % 1000

export function seedCategories(picture: (goodsId: number) => string): MallCategory[] {
  const of = (id: number, pid: number, [name, name_vie, name_tur, name_ar]: Names, image: string, sort: number): MallCategory => ({ id, pid, name, name_vie, name_tur, name_ar, image, sort })
  return TREE.flatMap((top, i) => [of(top.id, 0, top.names, '', 100 - i), ...top.items.map((sub, j) => of(sub.id, top.id, sub.names, picture(sub.picture), 100 - j))])
}

const bySort = (a: MallCategory, b: MallCategory) => b.sort - a.sort || a.id - b.id

/** The tree as `/goods/category` sends it: top categories, each with its sub-categories as `items`. */
export function categoryTreeView(ctx: Ctx) {
  const all = ctx.state.mallCategories
  const names = (c: MallCategory) => ({ name: c.name, name_vie: c.name_vie, name_tur: c.name_tur, name_ar: c.name_ar })
  return all
    .filter((c) => c.pid === 0)
    .sort(bySort)
    .map((top) => ({
      id: top.id,
      ...names(top),
      items: all
        .filter((c) => c.pid === top.id)
        .sort(bySort)
        .map((sub) => ({ id: sub.id, image: sub.image ? absolute(ctx, sub.image) : '', ...names(sub) })),
    }))
}

export const KEYWORD_MAX = 50

/**
 * The fields of a goods query. Each only narrows or orders the list, so one that is no value of
 * its kind reads as absent; the points bounds are whole points, 0 or none being no bound.
 */
export const GOODS_QUERY = {
  where: object({ goods_category_id: lenient(id), tag_id: lenient(id), is_recommend: lenient(whole), keyword: lenient(text) }),
  points_start: lenient(whole),
  points_end: lenient(whole),
  sort_field: lenient(text),
  sort_forward: lenient(text),
}

/**
 * The goods a `/goods/index` request with `where` asks for: every goods on sale that passes the
 * filters present, sorted, not yet paged. `goods_category_id` names a sub-category, or a top
 * category with all of its sub-categories.
 */
export function queryGoods(ctx: Ctx, input: FieldsOf<typeof GOODS_QUERY>): MallGoods[] {
  // A `where` that is no object filters nothing.
  const where = input.where === INVALID ? undefined : input.where
  const categoryId = where?.goods_category_id
  const categories = categoryId === undefined ? undefined : new Set([categoryId, ...ctx.state.mallCategories.filter((c) => c.pid === categoryId).map((c) => c.id)])
  const tagId = where?.tag_id
  const recommend = where?.is_recommend === 0 || where?.is_recommend === 1 ? where.is_recommend : undefined
  const keyword = (where?.keyword ?? '').trim().slice(0, KEYWORD_MAX).toLowerCase()
  const start = (input.points_start ?? 0) * 100
  const end = (input.points_end ?? 0) * 100

  const list = ctx.state.mallGoods.filter((g) => {
    if (g.status !== 1) return false
    if (categories && !categories.has(g.goods_category_id)) return false
    if (tagId !== undefined && g.tag_id !== tagId) return false
    if (recommend !== undefined && g.is_recommend !== recommend) return false
    if (keyword && !g.name.toLowerCase().includes(keyword)) return false
    const points = toCents(g.points)
    if (start && !(points >= start)) return false
    if (end && !(points <= end)) return false
    return true
  })

  const field = input.sort_field
  const sign = input.sort_forward === 'desc' ? -1 : 1
  const key = field === 'sales' ? (g: MallGoods) => g.sales : field === 'points' ? (g: MallGoods) => toCents(g.points) : undefined
  return list.sort(key ? (a, b) => sign * (key(a) - key(b)) || a.id - b.id : (a, b) => b.sort - a.sort || a.id - b.id)
}
