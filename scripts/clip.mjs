#!/usr/bin/env node
// Records the short video clip of the gateway's fixtures (a post's video and a chat's video
// message): a few seconds of simple animation drawn on a canvas in headless Chromium and recorded
// with MediaRecorder to WebM (VP8), plus its first frame as the cover picture.
//
//   node scripts/clip.mjs         writes gateway/web/article/clip.webm and clip-cover.png
//
// Chromium comes from the system (CHROMIUM_PATH or `chromium` on PATH), as for the browser tests;
// its recorder writes the clip's length and cue points, so players show the length and can seek.
import { chromium } from 'playwright-core'
import { chromiumPath } from './chromium.mjs'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'

const root = resolve(import.meta.dirname ?? new URL('.', import.meta.url).pathname, '..')
const OUT = resolve(root, 'gateway/web/article/clip.webm')
const COVER = resolve(root, 'gateway/web/article/clip-cover.png')
const WIDTH = 480
const HEIGHT = 270
const SECONDS = 3
const FPS = 24
const BITS_PER_SECOND = 250_000


/** Runs in the page: draws the animation while it records; answers the clip and the cover as base64. */
async function record({ width, height, seconds, fps, bits }) {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  document.body.appendChild(canvas)
  const ctx = canvas.getContext('2d')
  const total = seconds * 1000

  // A sunrise over hills in the app's green, a gift box that bounces and the app's name.
  function frame(t) {
    const p = Math.min(1, t / total)
    const sky = ctx.createLinearGradient(0, 0, 0, height)
    sky.addColorStop(0, `hsl(${200 - p * 30}, 70%, ${70 + p * 10}%)`)
    sky.addColorStop(1, '#fff4e0')
    ctx.fillStyle = sky
    ctx.fillRect(0, 0, width, height)
    ctx.fillStyle = '#ffb74d'
    ctx.beginPath()
    ctx.arc(width * 0.78, height * (0.75 - p * 0.45), 34, 0, Math.PI * 2)
    ctx.fill()
    for (const [colour, base, amp, phase] of [
      ['#9be7cf', 0.7, 18, 0],
      ['#68dcb7', 0.8, 14, 1.7],
    ]) {
      ctx.fillStyle = colour
      ctx.beginPath()
      ctx.moveTo(0, height)
      for (let x = 0; x <= width; x += 8) ctx.lineTo(x, height * base + Math.sin(x / 60 + phase + p * 2) * amp)
      ctx.lineTo(width, height)
      ctx.fill()
    }
    const bounce = Math.abs(Math.sin(p * Math.PI * 3)) * 40
    const bx = width * 0.18 + p * width * 0.35
    const by = height * 0.62 - bounce
    ctx.fillStyle = '#ed381b'
    ctx.fillRect(bx - 26, by - 22, 52, 44)
    ctx.fillStyle = '#ffd54f'
    ctx.fillRect(bx - 5, by - 22, 10, 44)
    ctx.fillRect(bx - 26, by - 4, 52, 8)
    ctx.fillStyle = '#333333'
    ctx.font = 'bold 28px sans-serif'
    ctx.textAlign = 'center'
    ctx.fillText('栖朵', width / 2, 44)
  }

  frame(0)
  const cover = canvas.toDataURL('image/png').split(',')[1]
  const stream = canvas.captureStream(fps)
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: bits })
  const parts = []
  recorder.ondataavailable = (e) => e.data.size && parts.push(e.data)
  const stopped = new Promise((r) => (recorder.onstop = r))
  const start = performance.now()
  recorder.start()
  await new Promise((done) => {
    function tick() {
      const t = performance.now() - start
      frame(t)
      if (t >= total) return done()
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  recorder.stop()
  await stopped
  const length = performance.now() - start
  const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer())
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return { clip: btoa(text), cover, length }
}

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'] })
  try {
    const page = await browser.newPage()
    await page.setContent('<!doctype html><meta charset="utf-8"><body style="margin:0"></body>')
    const { clip, cover, length } = await page.evaluate(record, { width: WIDTH, height: HEIGHT, seconds: SECONDS, fps: FPS, bits: BITS_PER_SECOND })
    const webm = Buffer.from(clip, 'base64')
    mkdirSync(dirname(OUT), { recursive: true })
    writeFileSync(OUT, webm)
    writeFileSync(COVER, Buffer.from(cover, 'base64'))
    process.stdout.write(`${OUT}: ${webm.length} bytes, ${Math.round(length)} ms\n${COVER}\n`)
  } finally {
    await browser.close()
  }
}

await main()
