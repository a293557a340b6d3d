// The regret-card invitation: the link that carries the key and the text that is copied.

/** The web build's entry page with the key as `_key`: its JSON text, URI-encoded. */
export function inviteLink(h5Url: string, key: unknown): string {
  return `${h5Url}#/pages/index/index?_key=${encodeURIComponent(JSON.stringify(key))}`
}

/** The configured text, one blank and the link (also when the text is empty). */
export function inviteText(configured: string, link: string): string {
  return `${configured} ${link}`
}
