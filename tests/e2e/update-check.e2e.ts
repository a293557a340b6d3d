// The update check at launch offers a newer version in a dialog.
import { test, expect } from './fixtures'

/**
 * Each test adds is_force; the second also overrides app_down_url, which works because keys after
 * the spread win.
 */
const release = { app_version: '2.2.0', app_update_content: '新增：更多盲盒', app_down_url: 'https://dl.example/tolvane-2.2.0.apk' }

test('a solicited update can be declined; the check asked with the installed version', async ({ page, openApp, server }) => {
  // Set before the app opens, because the check runs at launch.
  await server.state({ appVersion: { ...release, is_force: 0 } })
  await openApp({ storage: { lang: 'zh' } })
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('2.2.0')
  await expect(dialog).toContainText('新增：更多盲盒')
  await dialog.getByRole('button', { name: '以后再说' }).click()
  await expect(dialog).toBeHidden()
  const [check] = await server.requests('/common/checkVersion')
  expect(check.method).toBe('GET')
  // toMatchObject lets other query fields pass. The values are texts, 'false' included, since they
  // come from the address.
  expect(check.query).toMatchObject({ version: '2.1.2', versionName: '2.1.2', setupPage: 'false', type: '1102' })
})

test('a forced update cannot be declined and opens only an http(s) address', async ({ page, openApp, server, context }) => {
  await server.state({ appVersion: { ...release, is_force: 1, app_down_url: 'javascript:alert(1)' } })
  await openApp({ storage: { lang: 'zh' } })
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('2.2.0')
  // A count of 0 also holds before the dialog is there, so its text is awaited first.
  await expect(dialog.getByRole('button', { name: '以后再说' })).toHaveCount(0)
  // context.pages() includes popups, so a window opened by the tap would raise the count.
  const pages = context.pages().length
  await dialog.getByRole('button', { name: '立即更新' }).click()
  // Still offered, and nothing was opened for a script address.
  await expect(dialog).toBeVisible()
  expect(context.pages().length).toBe(pages)
})
