// The busy captions that the pages pass with their calls, and the sign-in route, in one place.
// A BUSY_ constant is a message key: pass t(BUSY_LOADING). A CAPTION_ constant is shown as it
// stands in every language.

/** The sign-in page's route, as the page table names it. */
export const SIGN_IN_PAGE = 'pages/auth/index'
/** The address that opens the sign-in page. */
export const SIGN_IN_ROUTE = `/${SIGN_IN_PAGE}`

// Message keys of the busy captions.
export const BUSY_LOADING = '加载中'
export const BUSY_WORKING = '操作中'
export const BUSY_SAVING = '保存中'
export const BUSY_SUBMITTING = '正在提交'
export const BUSY_CREATING_ORDER = '正在创建订单'
export const BUSY_PAYING = '正在支付'
export const BUSY_SIGNING_IN = '登录中'
export const BUSY_REGISTERING = '注册中'
export const BUSY_VERIFYING = '正在认证，请勿离开'
export const BUSY_CLOSING_ACCOUNT = '注销中'
export const BUSY_SENDING = '发送中'
export const BUSY_UPLOADING = '上传中'

/** Every busy caption that is looked up. */
export const BUSY_KEYS = [BUSY_LOADING, BUSY_WORKING, BUSY_SAVING, BUSY_SUBMITTING, BUSY_CREATING_ORDER, BUSY_PAYING, BUSY_SIGNING_IN, BUSY_REGISTERING, BUSY_VERIFYING, BUSY_CLOSING_ACCOUNT, BUSY_SENDING, BUSY_UPLOADING] as const

// Busy captions shown as they stand, whatever the language.
export const CAPTION_NAME = 'Name'
export const CAPTION_LOADING = 'Loading'
export const CAPTION_LOADING_ZH = '加载中'
export const CAPTION_SUBMITTING_ZH = '提交中'
export const CAPTION_RECEIVING_VI = 'Nhận'
export const CAPTION_WORKING_VI = 'Đang hoạt động'
export const CAPTION_REGISTERING_VI = 'Đang đăng ký'
export const CAPTION_SENDING_VI = 'Gởi'
