// What the settings pages show of the stored user and of the app's storage, and the avatar change.
import { uploadAvatar } from '@/api/settings'
import { pictureUrl } from '@/common/safe-url'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { chooseImage } from '@/platform/upload'

/** The picture shown while a user has no avatar. */
export const DEFAULT_AVATAR = '/static/center/pic-avatar.png'

/** The avatar's picture: the user's when it is a picture address, else the default one. */
export function avatarOf(url: unknown): string {
  return pictureUrl(url) || DEFAULT_AVATAR
}

/**
 * The storage size as the cache row shows it: up to 500 KB in whole KB ("320KB"); above, in MB
 * cut (not rounded) to two decimals, written without trailing zeros ("0.48MB", "1MB", "1.95MB").
 */
export function storageSizeText(kb: number): string {
  const n = Number.isFinite(kb) && kb > 0 ? Math.floor(kb) : 0
  if (n <= 500) return `${n}KB`
  return `${Math.floor((n * 100) / 1024) / 100}MB`
}

let uploading = false

/**
 * Lets the user pick a picture and uploads it as the new avatar, with a busy indicator. Resolves
 * with the new address, or null when the pick was cancelled or the upload failed (a toast then
 * says so, with the server's reason when it gave one) or another upload is still running.
 */
export async function changeAvatar(failText: string): Promise<string | null> {
  if (uploading) return null
  const file = await chooseImage()
  if (!file || uploading) return null
  uploading = true
  showLoading('')
  try {
    const res = await uploadAvatar(file)
    if (res.url !== undefined) return res.url
    toast({ title: res.msg ? `${failText}\n${res.msg}` : failText, icon: 'none' })
    return null
  } finally {
    hideLoading()
    uploading = false
  }
}
