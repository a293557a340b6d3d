// The tab bar's icons: grey, and in the accent colour when selected.
import { clearDot, clearRect, ellipse, hex, polygon, rect, type Ctx, type Picture, type RGBA } from '../../server/pictures/kit'

const S = 81
const GREY = hex('#999999')
const ON = hex('#7b4dff')

const glyphs: Record<string, (r: Ctx, c: RGBA) => void> = {
  // A shopping bag.
  tab_shangcheng: (r, c) => {
    ellipse(r, 40.5, 28, 14, 14, c)
    clearDot(r, 40.5, 28, 9)
    rect(r, 16, 30, 49, 38, c)
  },
  // A gift box with its lid.
  tab_manghe: (r, c) => {
    rect(r, 14, 24, 53, 12, c)
    rect(r, 18, 38, 45, 30, c)
    clearRect(r, 37, 24, 7, 44)
    ellipse(r, 33, 18, 7, 6, c)
    ellipse(r, 48, 18, 7, 6, c)
  },
  // A four-pointed spark.
  tab_cz: (r, c) => {
    polygon(r, [[40.5, 8], [48, 33], [73, 40.5], [48, 48], [40.5, 73], [33, 48], [8, 40.5], [33, 33]], c)
  },
  // A game pad.
  tab_battle: (r, c) => {
    ellipse(r, 24, 44, 14, 16, c)
    ellipse(r, 57, 44, 14, 16, c)
    rect(r, 24, 28, 33, 30, c)
    clearRect(r, 20, 42, 12, 4)
    clearRect(r, 24, 38, 4, 12)
    clearDot(r, 56, 40, 3.5)
    clearDot(r, 62, 47, 3.5)
  },
  // A person.
  tab_wo: (r, c) => {
    ellipse(r, 40.5, 26, 13, 13, c)
    ellipse(r, 40.5, 70, 26, 22, c)
    clearRect(r, 0, 70, S, 11)
  },
}

export const pictures: Record<string, Picture> = {}
for (const [name, glyph] of Object.entries(glyphs)) {
  pictures[`static/tabbar/${name}.png`] = { w: S, h: S, draw: (r) => glyph(r, GREY) }
  pictures[`static/tabbar/${name}_light.png`] = { w: S, h: S, draw: (r) => glyph(r, ON) }
}
