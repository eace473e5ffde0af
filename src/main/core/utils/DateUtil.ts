export interface DurationTexts {
  h: string;
  m: string;
  s: string;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export class DateUtil {
  /** Hours (at least two digits), minutes and seconds (two digits) of a duration in seconds. */
  static secondFormat(seconds: number): DurationTexts {
    // A clock set back could hand us a negative wait; show it as nothing left rather than "0-5".
    let s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
    let m = 0;
    let h = 0;
    if (s >= 60) {
      m = Math.floor(s / 60);
      s %= 60;
      if (m >= 60) {
        h = Math.floor(m / 60);
        m %= 60;
      }
    }
    return { h: twoDigits(h), m: twoDigits(m), s: twoDigits(s) };
  }
}
