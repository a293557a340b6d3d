// Pictures of the create tab and the quarry: the header's night sky over the mountain, the cave
// backgrounds, the miner figure, the star-stone, card and friends icons, the invitation banner,
// the quarry page's head and title emblem, and its gem icon.
import { ellipse, gradient, hex, polygon, rect, roundRect, type Ctx, type Picture, type RGBA } from '../../server/pictures/kit'

const GOLD = hex('#ffd66b')
const GOLD_DEEP = hex('#f5a623')
const VIOLET = hex('#7b4dff')
const VIOLET_LIGHT = hex('#b9a4ff')
const WHITE = hex('#ffffff')

/** A cut gem: a crown over a pointed base, in two tones. */
function gem(r: Ctx, cx: number, cy: number, s: number, light: RGBA, dark: RGBA): void {
  // The gem spans 2 × s across and 1.8 × s down, from cy - 0.8s to cy + s. With cy = 34 and s = 26
  // it runs from y 13.2 to 60, so it sits inside a 64-pixel icon.
  polygon(r, [[cx - s, cy - s * 0.25], [cx - s * 0.55, cy - s * 0.8], [cx + s * 0.55, cy - s * 0.8], [cx + s, cy - s * 0.25]], light)
  polygon(r, [[cx - s, cy - s * 0.25], [cx + s, cy - s * 0.25], [cx, cy + s]], dark)
  // Laid over the dark base, this facet stops at 0.9s, so the dark colour still shows at the tip
  // and along both sides.
  polygon(r, [[cx - s * 0.35, cy - s * 0.25], [cx + s * 0.35, cy - s * 0.25], [cx, cy + s * 0.9]], light)
  polygon(r, [[cx - s * 0.55, cy - s * 0.8], [cx - s * 0.2, cy - s * 0.25], [cx - s * 0.35, cy - s * 0.25]], hex('#ffffff', 110))
}

/**
 * Positions come from the index and the seed, not from a random source, so the same arguments give
 * the same sky on each run. Alpha falls by up to 90 within each four stars, so `alpha` has to stay
 * above 90 for all of them to show.
 */
function stars(r: Ctx, n: number, seed: number, alpha = 200): void {
  const { width: w, height: h } = r.canvas
  for (let i = 0; i < n; i++) {
    const x = ((i * 197 + seed) % w) + 0.5
    // The remainder keeps the stars in the upper 60% of the canvas.
    const y = ((i * 131 + seed * 3) % Math.round(h * 0.6)) + 0.5
    ellipse(r, x, y, 1.5 + (i % 3), 1.5 + (i % 3), hex('#ffffff', alpha - (i % 4) * 30))
  }
}

/** Dark mountains across the bottom, `top` the highest peak's height from the bottom. */
function mountains(r: Ctx, top: number, c: RGBA): void {
  const { width: w, height: h } = r.canvas
  const pts: [number, number][] = [[0, h]]
  // Odd points are peaks and even ones valleys at 0.55 of the height, each scaled by 0.8 to 1.0
  // for an uneven ridge. Only i = 7 is a peak with the full factor (259 % 5 = 4, so 0.8 + 0.2),
  // which makes it exactly `top` high.
  for (let i = 0; i <= 8; i++) pts.push([(w * i) / 8, h - top * (i % 2 ? 1 : 0.55) * (0.8 + ((i * 37) % 5) / 20)])
  pts.push([w, h])
  polygon(r, pts, c)
}

const header: Picture = {
  w: 780,
  h: 894,
  // Painted from back to front: the lower, darker range must follow the taller one, or its ridge
  // would be hidden.
  draw(r) {
    gradient(r, hex('#1a0c3c'), hex('#4a2aa0'))
    stars(r, 60, 17)
    ellipse(r, 600, 170, 90, 90, hex('#ffd66b', 60))
    ellipse(r, 600, 170, 60, 60, hex('#ffe9a8', 230))
    mountains(r, 360, hex('#2a1a5e'))
    mountains(r, 220, hex('#1f1d2b'))
    gem(r, 250, 560, 70, VIOLET_LIGHT, VIOLET)
    gem(r, 420, 620, 44, hex('#ffe9a8'), GOLD_DEEP)
    gem(r, 140, 660, 30, hex('#9be7ff'), hex('#3aa0d8'))
  },
}

function caveBackground(tone: string, rock: string): Picture {
  return {
    w: 718,
    h: 364,
    draw(r) {
      gradient(r, hex(tone), hex('#120a26'))
      const { width: w, height: h } = r.canvas
      // The cave mouth and the rock around it.
      ellipse(r, w * 0.2, h * 0.78, w * 0.22, h * 0.5, hex('#0b0618'))
      // The ceiling and the floor come after the mouth's ellipse because they trim its top and
      // bottom.
      polygon(r, [[0, 0], [w, 0], [w, h * 0.2], [w * 0.7, h * 0.32], [w * 0.45, h * 0.18], [w * 0.2, h * 0.3], [0, h * 0.2]], hex(rock))
      rect(r, 0, h * 0.86, w, h * 0.14, hex(rock))
      // The remainder keeps gem centres at least 60 pixels from either side: at i = 9, 747 % 598 =
      // 149, giving x = 209.
      for (let i = 0; i < 10; i++) gem(r, 60 + ((i * 83) % (w - 120)), h * 0.4 + ((i * 47) % 60), 8 + (i % 3) * 4, hex('#ffe9a8', 180), hex('#f5a623', 160))
      // Rails to the mouth.
      rect(r, w * 0.3, h * 0.84, w * 0.66, 5, hex('#8a6a3a'))
      // The sleepers are taller than the rail, so they stick out above and below it.
      for (let x = w * 0.32; x < w * 0.95; x += 36) rect(r, x, h * 0.82, 8, 18, hex('#5a4226'))
    },
  }
}

