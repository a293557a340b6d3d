// The route modules, one per area of the shop. A new area adds its module here.
import type { RouteModule } from '../router'
import common from './common'
import user from './user'
import config from './config'
import account from './account'
import profile from './profile'
import boxes from './boxes'
import warehouse from './warehouse'
import catalogue from './catalogue'
import settings from './settings'
import mine from './mine'
import coupons from './coupons'
import vip from './vip'
import mall from './mall'
import team from './team'

export const routeModules: RouteModule[] = [common, user, config, account, profile, boxes, warehouse, catalogue, settings, mine, coupons, vip, mall, team]
