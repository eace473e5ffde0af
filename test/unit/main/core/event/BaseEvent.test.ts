/*
 * Pins down how BaseEvent registers, removes and delivers listeners. A listener is identified by
 * its event name, function and target together, and emit calls the matching ones synchronously in
 * registration order. Most of the cases change the listener list while a delivery is running,
 * where removals take effect at once but additions wait for the next emission. Listeners append to
 * calls and error logs go to errors, both renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../../../../../src/engine';
import { BaseEvent } from '../../../../../src/main/core/event/BaseEvent';

let bus: BaseEvent;
let calls: string[];
let errors: unknown[][];

beforeEach(() => {
  bus = new BaseEvent();
  calls = [];
  errors = [];
  // The logger is shared by the whole module, so its sink is replaced for each test. It reads the
  // current errors array, and levels other than error are dropped.
  logger.setSink((level, args) => {
    if (level === 'error') errors.push(args);
  });
});

/** A listener owner that records each delivery under its name. */
function owner(name: string) {
  return {
    name,
    // Reads the name from `this`, so a delivery with the wrong target shows up in calls. Owner a
    // hearing 1 and 2 records 'a:1:2'.
    hear(this: { name: string }, ...args: unknown[]) {
      calls.push([this.name, ...args].join(':'));
    },
  };
}

describe('registration guard', () => {
  it.each<[string, string, unknown]>([
    ['no target', 'e', undefined],
    ['a null target', 'e', null],
    ['an empty target', 'e', ''],
    ['an empty name', '', {}],
  ])('on with %s registers nothing and logs', (_case, name, target) => {
    const hear = () => calls.push('heard');
    bus.on(name, hear, target as object);
    bus.once(name, hear, target as object);
    bus.emit(name);
    expect(calls).toEqual([]);
    // One entry for on and one for once: both must refuse the registration and log the same
    // arguments.
    expect(errors).toEqual([
      ['事件对象|类型为空===> type = ', name, 'target =', target],
      ['事件对象|类型为空===> type = ', name, 'target =', target],
    ]);
  });

  it('targetOff without a target logs; of a target without listeners does nothing', () => {
    const a = owner('a');
    bus.on('e', a.hear, a);
    bus.targetOff(undefined as unknown as object);
    // An unknown but valid target is no error. Only the undefined one above is logged, and the
    // listener of a survives both calls.
    bus.targetOff({});
    bus.emit('e');
    expect(calls).toEqual(['a']);
    expect(errors).toEqual([['事件对象===>  target =', undefined]]);
  });
});

