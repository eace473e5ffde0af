/** A sound by address; `source` is for the active audio engine (a URL in browsers, a path headless). */
export class AudioClip {
  constructor(
    readonly name: string,
    readonly address: string,
    readonly source: unknown,
    /** Seconds, when known. */
    readonly duration = 0,
  ) {}
}
