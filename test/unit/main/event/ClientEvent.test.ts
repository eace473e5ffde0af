import { describe, expect, it } from 'vitest';
import { logger } from '../../../../src/engine';
import { ClientEvent } from '../../../../src/main/event/ClientEvent';
import { EventType } from '../../../../src/main/event/EventType';

describe('ClientEvent', () => {
  it('a further bus logs the error and is not the application bus', () => {
    const errors: unknown[][] = [];
    logger.setSink((level, args) => level === 'error' && errors.push(args));
    const bus = ClientEvent.instance;
    const other = new ClientEvent();
    expect(other).not.toBe(bus);
    expect(ClientEvent.instance).toBe(bus);
    expect(errors).toEqual([['ClientEvent 为单例 请使用ClientEvent.instance. || clientEvent.']]);

    const heard: string[] = [];
    const owner = {};
    bus.on('gold_change', () => heard.push('app'), owner);
    other.emit('gold_change', true, 1);
    bus.emit('gold_change', true, 1);
    bus.targetOff(owner);
    expect(heard).toEqual(['app']);
  });
});

// The compiler is the check here: each line marked as an expected error must stay one, or typecheck fails.
describe('the event map', () => {
  it('delivers the arguments its entry names, and the compiler refuses any other', () => {
    const bus = ClientEvent.instance;
    const owner = {};
    const heard: unknown[][] = [];
    bus.on(EventType.GOLD_CHANGE, (gained: boolean, amount: number) => heard.push([gained, amount]), owner);
    bus.on(EventType.VIEW_OPEN, (url: string) => heard.push([url]), owner);
    bus.emit(EventType.GOLD_CHANGE, false, 30);
    bus.emit(EventType.VIEW_OPEN, 'ui/homeView');
    bus.targetOff(owner);
    expect(heard).toEqual([[false, 30], ['ui/homeView']]);

    // Refused calls still run: with no listener left, they must deliver nothing anywhere.
    // @ts-expect-error gold needs whether it was gained and how much
    bus.emit(EventType.GOLD_CHANGE, 30);
    // @ts-expect-error a view address is a string
    bus.emit(EventType.VIEW_OPEN, 3);
    // @ts-expect-error no such event
    bus.emit('gold_changed');
    // @ts-expect-error a listener must take what the event delivers
    bus.on(EventType.HERO_COLLIDE_UP, (url: string) => url, owner);
    // @ts-expect-error the countdown's seconds are a number
    bus.once(EventType.HERO_TIMOUT_RUNNING, (seconds: string) => seconds, owner);
    bus.targetOff(owner);
    expect(heard).toEqual([[false, 30], ['ui/homeView']]);
  });
});
