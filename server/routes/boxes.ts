// Calls of the shop's boxes area.
import type { Router } from '../router'

export default function boxes(_r: Router): void {}
