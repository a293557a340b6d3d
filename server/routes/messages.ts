// The user's messages (system and activity), picture uploads, and the complaints and suggestions
// the user sends with their records.
import type { Ctx, Router } from '../router'
import { ok } from '../router'
import { id, INVALID, lenient, object, text, timeText, whole, type Read } from '../fields'
import { nextId } from '../state'
import { parseMultipart, pictureKind } from '../uploads'
import type { FeedbackEntry, UserMessage } from '../mine/state'

export const MESSAGE_SYSTEM = 1
export const MESSAGE_ACTIVITY = 2
/** Uploaded pictures are screenshots and photos; larger files are refused, not stored. */
export const UPLOAD_MAX_BYTES = 5 * 1024 * 1024
/** Pictures a user has uploaded and not yet sent with a feedback; older ones are dropped. */
export const UNSENT_PICTURES_KEPT = 10
export const FEEDBACK_CONTENT_MAX = 1000
export const FEEDBACK_NAME_MAX = 30
export const FEEDBACK_CONTACT_MAX = 60
export const FEEDBACK_ORDER_SN_MAX = 40
export const FEEDBACK_PAGE_MAX = 50

/** The kind a message list asks for: 1 when none is sent; undefined for a kind there is none of. */
function messageKind(kind: Read<number>): number | undefined {
  if (kind === undefined) return MESSAGE_SYSTEM
  return kind === MESSAGE_SYSTEM || kind === MESSAGE_ACTIVITY ? kind : undefined
}

function publicMessage(m: UserMessage) {
  return { id: m.id, title: m.title, content: m.content, is_read: m.is_read, created_at: m.created_at, type: m.type ?? MESSAGE_SYSTEM }
}

/** The picture path of an address this server gave out ("http://host/uploads/u-1.png" → "/uploads/u-1.png"). */
function uploadPath(address: string): string | undefined {
  return /(\/uploads\/u-[0-9a-f]+\.[a-z0-9]+)$/.exec(address)?.[1]
}

function publicFeedback(ctx: Ctx, f: FeedbackEntry) {
  return { id: f.id, type: f.type, content: f.content, image: f.image ? ctx.origin + f.image : '', real_name: f.real_name, mobile_or_email: f.mobile_or_email, order_sn: f.order_sn, created_at: f.created_at }
}

function uploadImage(ctx: Ctx) {
  const me = ctx.user()
  const parts = parseMultipart(ctx.rawBody, ctx.headers['content-type'] ?? '')
  const file = parts.find((p) => p.name === 'file' && p.filename !== undefined)
  if (!file || file.data.length === 0) return ctx.fail('请选择图片')
  if (file.data.length > UPLOAD_MAX_BYTES) return ctx.fail(`图片不能超过${UPLOAD_MAX_BYTES / 1024 / 1024}MB`)
  const kind = pictureKind(file.data)
  if (!kind) return ctx.fail('只能上传JPG、PNG、GIF或WebP图片')
  const path = ctx.uploads.put(Buffer.from(file.data), kind)
  const pictures = ctx.state.feedbackPictures
  pictures.push({ id: nextId(pictures), user_id: me.id, path })
  // A user who uploads again and again without sending keeps only the latest few.
  const sent = new Set(ctx.state.feedback.map((f) => f.image))
  const unsent = pictures.filter((p) => p.user_id === me.id && !sent.has(p.path))
  for (const old of unsent.slice(0, Math.max(0, unsent.length - UNSENT_PICTURES_KEPT))) {
    ctx.uploads.remove(old.path)
    pictures.splice(pictures.indexOf(old), 1)
  }
  return ok({ url: ctx.origin + path }, '上传成功')
}

/** A feedback's fields; the optional texts read a value that is no text as empty. */
const FEEDBACK = object({
  type: whole,
  content: text,
  real_name: lenient(text),
  mobile_or_email: lenient(text),
  order_sn: lenient(text),
  image: lenient(text),
})

/** The feedback the caller sent as `params`, checked as a whole. */
function feedbackFields(ctx: Ctx, params: ReturnType<typeof FEEDBACK>): Omit<FeedbackEntry, 'id' | 'user_id' | 'created_at'> {
  const me = ctx.user()
  if (params === undefined || params === INVALID) return ctx.fail('参数错误')
  const p = params
  const type = p.type
  if (type !== 1 && type !== 2) return ctx.fail('请选择反馈类型')
  const content = typeof p.content === 'string' ? p.content.trim() : ''
  if (!content) return ctx.fail('请输入内容')
  if ([...content].length > FEEDBACK_CONTENT_MAX) return ctx.fail(`内容不能超过${FEEDBACK_CONTENT_MAX}个字`)
  const real_name = (p.real_name ?? '').trim()
  if ([...real_name].length > FEEDBACK_NAME_MAX) return ctx.fail(`姓名不能超过${FEEDBACK_NAME_MAX}个字`)
  const mobile_or_email = (p.mobile_or_email ?? '').trim()
  if ([...mobile_or_email].length > FEEDBACK_CONTACT_MAX) return ctx.fail(`联系方式不能超过${FEEDBACK_CONTACT_MAX}个字`)
  const order_sn = (p.order_sn ?? '').trim()
  if ([...order_sn].length > FEEDBACK_ORDER_SN_MAX) return ctx.fail(`订单编号不能超过${FEEDBACK_ORDER_SN_MAX}个字`)
  let image = ''
  const address = (p.image ?? '').trim()
  if (address) {
    // Only a picture this user uploaded here may go with the feedback.
    const path = uploadPath(address)
    const own = path !== undefined && ctx.state.feedbackPictures.some((x) => x.user_id === me.id && x.path === path) && ctx.uploads.has(path.slice('/uploads/'.length))
    if (!own) return ctx.fail('图片无效，请重新上传')
    image = path
  }
  return { type, content, image, real_name, mobile_or_email, order_sn }
}

export default function messages(r: Router): void {
  // The newest first. Listing a kind marks its messages read; the answer still shows them as
  // they were, so that the list marks what was new.
  r.post('/message/lst', { type: whole }, (ctx, f) => {
    const me = ctx.user()
    const kind = messageKind(f.type)
    if (kind === undefined) return []
    const list = ctx.state.messages
      .filter((m) => m.user_id === me.id && (m.type ?? MESSAGE_SYSTEM) === kind)
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
    const answer = list.map(publicMessage)
    for (const m of list) m.is_read = 1
    return answer
  })

  r.post('/upload/image', uploadImage)

  r.post('/feedback/store', { params: FEEDBACK }, (ctx, f) => {
    const me = ctx.user()
    const fields = feedbackFields(ctx, f.params)
    const list = ctx.state.feedback
    const entry: FeedbackEntry = { id: nextId(list), user_id: me.id, ...fields, created_at: timeText() }
    list.push(entry)
    return ok(publicFeedback(ctx, entry), '提交成功')
  })

  // The caller's own feedback, the newest first, `size` a page.
  r.post('/feedback/index', { page: lenient(id), size: lenient(id) }, (ctx, f) => {
    const page = f.page ?? 1
    const size = Math.min(f.size ?? 10, FEEDBACK_PAGE_MAX)
    return ctx
      .mine(ctx.state.feedback)
      .sort((a, b) => b.id - a.id)
      .slice((page - 1) * size, page * size)
      .map((f) => publicFeedback(ctx, f))
  })
}
