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
import accountLogs from './account-logs'
import afterDraw from './after-draw'
import team from './team'

import gifts from './gifts'

import transfer from './transfer'

import messages from './messages'

import stoneToGold from './stone-to-gold'

import mining from './mining'
import quarry from './quarry'

/**
 * Collects the default exports of the imported route modules into one typed array. Importing a
 * module isn't enough: without an entry here it isn't part of the list. The order differs from
 * that of the imports, for example `team` is imported before `gifts` but stands after
 * `stoneToGold`.
 */
export const routeModules: RouteModule[] = [common, user, config, account, profile, boxes, warehouse, catalogue, settings, mine, coupons, vip, mall, accountLogs, afterDraw, gifts, transfer, messages, stoneToGold, team, mining, quarry]
