// Language of the app: the stored language code, the message lookup over the "zh" and "en"
// tables, page titles by route, language-dependent picture paths and the rule for choosing
// among the language variants of a server text. Each table is a chunk of its own: start-up
// loads the stored language's table before it mounts, another one loads when it is first needed.
import { hasInjectionContext, inject, ref, shallowReactive, type App, type InjectionKey, type Ref } from 'vue'
import { log } from '@/common/log'
import { KEY_LANG } from '@/common/keys'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { systemLanguage } from '@/platform/system'

/**
 * The known language codes. Only "zh" and "en" have message tables. What is stored under
 * "lang" is plain text and may be any string, so readers of storage take `string`.
 */
export type LanguageCode = 'zh' | 'en' | 'vie' | 'ar' | 'tur' | 'tw' | 'ru' | 'esp' | 'pty'

export type MessageTable = Readonly<Record<string, string>>

type TableCode = 'zh' | 'en'

const TABLE_FILES: Readonly<Record<TableCode, () => Promise<MessageTable>>> = {
  zh: () => import('./zh').then((m) => m.zh),
  en: () => import('./en').then((m) => m.en),
}

/**
 * The folded message tables loaded so far, by language code. Reactive, so that a text looked up
 * before its table arrived is drawn again when it does.
 */
export const messages: Readonly<Partial<Record<TableCode, MessageTable>>> = shallowReactive<Partial<Record<TableCode, MessageTable>>>({})

const pending = new Map<TableCode, Promise<void>>()

/**
 * Loads the table of a language (nothing for a code without one); resolves once it is in
 * `messages`. A table that fails to load is asked for again on the next call.
 */
export function loadMessages(lang: string): Promise<void> {
  if (!has(TABLE_FILES, lang)) return Promise.resolve()
  const code = lang as TableCode
  if (messages[code]) return Promise.resolve()
  let loading = pending.get(code)
  if (!loading) {
    loading = TABLE_FILES[code]()
      .then((table) => {
        ;(messages as Partial<Record<TableCode, MessageTable>>)[code] = table
      })
      .catch((e: unknown) => log(String(e), 'loadMessages'))
      .finally(() => pending.delete(code))
    pending.set(code, loading)
  }
  return loading
}

/** Whether a language's table is still to be loaded (false for a code without a table). */
export function messagesMissing(lang: string): boolean {
  return has(TABLE_FILES, lang) && !messages[lang as TableCode]
}

// Own keys only, so "constructor" or "__proto__" never reach a prototype; written out for
// older web views that lack Object.hasOwn.
function has(obj: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(obj, key)
}

/** The table of a language, or undefined for a code without one (also "toString" and the like). */
function tableOf(lang: string): MessageTable | undefined {
  // A read of the key itself, so that a lookup made before the table arrived is tracked.
  return has(TABLE_FILES, lang) ? messages[lang as TableCode] : undefined
}

function entryOf(table: MessageTable | undefined, key: string): string | undefined {
  return table !== undefined && has(table, key) ? table[key] : undefined
}

/**
 * Looks a key up in a language's table. A key that the "en" table lacks shows the "zh" entry
 * (some names, such as the room game's rule lines, stand in "zh" only), loading that table when
 * it is first needed; a key that neither holds, or any key of a language without a table, shows
 * the key itself: the Chinese source text, which beats an empty label.
 */
export function translate(lang: string, key: string): string {
  const table = tableOf(lang)
  const own = entryOf(table, key)
  if (own !== undefined || table === undefined || lang === 'zh') return own ?? key
  const zhTable = tableOf('zh')
  if (zhTable === undefined) void loadMessages('zh')
  return entryOf(zhTable, key) ?? key
}

/** The stored "lang", or undefined when nothing usable is stored (absent, empty or not text). */
function storedLang(): string | undefined {
  const value = getStorageSync<unknown>(KEY_LANG)
  return typeof value === 'string' && value !== '' ? value : undefined
}

/**
 * The language code: the stored one, returned unchanged whatever it is; otherwise derived from
 * the first two characters of the system language (exact, lower-case comparison; everything but
 * Arabic, Turkish, Vietnamese and English gives "zh") and stored before it is returned.
 */
export function getSystemLang(): string {
  const stored = storedLang()
  if (stored !== undefined) return stored
  const prefix = systemLanguage().slice(0, 2)
  log(`systemLanguage ${prefix}`, 'getSystemLang')
  const code = codeOfSystemPrefix(prefix)
  setStorageSync(KEY_LANG, code)
  return code
}

