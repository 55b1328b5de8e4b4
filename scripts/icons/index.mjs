#!/usr/bin/env node
// npm run icons — draws the app's own pictures as flat SVG and renders them under src/static/.
//
//   npm run icons                     draw every picture of PICTURES (redraws existing files)
//   npm run icons -- --only buy/      draw only the keys starting with the given text
//   npm run icons -- --check          list every static picture that src/ references but that
//                                     does not exist (and table rows not drawn yet); exit 1 if any
//   npm run icons -- --check --scan DIR   the same for the sources under DIR
//   npm run icons -- --svg DIR        also write the SVG sources to DIR (for editing by hand)
//
// The folder: svg.mjs (palette, fonts, SVG blocks, glyphs), drawings.mjs (the kinds of picture and
// each folder's default), table.mjs (PICTURES: one row per file), png.mjs and gif.mjs (encoders),
// and this file (rendering, --check, the command line).
//
// Adding a picture is one row of PICTURES: `'folder/name.png': drawing` (keys are relative to
// static/images/; a key starting with "/static/" is taken as it is). A row whose drawing is `null`
// gets the default drawing of its folder (FOLDER_DEFAULTS), guessed from the file name.
// PNG comes from resvg; .jpg is re-encoded by headless Chromium (CHROMIUM_PATH or `chromium`),
// .gif by the small encoder in gif.mjs.
import { Resvg } from '@resvg/resvg-js'
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { execSync } from 'node:child_process'
import { FONT_FILES, toSvg } from './svg.mjs'
import { folderDefault } from './drawings.mjs'
import { PICTURES } from './table.mjs'
import { encodePng } from './png.mjs'
import { encodeGif } from './gif.mjs'

const root = resolve(import.meta.dirname ?? new URL('.', import.meta.url).pathname, '../..')
const srcDir = join(root, 'src')

// ---------------------------------------------------------------------------------------------
// Rendering
// ---------------------------------------------------------------------------------------------
const outPath = (key) => (key.startsWith('/static/') ? join(srcDir, key.slice(1)) : join(srcDir, 'static/images', key))
const webPath = (key) => (key.startsWith('/static/') ? key : `/static/images/${key}`)

function renderRGBA(drawing) {
  const r = new Resvg(toSvg(drawing), {
    font: { loadSystemFonts: FONT_FILES.length === 0, fontFiles: FONT_FILES, defaultFontFamily: 'Noto Sans CJK SC' },
    shapeRendering: 2,
    textRendering: 1,
  })
  return r.render()
}

async function draw({ only, svgDir }) {
  const keys = Object.keys(PICTURES).filter((k) => !only || k.startsWith(only) || webPath(k).startsWith(only))
  const jpegs = []
  let n = 0
  for (const key of keys) {
    const drawing = PICTURES[key] ?? folderDefault(key)
    const file = outPath(key)
    mkdirSync(dirname(file), { recursive: true })
    if (svgDir) {
      const svgFile = join(svgDir, key.replace(/^\/static\//, '').replace(/\.[a-z]+$/i, '.svg'))
      mkdirSync(dirname(svgFile), { recursive: true })
      writeFileSync(svgFile, toSvg(drawing))
    }
    const img = renderRGBA(drawing)
    if (/\.png$/i.test(key)) writeFileSync(file, encodePng(img))
    else if (/\.gif$/i.test(key)) writeFileSync(file, encodeGif(img.width, img.height, img.pixels))
    else if (/\.jpe?g$/i.test(key)) jpegs.push([file, img.asPng()])
    else throw new Error(`unknown picture kind: ${key}`)
    n++
  }
  if (jpegs.length) await writeJpegs(jpegs)
  console.log(`[icons] drew ${n} pictures under ${relative(root, join(srcDir, 'static'))}/`)
}

/** JPEG files: the PNG is re-encoded by Chromium's canvas (on a white ground). */
async function writeJpegs(list) {
  const exe = process.env.CHROMIUM_PATH || (() => { try { return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim() } catch { return '' } })()
  if (!exe) {
    console.error(`[icons] no Chromium found (set CHROMIUM_PATH): ${list.length} .jpg pictures not written`)
    process.exitCode = 1
    return
  }
  const { chromium } = await import('playwright-core')
  const browser = await chromium.launch({ executablePath: exe, args: ['--no-sandbox'] })
  try {
    const page = await browser.newPage()
    for (const [file, png] of list) {
      const data = await page.evaluate(async (b64) => {
        const img = new Image()
        img.src = 'data:image/png;base64,' + b64
        await img.decode()
        const c = document.createElement('canvas')
        c.width = img.naturalWidth
        c.height = img.naturalHeight
        const g = c.getContext('2d')
        g.fillStyle = '#fff'
        g.fillRect(0, 0, c.width, c.height)
        g.drawImage(img, 0, 0)
        return c.toDataURL('image/jpeg', 0.9).split(',')[1]
      }, png.toString('base64'))
      writeFileSync(file, Buffer.from(data, 'base64'))
    }
  } finally {
    await browser.close()
  }
}

// ---------------------------------------------------------------------------------------------
// --check: pictures referenced by the sources that do not exist
// ---------------------------------------------------------------------------------------------
function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (name === 'node_modules' || p === join(srcDir, 'static')) continue
    if (statSync(p).isDirectory()) walk(p, out)
    else if (/\.(vue|ts|json)$/.test(name)) out.push(p)
  }
  return out
}

