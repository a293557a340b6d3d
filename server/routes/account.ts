// Calls of the shop's account area.
import type { Router } from '../router'

export default function account(_r: Router): void {}
