// Calls of the shop's warehouse area.
import type { Router } from '../router'

export default function warehouse(_r: Router): void {}
