import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = resolve(__dirname, '../..')
const json = (file: string) => JSON.parse(readFileSync(resolve(root, file), 'utf8').replace(/^\s*\/\/.*$/gm, ''))
const manifest = json('src/manifest.json')
const pages = json('src/pages.json')

describe('app package', () => {
  it('the launch screen cannot stay up for good on a normal start', () => {
    // The app starts on its first registered page; unless that page closes the launch screen
    // itself, the package must close it once the page has rendered (not by a timer).
    const entry = pages.pages[0].path
    const entrySource = readFileSync(resolve(root, `src/${entry}.vue`), 'utf8')
    const splash = manifest['app-plus'].splashscreen
    const entryCloses = /closeSplash/.test(entrySource)
    expect(entry).toBe('pages/index/home')
    expect(Boolean(splash.alwaysShowBeforeRender || entryCloses)).toBe(true)
  })

  it.each(['request', 'connectSocket', 'uploadFile', 'downloadFile'])('network time-out of %s is 60000 ms', (kind) => {
    expect(manifest.networkTimeout[kind]).toBe(60000)
  })

  it('asks for the platform modules the pages use, with dark mode off', () => {
    expect(Object.keys(manifest['app-plus'].modules).sort()).toEqual(['Barcode', 'Camera', 'Geolocation', 'OAuth', 'Push', 'Record', 'Share', 'VideoPlayer'])
    expect([manifest.darkmode, manifest['app-plus'].darkmode]).toEqual([false, false])
    expect([manifest.name, manifest.versionName, String(manifest.versionCode)]).toEqual(['栖朵', '1.2.6', '27'])
  })
})

describe('page registry frame', () => {
  it('window defaults: black title text on #F8F8F8', () => {
    expect(pages.globalStyle).toMatchObject({ navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#F8F8F8', backgroundColor: '#F8F8F8' })
  })

  it.each([
    [0, 'pages/index/home', '栖朵', 'tab10', 'tab11'],
    [1, 'pages/index/share', '返利', 'tab00', 'tab01'],
    [2, 'TUIKit/components/TUIConversation/index', '消息', 'tab20', 'tab21'],
    [3, 'pages/index/user', '我', 'tab30', 'tab31'],
  ])('tab %i is %s "%s"', (index, route, text, icon, selected) => {
    expect(pages.tabBar.list[index]).toEqual({
      pagePath: route,
      text,
      iconPath: `static/images/home/${icon}.png`,
      selectedIconPath: `static/images/home/${selected}.png`,
    })
  })

  it('tab bar colours, height and the raised middle button', () => {
    const { list, midButton, ...bar } = pages.tabBar
    expect(list).toHaveLength(4)
    expect(bar).toEqual({ color: '#999999', selectedColor: '#ed381b', backgroundColor: '#FFFFFF', borderStyle: '#F6F7F8', height: '50px' })
    expect(midButton).toEqual({ width: '60px', height: '57px', iconPath: 'static/images/home/mdibtn.png', iconWidth: '60px' })
  })
})