describe('delivery', () => {
  it('calls listeners in registration order with their target and at most five arguments', () => {
    const a = owner('a');
    const b = owner('b');
    bus.on('e', a.hear, a);
    bus.on('e', b.hear, b);
    bus.emit('e', 1, 2, 3, 4, 5, 6);
    // The sixth argument is dropped, so an event that needs more than five values must pack them
    // into an object.
    expect(calls).toEqual(['a:1:2:3:4:5', 'b:1:2:3:4:5']);
  });

  it('a once listener hears one emission', () => {
    const a = owner('a');
    bus.once('e', a.hear, a);
    bus.emit('e', 1);
    bus.emit('e', 2);
    expect(calls).toEqual(['a:1']);
  });

  it('off removes only the matching triple; an unknown one changes nothing', () => {
    const a = owner('a');
    const b = owner('b');
    bus.on('e', a.hear, a);
    // The same function under two targets makes two separate registrations. Removing the one for a
    // leaves this one, which is why the result is 'b'.
    bus.on('e', a.hear, b);
    bus.off('e', a.hear, a);
    bus.off('e', () => {}, b);
    bus.off('other', a.hear, b);
    bus.emit('e');
    expect(calls).toEqual(['b']);
  });

  it('a second registration of the same triple does not deliver twice', () => {
    const a = owner('a');
    bus.on('e', a.hear, a);
    // The repeat is ignored, so code that registers each time it opens does not pile up
    // deliveries.
    bus.on('e', a.hear, a);
    bus.emit('e');
    expect(calls).toEqual(['a']);
  });

  it('a listener that removes itself runs once', () => {
    const target = {};
    const self = () => {
      calls.push('self');
      // Removal happens inside the listener's own call, so the second emission finds nothing to
      // run.
      bus.off('view_close', self, target);
    };
    bus.on('view_close', self, target);
    bus.emit('view_close');
    bus.emit('view_close');
    expect(calls).toEqual(['self']);
  });

  it.each<[string, (next: { hear: () => void }, nextOwner: object) => void]>([
    ['off', (next, nextOwner) => bus.off('e', next.hear, nextOwner)],
    ['targetOff', (_next, nextOwner) => bus.targetOff(nextOwner)],
  ])('a later listener removed by %s during the delivery is not called in it', (_how, remove) => {
    const b = owner('b');
    const c = owner('c');
    // The object b supplies both the function and the target to remove. Its removal must neither
    // let b run nor make the delivery skip c, which a plain index over a shrinking list would do.
    const first = { hear: () => (calls.push('a'), remove(b, b)) };
    bus.on('e', first.hear, first);
    bus.on('e', b.hear, b);
    bus.on('e', c.hear, c);
    bus.emit('e');
    expect(calls).toEqual(['a', 'c']);
  });

  it('a listener added during the delivery hears only the next emission', () => {
    const late = owner('late');
    const opener = {
      hear: (n: number) => {
        calls.push(`opener:${n}`);
        // Runs on both emissions. The first adds late too late to be heard; the second is a
        // duplicate and is ignored, so late hears 2 exactly once.
        bus.on('e', late.hear, late);
      },
    };
    bus.on('e', opener.hear, opener);
    bus.emit('e', 1);
    bus.emit('e', 2);
    expect(calls).toEqual(['opener:1', 'opener:2', 'late:2']);
  });

  it('a listener removed and added again during the delivery is not called twice in it', () => {
    const a = owner('a');
    const b = owner('b');
    const first = {
      hear: () => {
        calls.push('first');
        bus.off('e', b.hear, b);
        // The new registration counts as added during the delivery and the old one is gone, so b
        // is not called at all in this emission and only 'first' and 'a' are recorded.
        bus.on('e', b.hear, b);
      },
    };
    bus.on('e', first.hear, first);
    bus.on('e', b.hear, b);
    bus.on('e', a.hear, a);
    bus.emit('e');
    expect(calls).toEqual(['first', 'a']);
  });

  it('nested emissions are delivered at once, inside the current delivery', () => {
    const host = {};
    bus.on('view_close', () => (calls.push('close'), bus.emit('hero_running')), host);
    bus.on('hero_running', () => (calls.push('running'), bus.emit('hero_timeout_running', 3)), host);
    bus.on('hero_timeout_running', (n: number) => calls.push(`countdown ${n}`), host);
    bus.on('view_close', () => calls.push('close 2'), host);
    bus.emit('view_close');
    // Delivery is depth first: the second view_close listener waits until the whole nested chain
    // has finished. A listener may therefore see state already changed by events emitted after its
    // own.
    expect(calls).toEqual(['close', 'running', 'countdown 3', 'close 2']);
  });

  it('a listener emptying its list and a new registration meanwhile: both lists behave', () => {
    const a = owner('a');
    const first = {
      hear: () => {
        calls.push('first');
        // The list becomes empty in the middle of its own delivery and a is then registered anew.
        // The first emission must not reach that new entry, and the second must find it: 'first',
        // then 'a'.
        bus.targetOff(first);
        bus.targetOff(a);
        bus.on('e', a.hear, a);
      },
    };
    bus.on('e', first.hear, first);
    bus.on('e', a.hear, a);
    bus.emit('e');
    bus.emit('e');
    expect(calls).toEqual(['first', 'a']);
  });
});
