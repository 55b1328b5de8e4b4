/*
 * Compares the app's manifest, page registry, theme sheet and README with the code and fixtures
 * they have to agree with. Nearly all of it works on file text: the shared files are read once
 * while the module loads, so a missing or unparsable one fails the whole suite, not a single test.
 * Source files are searched with patterns, which show that a call is written somewhere, not that
 * it runs. Only the route table and the gateway's fixtures are imported as real values, to be held
 * against the registry and the README.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { TABS } from '@/router/routes'

/**
 * Paths are resolved from this file's folder, two levels below the project root, so the tests do
 * not depend on the working directory.
 */
const root = resolve(__dirname, '../..')
/**
 * JSON.parse rejects comments, so lines holding nothing but a // comment are blanked first. A
 * comment behind a value on the same line, or a block comment, stays in and makes the parse throw.
 */
const json = (file: string) => JSON.parse(readFileSync(resolve(root, file), 'utf8').replace(/^\s*\/\/.*$/gm, ''))
const manifest = json('src/manifest.json')
const pages = json('src/pages.json')
const pkg = json('package.json')
/**
 * The lookup below matches six-digit hex values only; a variable that is missing or set through
 * another variable gives undefined, and the comparison with it fails.
 */
const scss = readFileSync(resolve(root, 'src/uni.scss'), 'utf8')
/** A colour of the theme sheet, by its variable name. */
const themeColour = (name: string) => scss.match(new RegExp(`\\$${name}:\\s*(#[0-9a-f]{6})`, 'i'))?.[1]?.toLowerCase()

/**
 * Collects file contents, not paths. The recursive calls push into the same array, so their return
 * value can be ignored.
 */
function sources(dir = resolve(root, 'src'), out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    // Skips a folder named static at any depth, before its contents are looked at.
    if (name === 'static') continue
    if (statSync(path).isDirectory()) sources(path, out)
    else if (/\.(ts|vue)$/.test(name)) out.push(readFileSync(path, 'utf8'))
  }
  return out
}

