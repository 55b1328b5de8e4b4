// @vitest-environment node
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { loadEnv } from 'vite'
import { describe, expect, it } from 'vitest'
import { assertReleaseEnv, contentSecurityPolicy, inlineScripts, qiduoBuild, releaseEnvProblems, withPagePolicies, withNoReferrer } from '../../scripts/buildChecks'

const root = resolve(__dirname, '../..')
/** The settings a build of `mode` reads from the committed .env files alone (not the test run's). */
function envFiles(mode: string): Record<string, string> {
  const held = Object.entries(process.env).filter(([k]) => k.startsWith('VITE_'))
  for (const [k] of held) delete process.env[k]
  try {
    return loadEnv(mode, root, 'VITE_')
  } finally {
    for (const [k, v] of held) process.env[k] = v
  }
}

const RELEASE = { VITE_API_URL: 'https://api.qiduo.cn/api', VITE_H5_URL: 'https://h5.qiduo.cn/', VITE_IMG_URL: 'https://img.qiduo.cn/', VITE_MAP_KEY: 'k-1' }

describe('release build settings', () => {
  it.each([
    ['plain http', { VITE_API_URL: 'http://api.qiduo.cn/api' }, 'VITE_API_URL'],
    ['loopback by address', { VITE_H5_URL: 'https://127.0.0.1:3100/web/' }, 'VITE_H5_URL'],
    ['another loopback address', { VITE_IMG_URL: 'https://127.8.0.1/' }, 'VITE_IMG_URL'],
    ['localhost', { VITE_API_URL: 'https://localhost/api' }, 'VITE_API_URL'],
    ['a .localhost name', { VITE_API_URL: 'https://gw.localhost/api' }, 'VITE_API_URL'],
    ['IPv6 loopback', { VITE_IMG_URL: 'https://[::1]:8443/' }, 'VITE_IMG_URL'],
    ['the any-address', { VITE_H5_URL: 'https://0.0.0.0/' }, 'VITE_H5_URL'],
    ['localhost with a trailing dot', { VITE_API_URL: 'https://localhost./api' }, 'VITE_API_URL'],
    ['a .localhost name with a trailing dot', { VITE_H5_URL: 'https://gw.localhost./' }, 'VITE_H5_URL'],
    ['a 10/8 address', { VITE_API_URL: 'https://10.1.2.3/api' }, 'VITE_API_URL'],
    ['a 10/8 address in hex', { VITE_API_URL: 'https://0x0a.1/api' }, 'VITE_API_URL'],
    ['the bottom of 172.16/12', { VITE_IMG_URL: 'https://172.16.0.1/' }, 'VITE_IMG_URL'],
    ['the top of 172.16/12', { VITE_IMG_URL: 'https://172.31.255.254/' }, 'VITE_IMG_URL'],
    ['a 192.168/16 address', { VITE_H5_URL: 'https://192.168.1.10:8443/web/' }, 'VITE_H5_URL'],
    ['a 192.168/16 address as one number', { VITE_H5_URL: 'https://3232235786/' }, 'VITE_H5_URL'],
    ['a link-local address', { VITE_IMG_URL: 'https://169.254.10.20/' }, 'VITE_IMG_URL'],
    ['the cloud metadata address', { VITE_API_URL: 'https://169.254.169.254/latest' }, 'VITE_API_URL'],
    ['IPv6 loopback written out', { VITE_API_URL: 'https://[0:0:0:0:0:0:0:1]/' }, 'VITE_API_URL'],
    ['IPv6 link-local', { VITE_H5_URL: 'https://[fe80::1]/' }, 'VITE_H5_URL'],
    ['IPv6 link-local at the top of fe80::/10', { VITE_H5_URL: 'https://[febf::1]/' }, 'VITE_H5_URL'],
    ['IPv6 unique-local fc00::/7', { VITE_IMG_URL: 'https://[fd12:3456::1]/' }, 'VITE_IMG_URL'],
    ['IPv6 unique-local in capitals', { VITE_IMG_URL: 'https://[FC00::1]/' }, 'VITE_IMG_URL'],
    ['a private address inside IPv6', { VITE_API_URL: 'https://[::ffff:192.168.0.1]/' }, 'VITE_API_URL'],
    ['the metadata address inside IPv6', { VITE_API_URL: 'https://[::ffff:a9fe:a9fe]/' }, 'VITE_API_URL'],
    ['a private token origin', { VITE_H5_TOKEN_HOSTS: '10.0.0.8' }, 'VITE_H5_TOKEN_HOSTS'],
    ['a link-local partner origin', { VITE_H5_PARTNER_ORIGINS: 'https://169.254.1.1' }, 'VITE_H5_PARTNER_ORIGINS'],
    ['a missing host', { VITE_IMG_URL: '' }, 'VITE_IMG_URL'],
    ['a relative address', { VITE_API_URL: '/api' }, 'VITE_API_URL'],
    ['a user part', { VITE_H5_URL: 'https://u:p@h5.qiduo.cn/' }, 'VITE_H5_URL'],
    ['a development key', { VITE_MAP_KEY: 'dev-map-key' }, 'VITE_MAP_KEY'],
    ['a development key in capitals', { VITE_IM_SDK_APP_ID: 'DEV-1' }, 'VITE_IM_SDK_APP_ID'],
    ['a token origin over http', { VITE_H5_TOKEN_HOSTS: 'pay.qiduo.cn, http://m.qiduo.cn' }, 'VITE_H5_TOKEN_HOSTS'],
    ['a loopback token origin', { VITE_H5_TOKEN_HOSTS: 'localhost:8080' }, 'VITE_H5_TOKEN_HOSTS'],
  ])('refuses %s', (_label, change, name) => {
    const problems = releaseEnvProblems({ ...RELEASE, ...change })
    expect(problems).toHaveLength(1)
    expect(problems[0]).toContain(name)
    expect(() => assertReleaseEnv({ ...RELEASE, ...change })).toThrow(/Release build refused[\s\S]*\.env\.production\.local/)
  })

  it('accepts https hosts on the public network and ordinary keys', () => {
    expect(releaseEnvProblems({ ...RELEASE, VITE_H5_TOKEN_HOSTS: 'pay.qiduo.cn,https://m.qiduo.cn', VITE_CLIENT_PLATFORM: 'qiduo-app' })).toEqual([])
  })

  it.each([
    // the neighbours of the refused ranges are public
    'https://172.15.255.255/',
    'https://172.32.0.1/',
    'https://192.169.0.1/',
    'https://169.253.0.1/',
    'https://11.0.0.1/',
    'https://[2400:3200::1]/',
    'https://[::ffff:8.8.8.8]/',
    'https://h5.qiduo.cn./',
    'https://localhost.qiduo.cn/',
  ])('accepts the public address %s', (address) => {
    expect(releaseEnvProblems({ ...RELEASE, VITE_IMG_URL: address })).toEqual([])
  })

  it('the committed release placeholders pass, and the development settings do not', () => {
    expect(releaseEnvProblems(envFiles('production'))).toEqual([])
    const dev = releaseEnvProblems(envFiles('development'))
    for (const name of ['VITE_API_URL', 'VITE_H5_URL', 'VITE_IMG_URL', 'VITE_MAP_KEY']) expect(dev.join('\n')).toContain(name)
  })

  it('the build plugin refuses only a production build', () => {
    const env = envFiles('development')
    expect(() => qiduoBuild({ command: 'build', mode: 'production', env })).toThrow(/Release build refused/)
    expect(() => qiduoBuild({ command: 'build', mode: 'development', env })).not.toThrow()
    expect(() => qiduoBuild({ command: 'serve', mode: 'production', env })).not.toThrow()
  })
})

