// Pictures of the box catalogue: the icon of its own "all" category (four tiles).
import { hex, roundRect, type Ctx, type Picture } from '../../server/pictures/kit'

function allTiles(r: Ctx): void {
  const tile = (x: number, y: number, c: string) => roundRect(r, x, y, 38, 38, 10, hex(c))
  tile(8, 8, '#7b4dff')
  tile(50, 8, '#b9a4ff')
  tile(8, 50, '#b9a4ff')
  tile(50, 50, '#ffd66b')
}

export const pictures: Record<string, Picture> = {
  'static/category/icon-category-all.png': { w: 96, h: 96, draw: allTiles },
}
