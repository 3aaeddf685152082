export interface SoundOptions {
  /** 0.0 to 1.0. */
  readonly volume: number;
  readonly loop: boolean;
}

export interface SoundPlayer {
  /** Resolves once playback has started; rejects when it cannot start. */
  play(asset: string, options: SoundOptions): Promise<void>;
}

/** The Android WebView plays media elements as the browser does, so one implementation serves both. */
export class MediaElementSoundPlayer implements SoundPlayer {
  constructor(private readonly createAudio: (src: string) => HTMLAudioElement = (src) => new Audio(src)) {}

  async play(asset: string, options: SoundOptions): Promise<void> {
    const audio = this.createAudio(asset);
    audio.volume = options.volume;
    audio.loop = options.loop;
    await audio.play();
  }
}

export function createSoundPlayer(): SoundPlayer {
  return new MediaElementSoundPlayer();
}
