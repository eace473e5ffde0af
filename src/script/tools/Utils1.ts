import { GameLog } from '../../GameLog';

/** What the app shell may answer from a bridge method. */
export type ShellAnswer = string | null;

/** The app shell's bridge: static methods of its bridge class, by name, each answering a text. */
export type ShellBridge = Record<string, unknown>;

/** The global under which the Android app shell injects its bridge. */
export const SHELL_BRIDGE_GLOBAL = 'AppShellBridge';

const NO_ARGUMENT_SIGNATURE = '()Ljava/lang/String;';
const TEXT_ARGUMENT_SIGNATURE = '(Ljava/lang/String;)Ljava/lang/String;';

type Slots = Record<string, unknown>;

/** "showVideo" → "onShowVideo": where the shell hands back a method's answer. */
export function callbackSlotName(methodName: string): string {
  return 'on' + methodName.charAt(0).toUpperCase() + methodName.slice(1);
}

/** Calls into the app shell and installs the global callback slot through which it answers. */
export class Utils1 {
  /**
   * Calls the shell's method of that name and answers what it answers. Where the shell is absent (any
   * other host) or has no such method, the call fails with a log line and answers null; the callback
   * then never runs.
   */
  static callMethod(methodName: string, param?: string, callback?: (result: unknown) => void): ShellAnswer {
    const slots = globalThis as unknown as Slots;
    if (typeof callback === 'function') slots[callbackSlotName(methodName)] = callback;
    const withParam = typeof param === 'string';
    const signature = withParam ? TEXT_ARGUMENT_SIGNATURE : NO_ARGUMENT_SIGNATURE;
    GameLog.log('callMethod', methodName, signature);
    try {
      const bridge = slots[SHELL_BRIDGE_GLOBAL] as ShellBridge | undefined;
      // Only the bridge's own methods: a name must never reach something the object inherits.
      const method = bridge && Object.hasOwn(bridge, methodName) ? bridge[methodName] : undefined;
      if (typeof method !== 'function') {
        GameLog.error('callMethod fail, no app bridge', methodName);
        return null;
      }
      const answer: unknown = withParam ? method.call(bridge, param) : method.call(bridge);
      return answer === undefined || answer === null ? null : String(answer);
    } catch (e) {
      GameLog.error('callMethod异常', methodName, e);
      return null;
    }
  }
}
