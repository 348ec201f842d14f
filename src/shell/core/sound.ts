import { platform } from "@/platform";
import type { SoundName } from "@/platform/sound";

// Plays a cue only when the screen's copy of the sound switch is on; no value counts as off.
export function playCue(soundOn: boolean | null | undefined, name: SoundName): void {
  if (soundOn === true) platform().sound.play(name);
}