describe('app package', () => {
  it('the launch screen cannot stay up for good on a normal start', () => {
    // The app starts on its first registered page; unless that page closes the launch screen
    // itself, the package must close it once the page has rendered (not by a timer).
    const entry = pages.pages[0].path
    const entrySource = readFileSync(resolve(root, `src/${entry}.vue`), 'utf8')
    const splash = manifest['app-plus'].splashscreen
    // Finds the word anywhere in the page's source, a comment included, so it does not prove that
    // the call is reached.
    const entryCloses = /closeSplash/.test(entrySource)
    expect(entry).toBe('pages/index/home')
    expect(Boolean(splash.alwaysShowBeforeRender || entryCloses)).toBe(true)
  })

  it('every network kind waits as long as the HTTP client does', () => {
    const client = readFileSync(resolve(root, 'src/http/request.ts'), 'utf8')
    // Takes the first timeout in the client that is written as digits. If there is none,
    // Number(undefined) is NaN, which fails the check for more than 0 instead of being compared
    // with the manifest.
    const clientTimeout = Number(client.match(/timeout:\s*(\d+)/)?.[1])
    expect(clientTimeout).toBeGreaterThan(0)
    for (const kind of ['request', 'connectSocket', 'uploadFile', 'downloadFile']) expect(manifest.networkTimeout[kind], kind).toBe(clientTimeout)
  })

  it('asks for every platform module the code calls, with dark mode off', () => {
    const code = sources().join('\n')
    // Pairs each module with the calls that need it. The loop first requires the pattern to match,
    // so an entry whose calls have left the code fails too. A module asked for beyond these three
    // is not reported.
    const uses: [string, RegExp][] = [
      ['Push', /\.push\.(getClientInfoAsync|addEventListener)/],
      ['Share', /uni\.share\(|sendWithSystem/],
      ['OAuth', /uni\.login\(/],
    ]
    const asked = Object.keys(manifest['app-plus'].modules)
    for (const [module, use] of uses) {
      expect(use.test(code), `${module} is used`).toBe(true)
      expect(asked, module).toContain(module)
    }
    expect([manifest.darkmode, manifest['app-plus'].darkmode]).toEqual([false, false])
  })

  it('the package carries the app name and the version of package.json', () => {
    expect(manifest.name).toBe('栖朵')
    expect(manifest.versionName).toBe(pkg.version)
    // Number() accepts the code as text or as a number: '12' passes, while '1.2' and 'abc' fail.
    expect(Number.isInteger(Number(manifest.versionCode)) && Number(manifest.versionCode) > 0).toBe(true)
  })
})

describe('page registry frame', () => {
  it('window defaults: black title text on the theme background', () => {
    const bg = themeColour('qd-bg')
    expect(pages.globalStyle.navigationBarTextStyle).toBe('black')
    expect(pages.globalStyle.navigationBarBackgroundColor.toLowerCase()).toBe(bg)
    expect(pages.globalStyle.backgroundColor.toLowerCase()).toBe(bg)
  })

  it('the tab bar holds the tabs of the route table, in order, each a registered page', () => {
    type Page = { path: string }
    // Routes of sub-packages are registered relative to their root, so the two parts are joined
    // before a tab is looked up.
    const registered = new Set<string>([
      ...pages.pages.map((p: Page) => p.path),
      ...(pages.subPackages ?? []).flatMap((sp: { root: string; pages: Page[] }) => sp.pages.map((p) => `${sp.root}/${p.path}`)),
    ])
    const routes = pages.tabBar.list.map((t: { pagePath: string }) => t.pagePath)
    // The route table writes a leading slash and the registry does not: '/pages/index/home' is
    // compared as 'pages/index/home'. The comparison covers order, so moving a tab means changing
    // both places.
    expect(routes).toEqual(Object.values(TABS).map((r) => r.replace(/^\//, '')))
    for (const route of routes) expect(registered.has(route), route).toBe(true)
  })

  it('the tabs read "栖朵", "返利", "消息", "我", each with two pictures that exist', () => {
    expect(pages.tabBar.list.map((t: { text: string }) => t.text)).toEqual(['栖朵', '返利', '消息', '我'])
    for (const tab of pages.tabBar.list) {
      expect(tab.iconPath).not.toBe(tab.selectedIconPath)
      for (const picture of [tab.iconPath, tab.selectedIconPath]) expect(existsSync(resolve(root, 'src', picture)), picture).toBe(true)
    }
    // the middle button's path is read from the site root ("/static/…"), the tabs' from the source folder
    expect(existsSync(resolve(root, 'src', '.' + pages.tabBar.midButton.iconPath))).toBe(true)
  })

  it('the middle button rises above the bar, its picture as wide as the button', () => {
    // Sizes may be written with or without the unit: '50px' and 50 both give 50.
    const px = (v: string) => Number(String(v).replace(/px$/, ''))
    const { midButton, height } = pages.tabBar
    expect(px(midButton.height)).toBeGreaterThan(px(height))
    expect(px(midButton.iconWidth)).toBe(px(midButton.width))
  })

  it('tab texts are grey, the chosen tab is the theme red', () => {
    expect(pages.tabBar.color.toLowerCase()).toBe(themeColour('qd-text-grey'))
    expect(pages.tabBar.selectedColor.toLowerCase()).toBe(themeColour('qd-primary'))
  })
})

describe('the README a new developer starts from', () => {
  const readme = readFileSync(resolve(root, 'README.md'), 'utf8')

  it('lists every fixture user with the phone that logs in and the inviter code the gateway knows', async () => {
    const { fixtureUsers } = await import('../../gateway/fixtures/users')
    // A row counts only with an eight-digit user number, an eleven-digit phone, a free third
    // column and a code or dash in the fourth. A row written otherwise is not matched and shows up
    // below as a missing user.
    const rows = [...readme.matchAll(/^\| (\d{8}) \| (\d{11}) \| [^|]+ \| (`?[\w—]+`?) \|$/gm)].map((m) => [m[1], m[2], m[3].replace(/`/g, '')])
    // The rows must follow the order of the fixtures, and a user without an inviter code needs the
    // long dash.
    expect(rows).toEqual(fixtureUsers().map((u) => [u.userNumber, u.cellphone, u.spreadCode || '—']))
  })

  it('its goods page links name goods of the fixtures, on a registered route', async () => {
    const { fixtureGoods } = await import('../../gateway/fixtures/goods')
    const links = [...readme.matchAll(/#\/(pages\/buy\/\w+)\?id=(\w+)&platformCode=(\w+)/g)]
    // Without this, a README whose links no longer match the pattern would pass, as the loop would
    // have nothing to check.
    expect(links.length).toBeGreaterThan(0)
    type Page = { path: string }
    const registered = new Set<string>([
      ...pages.pages.map((p: Page) => p.path),
      ...(pages.subPackages ?? []).flatMap((sp: { root: string; pages: Page[] }) => sp.pages.map((p) => `${sp.root}/${p.path}`)),
    ])
    for (const [, route, id, platform] of links) {
      expect(registered.has(route), route).toBe(true)
      // The id and the platform must belong to the same fixture; each existing on different goods
      // is not enough.
      expect(fixtureGoods().some((g) => g.id === id && g.platformCode === platform), `${id} ${platform}`).toBe(true)
    }
  })

  it('names the ports a developer can move', () => {
    const viteConfig = readFileSync(resolve(root, 'vite.config.ts'), 'utf8')
    // Each port name has to stand in backticks. If the config held no such name the loop would
    // check nothing, so the line after it requires one name in any case.
    for (const name of viteConfig.match(/QIDUO_\w+_PORT/g) ?? []) expect(readme).toContain('`' + name + '`')
    expect(readme).toContain('`QIDUO_H5_PORT`')
  })
})
