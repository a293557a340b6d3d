// Storage keys of the app, in one place.
export const KEY_TOKEN = 'token'
export const KEY_USER = 'user'
export const KEY_CONFIG = 'config'
export const KEY_LANG = 'lang'
export const KEY_PRE_INVITE_CODE = 'pre_invite_code'
export const KEY_SELECTED_ADDRESS = 'selected_user_address'
export const KEY_POPUP_SHOW_TIME = 'popUp-show-time'
export const KEY_CUR_ORDER_BOX_INFO = 'cur_order_box_info'
export const KEY_ORDER_PAGE_INFO = 'order_page_info'
export const KEY_BUY_MALL_GOODS = 'buy_mall_goods'
export const KEY_STONE_DATA = 'stoneData'
export const KEY_ARTICLE_INFO = 'article_info'
/** Followed by a cave type. */
export const KEY_RANDOM_POSITIONS_PREFIX = 'randomPositions_'
/** The box search's recent keywords, most recent first. */
export const KEY_BOX_SEARCH_HISTORY = 'box_search_history'
/** The goods search's recent keywords, most recent first. */
export const KEY_GOODS_SEARCH_HISTORY = 'goods_search_history'
