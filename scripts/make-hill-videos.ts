// Writes the hill game's three result videos, each as MP4 (H.264, which every phone plays) and as
// WebM (VP8): each frame is drawn by our own code on a canvas in Debian's Chromium, and Debian's
// ffmpeg encodes the frames into both files. The watched video swirls violet stars, the won one
// bursts golden rays with falling gems, the lost one drifts grey clouds with rain.
// Run: npx tsx scripts/make-hill-videos.ts (needs chromium and ffmpeg).
import { spawn } from 'node:child_process'
import { mkdirSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { chromiumPath } from './browser'

export const HILL_VIDEOS = ['audience', 'success', 'failure'] as const
export const HILL_VIDEO_FORMATS = ['mp4', 'webm'] as const
const SECONDS = 3.6
const FPS = 30
const W = 376
const H = 814

// Main profile at level 3.1 and yuv420p play on every phone; faststart puts the index first so that
// playback starts before the whole file has arrived. Bit-exact flags keep a rebuild identical.
const ENCODE: Record<(typeof HILL_VIDEO_FORMATS)[number], string[]> = {
  mp4: ['-c:v', 'libx264', '-profile:v', 'main', '-level:v', '3.1', '-pix_fmt', 'yuv420p', '-preset', 'veryslow', '-crf', '28', '-movflags', '+faststart'],
  webm: ['-c:v', 'libvpx', '-pix_fmt', 'yuv420p', '-b:v', '240k', '-crf', '16', '-deadline', 'good', '-cpu-used', '0', '-auto-alt-ref', '0'],
}

/** Runs in the browser: sets up the kind's animation; `window.__hillFrame(t)` answers frame t (s) as PNG base64. */
function setUp(args: { kind: string; w: number; h: number }): void {
  const { kind, w, h } = args
  document.body.replaceChildren()
  const canvas = document.createElement('canvas')
  canvas.width = w
  canvas.height = h
  document.body.append(canvas)
  const g = canvas.getContext('2d')!
  let seed = 11
  const rnd = () => ((seed = (seed * 1664525 + 1013904223) >>> 0) / 4294967296)
  const bits = Array.from({ length: 60 }, () => ({ x: rnd() * w, y: rnd() * h, s: 2 + rnd() * 5, v: 40 + rnd() * 120, a: rnd() * Math.PI * 2 }))
  const palette: Record<string, [string, string, string]> = {
    audience: ['#1a0c3c', '#6a3df0', '#d9ccff'],
    success: ['#3a1c00', '#f6b93b', '#fff4b8'],
    failure: ['#15151f', '#55566e', '#b8bacb'],
  }
  const [bg, mid, light] = palette[kind]
  const star = (x: number, y: number, s: number) => {
    g.beginPath()
    for (let i = 0; i < 8; i++) {
      const r = i % 2 ? s * 0.3 : s
      const a = (i * Math.PI) / 4
      g.lineTo(x + Math.cos(a) * r, y + Math.sin(a) * r)
    }
    g.fill()
  }
  const frame = (t: number) => {
    const grad = g.createRadialGradient(w / 2, h * 0.42, 10, w / 2, h * 0.42, h * 0.7)
    grad.addColorStop(0, mid)
    grad.addColorStop(1, bg)
    g.fillStyle = grad
    g.fillRect(0, 0, w, h)
    g.save()
    g.translate(w / 2, h * 0.3)
    if (kind === 'success') {
      g.rotate(t * 0.6)
      g.fillStyle = 'rgba(255, 244, 184, 0.25)'
      for (let i = 0; i < 14; i++) {
        g.rotate((Math.PI * 2) / 14)
        g.beginPath()
        g.moveTo(0, 0)
        g.lineTo(24, -h)
        g.lineTo(-24, -h)
        g.fill()
      }
    } else if (kind === 'audience') {
      g.rotate(t * 0.8)
      g.strokeStyle = 'rgba(217, 204, 255, 0.5)'
      g.lineWidth = 3
      for (let i = 1; i < 6; i++) {
        g.beginPath()
        g.ellipse(0, 0, i * 40, i * 14, 0, 0, Math.PI * 2)
        g.stroke()
      }
    }
    g.restore()
    const pulse = 1 + 0.06 * Math.sin(t * 6)
    g.fillStyle = light
    g.beginPath()
    g.arc(w / 2, h * 0.3, 54 * pulse, 0, Math.PI * 2)
    g.fill()
    for (const b of bits) {
      const y = kind === 'audience' ? b.y : (b.y + b.v * t) % h
      const x = kind === 'audience' ? w / 2 + Math.cos(b.a + t) * (b.x / 2) : b.x
      const yy = kind === 'audience' ? h * 0.3 + Math.sin(b.a + t) * (b.y / 3) : y
      g.fillStyle = light
      if (kind === 'failure') g.fillRect(x, yy, 2, b.s * 3)
      else star(x, yy, b.s)
    }
    if (kind === 'failure') {
      g.fillStyle = mid
      for (let i = 0; i < 4; i++) {
        const cx = ((i * 130 + t * 30) % (w + 160)) - 80
        g.beginPath()
        g.ellipse(cx, 120 + i * 40, 90, 34, 0, 0, Math.PI * 2)
        g.fill()
      }
    }
  }
  ;(window as unknown as { __hillFrame(t: number): string }).__hillFrame = (t: number) => {
    frame(t)
    return canvas.toDataURL('image/png').slice('data:image/png;base64,'.length)
  }
}

/** Feeds PNG frames to ffmpeg, which writes one file per format. */
async function encode(frames: AsyncIterable<Buffer>, targets: { format: (typeof HILL_VIDEO_FORMATS)[number]; file: string }[]): Promise<void> {
  const args = ['-v', 'error', '-y', '-f', 'image2pipe', '-framerate', String(FPS), '-c:v', 'png', '-i', '-']
  for (const t of targets) args.push('-an', ...ENCODE[t.format], '-map_metadata', '-1', '-fflags', '+bitexact', '-flags:v', '+bitexact', t.file)
  const ff = spawn('ffmpeg', args, { stdio: ['pipe', 'inherit', 'inherit'] })
  const done = new Promise<void>((resolve, reject) => {
    ff.once('error', reject)
    ff.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`ffmpeg exited with ${code}`))))
  })
  for await (const png of frames) {
    if (!ff.stdin.write(png)) await new Promise((r) => ff.stdin.once('drain', r))
  }
  ff.stdin.end()
  await done
}

export async function writeHillVideos(publicDir: string, report: (line: string) => void = () => {}): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    const page = await browser.newPage()
    // The TypeScript runner names functions through a helper that the page lacks.
    await page.evaluate('window.__name = (f) => f')
    for (const kind of HILL_VIDEOS) {
      await page.evaluate(setUp, { kind, w: W, h: H })
      const frames = async function* () {
        for (let i = 0; i < SECONDS * FPS; i++) {
          yield Buffer.from(await page.evaluate((t) => (window as unknown as { __hillFrame(t: number): string }).__hillFrame(t), i / FPS), 'base64')
        }
      }
      const targets = HILL_VIDEO_FORMATS.map((format) => ({ format, file: join(publicDir, 'static/images/gold', `${kind}_result.${format}`) }))
      mkdirSync(dirname(targets[0].file), { recursive: true })
      await encode(frames(), targets)
      for (const t of targets) report(`${String(statSync(t.file).size).padStart(7)} ${t.file.slice(publicDir.length + 1)}`)
    }
  } finally {
    await browser.close()
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await writeHillVideos(join(dirname(fileURLToPath(import.meta.url)), '..', 'public'), console.log)
}
