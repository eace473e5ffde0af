import { describe, expect, it } from 'vitest';
import { logger } from '../../../../src/engine';
import { ClientEvent } from '../../../../src/main/event/ClientEvent';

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
    other.emit('gold_change');
    bus.emit('gold_change');
    bus.targetOff(owner);
    expect(heard).toEqual(['app']);
  });
});
