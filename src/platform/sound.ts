export type SoundName = "click.mp3" | "refresh.mp3";

export interface SoundPlayer {
  // Plays once at full volume without waiting for the end; failures are ignored.
  play(name: SoundName): void;
}

// Browser and phone web view: HTML audio from the app's assets, one element per sound, reused.
export function htmlAudioPlayer(base = `${import.meta.env.BASE_URL}assets/audio/`): SoundPlayer {
  const cache = new Map<SoundName, HTMLAudioElement>();
  return {
    play(name) {
      try {
        let audio = cache.get(name);
        if (!audio) {
          audio = new Audio(base + name);
          cache.set(name, audio);
        }
        audio.volume = 1;
        audio.currentTime = 0;
        void audio.play().catch(() => undefined);
      } catch {
        // a sound that cannot play is not reported
      }
    },
  };
}

export class RecordingSound implements SoundPlayer {
  readonly played: SoundName[] = [];
  play(name: SoundName) {
    this.played.push(name);
  }
}
