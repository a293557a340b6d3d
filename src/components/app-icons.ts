// The app's own line icons, by name: the drawing of each, on its own grid. They are drawn in
// the text colour; the size and the line width are the caller's (see app-icon.vue).

export interface IconShape {
  tag: 'path' | 'circle' | 'rect'
  attrs: Record<string, string | number>
}

export interface IconDrawing {
  viewBox: string
  /** Line width on the icon's grid when the caller gives none. */
  stroke: number
  shapes: IconShape[]
  /** Line ends and corners: round unless the drawing says otherwise. */
  cap?: 'butt'
  join?: 'miter'
}

const path = (d: string): IconShape => ({ tag: 'path', attrs: { d } })
const dot = (cx: number): IconShape => ({ tag: 'circle', attrs: { cx, cy: 12, r: 2, fill: 'currentColor', stroke: 'none' } })

export const ICONS = {
  back: { viewBox: '0 0 24 24', stroke: 2.2, shapes: [path('M15 4 7 12l8 8')] },
  'chevron-right': { viewBox: '0 0 24 24', stroke: 2.2, shapes: [path('m9 5 7 7-7 7')] },
  /** A small arrow for short rows, with square ends. */
  'caret-right': { viewBox: '0 0 12 12', stroke: 2, shapes: [path('M4 2l4 4-4 4')], cap: 'butt', join: 'miter' },
  'caret-down': { viewBox: '0 0 12 8', stroke: 1.8, shapes: [path('M1 1l5 5 5-5')] },
  search: { viewBox: '0 0 24 24', stroke: 2, shapes: [{ tag: 'circle', attrs: { cx: 11, cy: 11, r: 7 } }, path('m16.5 16.5 4 4')] },
  close: { viewBox: '0 0 24 24', stroke: 2, shapes: [path('M6 6l12 12M18 6 6 18')] },
  'close-circle': { viewBox: '0 0 24 24', stroke: 1.8, shapes: [{ tag: 'circle', attrs: { cx: 12, cy: 12, r: 9 } }, path('M9 9l6 6M15 9l-6 6')] },
  more: { viewBox: '0 0 24 24', stroke: 0, shapes: [dot(5), dot(12), dot(19)] },
  trash: { viewBox: '0 0 24 24', stroke: 1.8, shapes: [path('M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13M10 11v6M14 11v6')] },
  copy: {
    viewBox: '0 0 24 24',
    stroke: 2,
    shapes: [{ tag: 'rect', attrs: { x: 8, y: 8, width: 12, height: 13, rx: 2 } }, path('M16 8V5a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h2')],
  },
} satisfies Record<string, IconDrawing>

export type AppIconName = keyof typeof ICONS