function codeOfSystemPrefix(prefix: string): LanguageCode {
  switch (prefix) {
    case 'ar':
      return 'ar'
    case 'tr':
      return 'tur'
    case 'vi':
      return 'vie'
    case 'en':
      return 'en'
    default:
      return 'zh'
  }
}

// Message lookup

export interface I18n {
  /** The lookup's language; replacing it re-renders everything that looked a message up. */
  readonly locale: Ref<string>
  /** The text of a key in the current language (see `translate` for a key it lacks). */
  t(key: string): string
  setLocale(code: string): void
  /** Vue plugin: `$t` in every template, `useI18n()` in `<script setup>`, and the module-level `t`. */
  install(app: App): void
}

const I18N_KEY: InjectionKey<I18n> = Symbol('i18n')

/**
 * A message lookup in the given language. Changing its language does not touch storage: the
 * stored "lang" is what the title hook and the request header read, and whoever changes the
 * language for good writes it there.
 */
export function createI18n(lang: string): I18n {
  const locale = ref(lang)
  const i18n: I18n = {
    locale,
    t: (key: string) => translate(locale.value, key),
    setLocale(code: string) {
      locale.value = code
      void loadMessages(code)
    },
    install(app: App) {
      app.config.globalProperties.$t = i18n.t
      app.provide(I18N_KEY, i18n)
      active = i18n
    },
  }
  return i18n
}

// The lookup that code outside components uses: the last one installed, until then a "zh" one.
let active: I18n = createI18n('zh')

/** The installed lookup (a "zh" one before any is installed). */
export function currentI18n(): I18n {
  return active
}

/** The lookup of the current app inside a component's setup; the installed one elsewhere. */
export function useI18n(): Pick<I18n, 't' | 'locale'> {
  const i18n = hasInjectionContext() ? inject(I18N_KEY, active) : active
  return { t: i18n.t, locale: i18n.locale }
}

/** Looks a message up with the installed lookup, for toasts and other code outside templates. */
export function t(key: string): string {
  return active.t(key)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: (key: string) => string
  }
}

// Page titles

/**
 * The title of a route in a language's table ("/pages/box/box" and "pages/box/box" alike), or
 * undefined when the language has no table or the table no entry for the route.
 */
export function routeTitle(route: string, lang: string): string | undefined {
  const key = route.startsWith('/') ? route.slice(1) : route
  return entryOf(tableOf(lang), key)
}

/** The language whose table the title hook reads: the stored one, "zh" when nothing is stored. */
export function titleLang(): string {
  return storedLang() ?? 'zh'
}

/**
 * What the title hook sets on a page show: the title under the stored language ("zh" if none),
 * or undefined when there is none or that table is not loaded yet (see `loadMessages`).
 */
export function titleForShow(route: string): string | undefined {
  return routeTitle(route, titleLang())
}

// Pictures by language

/**
 * The path of a picture that has a Chinese-text version: under "/static/s_tw/" for "zh", under
 * "/static/" otherwise. With nothing stored the code counts as "vie", so "/static/".
 */
export function getStaticFileLangPath(path: string): string {
  return (storedLang() ?? 'vie') === 'zh' ? `/static/s_tw/${path}` : `/static/${path}`
}

// Server texts in several languages

/** The languages for which the server sends variant fields (base name + "_vie", "_tur", "_ar"). */
export type VariantLang = 'vie' | 'tur' | 'ar'

export const ALL_VARIANTS: readonly VariantLang[] = Object.freeze(['vie', 'tur', 'ar'] as const)

type ServerRecord = Readonly<Record<string, unknown>> | null | undefined

function fieldOf(record: ServerRecord, name: string): unknown {
  if (record == null || typeof record !== 'object' || !has(record, name)) return ''
  return record[name] ?? ''
}

/**
 * Picks the field a page shows from a server record that carries language variants: the
 * `base + "_" + lang` field when `lang` is one of the variant languages and the page lists it in
 * `handled`, the base field in every other case. The chosen field is returned as it stands
 * (text, rich text, number...); a missing record or field, or a null, gives "". There is no
 * fallback from a missing variant to the base field: a page that handles a variant shows it.
 * Use `pickVariantText` where only text makes sense.
 */
export function pickVariant(record: ServerRecord, base: string, lang: string, handled: readonly VariantLang[]): unknown {
  const variant = (handled as readonly string[]).includes(lang) ? `${base}_${lang}` : base
  return fieldOf(record, variant)
}

/** `pickVariant` as text: a string as it is, a number in decimal, anything else "". */
export function pickVariantText(record: ServerRecord, base: string, lang: string, handled: readonly VariantLang[]): string {
  const value = pickVariant(record, base, lang, handled)
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}
