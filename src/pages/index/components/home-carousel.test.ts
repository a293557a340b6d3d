/*
 * Checks the carousel's two index rules as plain functions, without mounting it: where an arrow
 * leads, and which box shows after a load.
 */
import { describe, expect, it } from 'vitest'
import { indexAfterLoad, stepTarget } from './home-carousel.vue'

describe('the home carousel', () => {
  it.each([
    // current, step, length → target
    [1, 1, 3, 2],
    [2, 1, 3, 0],
    [0, -1, 3, 2],
    [1, -1, 3, 0],
    [0, 1, 1, 0],
    [0, -1, 1, 0],
    [0, 1, 0, 0],
  ])('an arrow from %i by %i in a list of %i shows %i', (current, step, length, target) => {
    expect(stepTarget(current, step, length)).toBe(target)
  })

  // An index survives the load while a box still stands there; 4 with 3 boxes goes back to 0.
  it.each([
    // index before the load, boxes → index shown
    [1, 6, 1],
    [1, 2, 1],
    [1, 1, 0],
    [1, 0, 0],
    [0, 5, 0],
    [4, 3, 0],
  ])('starts at %i with %i boxes on %i', (current, length, shown) => {
    expect(indexAfterLoad(current, length)).toBe(shown)
  })
})