/** A miner with a helmet lamp and a pick, facing left. */
const miner: Picture = {
  w: 96,
  h: 116,
  out: [48, 58],
  // The order matters: the helmet covers the top of the head, and the arm comes last, over the
  // body, to meet the pick's handle at x = 14.
  draw(r) {
    rect(r, 8, 22, 6, 70, hex('#8a6a3a'))
    polygon(r, [[0, 24], [28, 14], [30, 22], [4, 32]], hex('#c0c6d0'))
    roundRect(r, 30, 54, 40, 40, 10, hex('#3a7bd5'))
    rect(r, 34, 92, 12, 22, hex('#2a2140'))
    rect(r, 54, 92, 12, 22, hex('#2a2140'))
    ellipse(r, 50, 40, 18, 18, hex('#ffd2a6'))
    ellipse(r, 50, 28, 22, 14, GOLD)
    rect(r, 28, 28, 44, 6, GOLD_DEEP)
    ellipse(r, 32, 24, 6, 6, WHITE)
    rect(r, 14, 58, 22, 10, hex('#3a7bd5'))
  },
}

const stone: Picture = {
  w: 64,
  h: 64,
  draw(r) {
    gem(r, 32, 34, 26, VIOLET_LIGHT, VIOLET)
  },
}

const cardIcon: Picture = {
  w: 64,
  h: 64,
  draw(r) {
    roundRect(r, 14, 6, 40, 52, 6, hex('#9b6bff', 150))
    roundRect(r, 8, 10, 40, 52, 6, GOLD)
    roundRect(r, 12, 14, 32, 44, 4, GOLD_DEEP)
    gem(r, 28, 36, 10, hex('#ffffff'), hex('#ffe9a8'))
  },
}

const friends: Picture = {
  w: 64,
  h: 64,
  draw(r) {
    ellipse(r, 42, 22, 10, 10, VIOLET_LIGHT)
    ellipse(r, 42, 48, 16, 12, VIOLET_LIGHT)
    ellipse(r, 24, 24, 12, 12, GOLD)
    // These shoulders reach y = 66, so the canvas edge cuts them off flat.
    ellipse(r, 24, 52, 20, 14, GOLD)
  },
}

const banner: Picture = {
  w: 718,
  h: 188,
  draw(r) {
    r.save()
    r.beginPath()
    r.roundRect(0, 0, 718, 188, 24)
    // The clip has to be set before the painting, since the large disc runs past the top and right
    // edges.
    r.clip()
    gradient(r, hex('#9b6bff'), hex('#5b3fd6'))
    ellipse(r, 620, 40, 120, 120, hex('#ffffff', 30))
    ellipse(r, 520, 170, 70, 70, hex('#ffffff', 22))
    gem(r, 600, 100, 44, hex('#ffe9a8'), GOLD_DEEP)
    gem(r, 505, 120, 24, hex('#ffffff'), VIOLET_LIGHT)
    r.restore()
  },
}

const quarryHead: Picture = {
  w: 780,
  h: 208,
  draw(r) {
    gradient(r, hex('#4a2aa0'), hex('#7b4dff'))
    stars(r, 24, 5, 160)
    mountains(r, 90, hex('#3a2080', 200))
  },
}

const quarryTitle: Picture = {
  w: 312,
  h: 84,
  draw(r) {
    // Each radius is half its pill's height, which makes the ends fully round. The middle gem's
    // point hangs 6 pixels below the outer pill.
    roundRect(r, 20, 20, 272, 48, 24, hex('#1a0c3c', 170))
    roundRect(r, 24, 24, 264, 40, 20, hex('#ffd66b', 60))
    gem(r, 156, 44, 30, hex('#ffe9a8'), GOLD_DEEP)
    gem(r, 96, 46, 16, VIOLET_LIGHT, VIOLET)
    gem(r, 216, 46, 16, VIOLET_LIGHT, VIOLET)
  },
}

const dailyGem: Picture = {
  w: 64,
  h: 64,
  draw(r) {
    gem(r, 32, 34, 26, hex('#9be7ff'), hex('#3aa0d8'))
  },
}

export const pictures: Record<string, Picture> = {
  'static/images/mining/header_bg.webp': header,
  'static/images/mining/cave_bg.webp': caveBackground('#3a2080', '#2a1a4e'),
  'static/images/mining/cave_friends_bg.webp': caveBackground('#1f4a7a', '#16304e'),
  'static/images/mining/miner.webp': miner,
  'static/images/mining/stone.webp': stone,
  'static/images/mining/card.webp': cardIcon,
  'static/images/mining/friends.webp': friends,
  'static/images/mining/invite_banner.webp': banner,
  'static/images/mining/quarry_head.webp': quarryHead,
  'static/images/mining/quarry_title.webp': quarryTitle,
  'static/imgs/daily/7.png': dailyGem,
}
