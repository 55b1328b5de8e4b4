// The web container's map-app chooser: the chosen app's link is opened, and a phone without that
// app is told so in the wording of its system.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../support/fakeUni'
import { isAppForm, phone } from '../support/plus'
import { toMapAPP } from '@/pages/common/dh'

const chooser = vi.hoisted(() => ({ picked: 'qq' as string | null, opens: false, opened: [] as string[] }))
vi.mock('@/platform/mapChooser', async (orig) => ({
  ...(await orig<typeof import('@/platform/mapChooser')>()),
  chooseMapApp: async () => chooser.picked,
  openMapLink: async (link: string) => (chooser.opened.push(link), chooser.opens),
}))

const PLACE = { address: '西湖', latitude: 30.25, longitude: 120.15 }
// the phone tells it in its native alert, the web build in a modal
const alerts = () => (isAppForm ? phone().callsOf('nativeUI.alert').map((a) => a[0]) : fake().modals.map((m) => m.content))

beforeEach(() => {
  chooser.picked = 'qq'
  chooser.opens = false
  chooser.opened.length = 0
})

describe('map-app chooser', () => {
  it.each([
    ['android', 'baidu', '本机未安装指定地图应用', /^baidumap:\/\/map\/marker\?/],
    ['Android', 'amap', '本机未安装指定地图应用', /^androidamap:\/\//],
    ['ios', 'amap', '本机未安装指定的地图应用', /^iosamap:\/\//],
    ['ios', 'qq', '本机未安装指定的地图应用', /^qqmap:\/\/map\/geocoder\?coord=30\.25,120\.15&referer=/],
    // every system but Android is told as iOS is
    ['harmony', 'baidu', '本机未安装指定的地图应用', /^baidumap:\/\/map\/geocoder\?/],
  ])('on %s, %s missing: "%s"', async (platform, app, text, link) => {
    fake().systemInfo.platform = platform
    chooser.picked = app
    await toMapAPP(PLACE)
    expect(chooser.opened).toHaveLength(1)
    expect(chooser.opened[0]).toMatch(link)
    expect(alerts()).toEqual([text])
  })

  it('says nothing once the app opens, and opens nothing on cancel', async () => {
    chooser.opens = true
    await toMapAPP(PLACE)
    expect(chooser.opened).toHaveLength(1)
    chooser.picked = null
    await toMapAPP(PLACE)
    expect(chooser.opened).toHaveLength(1)
    expect(alerts()).toEqual([])
  })
})
