// The hill game's eight sounds, one player each, made once when the page loads. Only the page's
// music loops; a player the browser refuses to start only logs.
import { log } from '@/common/log'
import { createInnerAudioContext, type AudioPlayer } from '@/platform/audio'

export const HILL_SOUNDS = ['bgm', 'playClick', 'click_error', 'countdownMusic', 'spell', 'audience', 'success', 'failure'] as const
export type HillSound = (typeof HILL_SOUNDS)[number]

export interface HillSounds {
  play(name: HillSound): void
  stop(name: HillSound): void
  /** Frees every player; later calls do nothing. */
  destroy(): void
}

export function createHillSounds(make: () => AudioPlayer = createInnerAudioContext): HillSounds {
  const players = new Map<HillSound, AudioPlayer>()
  for (const name of HILL_SOUNDS) {
    const p = make()
    p.src = `/static/sound/stone_to_gold/${name}.mp3`
    p.onError((e) => log(`${name}: ${e.errMsg}`, 'hill game sound'))
    players.set(name, p)
  }
  let destroyed = false
  return {
    play(name) {
      if (destroyed) return
      const p = players.get(name)!
      p.loop = name === 'bgm'
      p.play()
    },
    stop(name) {
      if (!destroyed) players.get(name)!.stop()
    },
    destroy() {
      if (destroyed) return
      destroyed = true
      for (const p of players.values()) p.destroy()
    },
  }
}
