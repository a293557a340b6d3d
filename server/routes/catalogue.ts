// Calls of the box catalogue: the category tabs (the boxes of a category come from
// `/BlindBox/getLists` with `where.blind_box_category_id`).
import type { Router } from '../router'
import { absolute } from '../shop/views'

export default function catalogue(r: Router): void {
  // The shown categories, highest `sort` first; the app puts its own "all" entry before them.
  r.post('/BlindBoxCategory', (ctx) =>
    ctx.state.boxCategories
      .filter((c) => c.status === 1)
      .sort((a, b) => b.sort - a.sort || a.id - b.id)
      .map((c) => ({ blind_box_category_id: c.id, name: c.name, image: absolute(ctx, c.image), sort: c.sort })),
  )
}