describe('H5 page policy', () => {
  const page = '<html><head>\n<link rel="stylesheet" href="./assets/uni.css">\n<meta charset="UTF-8" />\n<meta name="referrer" content="no-referrer" />\n<script>var a = 1</script>\n<script type="module" src="./x.js"></script></head></html>'

  it('lets only the site and the page\'s own inline script run, by its hash', () => {
    const html = withPagePolicies(page, { VITE_API_URL: 'https://api.qiduo.cn/api' })
    const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? ''
    const hash = createHash('sha256').update('var a = 1').digest('base64')
    expect(policy).toMatch(new RegExp(`script-src 'self' 'sha256-${hash.replace(/[+/]/g, '\\$&')}';`))
    expect(policy).not.toMatch(/script-src[^;]*(unsafe-inline|unsafe-eval|https:)/)
    expect(policy).toMatch(/object-src 'none'/)
    // the policies come first, before anything they govern
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script>'))
    expect(html.indexOf('name="referrer"')).toBeLessThan(html.indexOf('<link'))
    expect(html.match(/name="referrer"|<meta charset/g)).toEqual(['<meta charset', 'name="referrer"'])
  })

  it.each([
    ['a release build', { VITE_API_URL: 'https://api.qiduo.cn/api', VITE_IMG_URL: 'https://img.qiduo.cn/files/', VITE_H5_URL: 'https://h5.qiduo.cn/' }, 'https://api.qiduo.cn', 'https://img.qiduo.cn', 'https://h5.qiduo.cn'],
    ['a development build', { VITE_API_URL: 'http://127.0.0.1:4100/api', VITE_IMG_URL: 'http://127.0.0.1:4100/files/', VITE_H5_URL: 'http://127.0.0.1:4100/web/' }, 'http://127.0.0.1:4100', 'http://127.0.0.1:4100', 'http://127.0.0.1:4100'],
  ])('%s: requests go to its API origin, pictures and pages to its own hosts', (_l, env, api, img, web) => {
    const policy = contentSecurityPolicy(env, [])
    const directive = (name: string) => policy.split('; ').find((d) => d.startsWith(name + ' ')) ?? ''
    expect(directive('connect-src').split(' ')).toEqual(expect.arrayContaining(["'self'", api]))
    expect(directive('connect-src').split(' ')).not.toContain('https:')
    expect(directive('img-src').split(' ')).toEqual(expect.arrayContaining([img, web, 'https:', 'data:']))
    expect(directive('frame-src').split(' ')).toContain(web)
  })

  it('frames the configured partners; plain-http pages of this machine only in a development build', () => {
    const env = { VITE_H5_URL: 'https://h5.qiduo.cn/', VITE_H5_PARTNER_ORIGINS: 'partner.example.cn, https://p2.example.cn/x' }
    const frames = (devBuild: boolean) => (contentSecurityPolicy(env, [], { devBuild }).split('; ').find((d) => d.startsWith('frame-src ')) ?? '').split(' ')
    expect(frames(false)).toEqual(expect.arrayContaining(['https://h5.qiduo.cn', 'https://partner.example.cn', 'https://p2.example.cn']))
    expect(frames(false).some((f) => f.startsWith('http:'))).toBe(false)
    expect(frames(true)).toEqual(expect.arrayContaining(['http://127.0.0.1:*', 'http://localhost:*']))
    expect(releaseEnvProblems({ VITE_H5_PARTNER_ORIGINS: 'http://partner.example.cn' }).join('\n')).toContain('VITE_H5_PARTNER_ORIGINS entry http://partner.example.cn uses http')
  })

  it('lets in the icon font that the control kit\'s style sheet names', () => {
    const kitStyles = readFileSync(resolve(root, 'node_modules/wot-design-uni/components/wd-icon/index.scss'), 'utf8')
    const fontHosts = [...kitStyles.matchAll(/url\(\s*['"]?(https:\/\/[^/'")]+)/g)].map((m) => m[1])
    expect(fontHosts.length).toBeGreaterThan(0)
    const fonts = contentSecurityPolicy({}, []).split('; ').find((d) => d.startsWith('font-src ')) ?? ''
    for (const host of fontHosts) expect(fonts.split(' ')).toContain(host)
  })

  it('finds the inline scripts, not those loaded from files', () => {
    expect(inlineScripts(page)).toEqual(['var a = 1'])
  })

  it('the build plugin gives the framework\'s own view page of the phone app the no-referrer policy', () => {
    const template = readFileSync(resolve(root, 'node_modules/@dcloudio/uni-app-vite/lib/template/__uniappview.html'), 'utf8')
    const bundle = { '__uniappview.html': { type: 'asset', fileName: '__uniappview.html', source: template } }
    const plugin = qiduoBuild({ command: 'build', mode: 'development', env: {} })
    const hook = plugin.generateBundle as { handler: (this: unknown, out: unknown, b: unknown, w: boolean) => void }
    hook.handler.call({}, {}, bundle, false)
    expect(bundle['__uniappview.html'].source).toContain('<meta name="referrer" content="no-referrer" />')
    expect(template).not.toContain('referrer')
  })

  it('the phone app\'s view page gets the no-referrer policy once', () => {
    const view = '<html><head>\n<meta charset="UTF-8" />\n<title>View</title></head></html>'
    const once = withNoReferrer(view)
    expect(once).toMatch(/<meta charset="UTF-8" \/>\s*<meta name="referrer" content="no-referrer" \/>/)
    expect(withNoReferrer(once)).toBe(once)
  })
})