function check(scanDir = srcDir) {
  const REF = /(?<![\w$.-])\/?static\/[A-Za-z0-9_@./-]+?\.(?:png|jpe?g|gif)(?![A-Za-z0-9_])/g
  // a path completed at run time: a literal followed by `+` or `${…}`, or a literal folder/prefix
  const DYN = /(?<![\w$.-])\/?static\/images\/[A-Za-z0-9_@./-]*(?=['"`]\s*\+|\$\{)|(?<=['"`])\/?static\/images\/[A-Za-z0-9_@./-]*[/_](?=['"`])/g
  const missing = new Map()
  const dynamic = new Map()
  for (const file of walk(scanDir)) {
    const src = readFileSync(file, 'utf8')
    const rel = relative(root, file)
    for (const m of src.matchAll(REF)) {
      const path = '/' + m[0].replace(/^\//, '')
      if (!existsSync(join(srcDir, path))) {
        if (!missing.has(path)) missing.set(path, new Set())
        missing.get(path).add(rel)
      }
    }
    for (const m of src.matchAll(DYN)) {
      const prefix = '/' + m[0].replace(/^\//, '')
      if (!dynamic.has(prefix)) dynamic.set(prefix, new Set())
      dynamic.get(prefix).add(rel)
    }
  }
  const undrawn = Object.keys(PICTURES).filter((k) => !existsSync(outPath(k)))
  for (const [prefix, files] of dynamic) {
    const have = Object.keys(PICTURES).map(webPath).filter((p) => p.startsWith(prefix)).length
    console.log(`[icons] built at run time: ${prefix}… (${have} drawn) in ${[...files].join(', ')}`)
  }
  if (undrawn.length) console.log(`[icons] rows not drawn yet (run npm run icons): ${undrawn.map(webPath).join(' ')}`)
  if (!missing.size) {
    console.log(undrawn.length ? '[icons] every referenced picture exists' : '[icons] every referenced picture exists and every row is drawn')
    return undrawn.length ? 1 : 0
  }
  console.log(`[icons] ${missing.size} referenced pictures are missing:`)
  for (const [path, files] of [...missing].sort()) {
    const key = path.startsWith('/static/images/') ? path.slice('/static/images/'.length) : path
    const known = key in PICTURES ? ' (in the table: run npm run icons)' : ''
    console.log(`  ${path}${known}   ← ${[...files].join(', ')}`)
  }
  const rows = [...missing.keys()].map((p) => (p.startsWith('/static/images/') ? p.slice('/static/images/'.length) : p)).filter((k) => !(k in PICTURES))
  if (rows.length) {
    console.log('\n[icons] rows to add to PICTURES (null = the folder\'s default drawing):')
    for (const k of rows) console.log(`  '${k}': null,`)
  }
  return 1
}

// ---------------------------------------------------------------------------------------------
const args = process.argv.slice(2)
if (args.includes('--check')) {
  // --scan DIR: look for references in another folder (the pictures are still looked up in src/static)
  process.exit(check(args.includes('--scan') ? resolve(args[args.indexOf('--scan') + 1]) : srcDir))
} else {
  const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : undefined
  const svgDir = args.includes('--svg') ? resolve(args[args.indexOf('--svg') + 1]) : undefined
  await draw({ only, svgDir })
}
