// Calls of the shop's profile area.
import type { Router } from '../router'

export default function profile(_r: Router): void {}
