type Options = { success?: (res: unknown) => void; fail?: (err: unknown) => void };
type Listener = (res?: unknown) => void;

/** What the social machinery needs of the host double it lives in. */
export interface SocialHostParts {
  record(op: string, args: unknown[]): void;
  respond(op: string, options: Options | undefined, result: () => unknown): void;
  /** True when the reply set for `op` is 'fail': a create operation then answers null. */
  refuses(op: string): boolean;
}

/** The social operations each host kind offers beyond the common ones. */
const OPS_BY_HOST = {
  wx: [
    'getUserInfo',
    'authorize',
    'createUserInfoButton',
    'requestSubscribeSystemMessage',
    'requestSubscribeMessage',
    'getGameRecorder',
    'createGameRecorderShareButton',
  ],
  tt: ['getUserInfo', 'authorize', 'getGameRecorderManager'],
  qq: ['getUserInfo', 'authorize', 'createUserInfoButton', 'getGameRecorderManager'],
} as const;

export type SocialOp = (typeof OPS_BY_HOST)['wx' | 'tt' | 'qq'][number];

/** What the social operations answer; tests change these before the call. */
export interface SocialAnswers {
  profile: { avatarUrl: string; nickName: string };
  /** The answer to a system-message subscription request. */
  systemSubscription: Record<string, unknown>;
  frameSupported: boolean;
  soundSupported: boolean;
}

/**
 * A host recorder: ByteDance's recorder manager ("manager", stop result through `onStop`) or WeChat's
 * game recorder ("game", stop duration through `on('stop')`). The host's events are raised by the test.
 */
export interface RecorderDouble {
  kind: 'manager' | 'game';
  starts: Record<string, unknown>[];
  stops: number;
  emitStop(res: { videoPath?: string; duration?: number }): void;
  emitError(err?: unknown): void;
}

/** A host button laid over the game: the user-info button or the recorder share button. */
export interface ButtonDouble {
  kind: 'userInfo' | 'recorderShare';
  options: Record<string, unknown>;
  /** Writable, as the host's is; starts as a copy of what was passed at creation. */
  style: Record<string, unknown>;
  share: Record<string, unknown>;
  visible: boolean;
  /** The player taps the button; the host answers `res` to the game's tap handlers. */
  tap(res?: unknown): void;
}

function recorderDouble(kind: RecorderDouble['kind'], record: SocialHostParts['record']) {
  const handlers = new Map<string, Listener[]>();
  const add = (event: string, cb: Listener) => handlers.set(event, [...(handlers.get(event) ?? []), cb]);
  const fire = (event: string, res?: unknown) => (handlers.get(event) ?? []).forEach((cb) => cb(res));
  const double: RecorderDouble & Record<string, unknown> = {
    kind,
    starts: [],
    stops: 0,
    start(options: Record<string, unknown>) {
      record('recorder.start', [options]);
      double.starts.push(options);
    },
    stop() {
      record('recorder.stop', []);
      double.stops += 1;
    },
    emitStop: (res) => fire('stop', res),
    emitError: (err) => fire('error', err),
  };
  if (kind === 'manager') {
    double.onStop = (cb: Listener) => add('stop', cb);
    double.onError = (cb: Listener) => add('error', cb);
  } else {
    double.on = (event: string, cb: Listener) => add(event, cb);
  }
  return double;
}

function buttonDouble(
  kind: ButtonDouble['kind'],
  options: Record<string, unknown>,
  record: SocialHostParts['record'],
) {
  const taps: Listener[] = [];
  const button: ButtonDouble & Record<string, unknown> = {
    kind,
    options,
    style: { ...(options.style as Record<string, unknown>) },
    share: { ...((options.share as Record<string, unknown>) ?? {}) },
    visible: false,
    tap: (res) => taps.forEach((cb) => cb(res)),
    onTap: (cb: Listener) => taps.push(cb),
    show() {
      record(`${kind}.show`, []);
      button.visible = true;
    },
    hide() {
      record(`${kind}.hide`, []);
      button.visible = false;
    },
  };
  return button;
}

/**
 * The profile, subscription, recorder and host-button operations of a host double. A recorder that
 * lacks frame or sound support is still handed out: the game is the one that must drop it.
 */
export function hostSocial(hostKind: 'wx' | 'tt' | 'qq', parts: SocialHostParts) {
  const { record, respond } = parts;
  const answers: SocialAnswers = {
    profile: { avatarUrl: 'https://img.example.com/me.png', nickName: '跑跑' },
    systemSubscription: { errMsg: 'requestSubscribeSystemMessage:ok', SYS_MSG_TYPE_RANK: 'accept' },
    frameSupported: true,
    soundSupported: true,
  };
  const recorders: RecorderDouble[] = [];
  const buttons: ButtonDouble[] = [];
  const createButton = (op: string, kind: ButtonDouble['kind']) => (options: Record<string, unknown>) => {
    record(op, [options]);
    if (parts.refuses(op)) return null;
    const button = buttonDouble(kind, options, record);
    buttons.push(button);
    return button;
  };
  const all: Record<SocialOp, (...args: never[]) => unknown> = {
    getUserInfo: (options: Options) => {
      record('getUserInfo', [options]);
      respond('getUserInfo', options, () => ({ errMsg: 'getUserInfo:ok', userInfo: { ...answers.profile } }));
    },
    authorize: (options: Options) => {
      record('authorize', [options]);
      respond('authorize', options, () => ({ errMsg: 'authorize:ok' }));
    },
    requestSubscribeSystemMessage: (options: Options) => {
      record('requestSubscribeSystemMessage', [options]);
      respond('requestSubscribeSystemMessage', options, () => structuredClone(answers.systemSubscription));
    },
    requestSubscribeMessage: (options: Options) => {
      record('requestSubscribeMessage', [options]);
      respond('requestSubscribeMessage', options, () => ({ errMsg: 'requestSubscribeMessage:ok' }));
    },
    getGameRecorderManager: () => {
      record('getGameRecorderManager', []);
      const recorder = recorderDouble('manager', record);
      recorders.push(recorder);
      return recorder;
    },
    getGameRecorder: () => {
      record('getGameRecorder', []);
      const recorder = recorderDouble('game', record);
      recorder.isFrameSupported = () => answers.frameSupported;
      recorder.isSoundSupported = () => answers.soundSupported;
      recorders.push(recorder);
      return recorder;
    },
    createUserInfoButton: createButton('createUserInfoButton', 'userInfo'),
    createGameRecorderShareButton: createButton('createGameRecorderShareButton', 'recorderShare'),
  };
  const operations: Record<string, unknown> = {};
  for (const op of OPS_BY_HOST[hostKind]) operations[op] = all[op];
  return {
    operations,
    answers,
    /** Every recorder the game took, oldest first. */
    recorders,
    /** Every host button the game created, oldest first. */
    buttons,
    buttonsOf: (kind: ButtonDouble['kind']): ButtonDouble[] => buttons.filter((b) => b.kind === kind),
  };
}
