/*
 * Checks two defaults that views inherit from BasePanel: the empty address reported as an error,
 * and the clean-up on destruction. The clean-up removes registrations by owner, so another owner's
 * listener for the same event has to survive it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../../../../src/engine';
import { BasePanel } from '../../../../../src/main/core/view/BasePanel';
import { ClientEvent } from '../../../../../src/main/event/ClientEvent';
import { EventType } from '../../../../../src/main/event/EventType';
import { viewScene, type ViewScene } from '../../viewScene';

let scene: ViewScene;

beforeEach(() => {
  scene = viewScene();
});

describe('BasePanel', () => {
  it('answers no address until a view names its own, and says so', () => {
    expect(BasePanel.getUrl()).toBe('');
    expect(scene.logs).toContain('error: 需重写getUrl');
  });

  it('on destruction drops its bus listeners and its touch registrations, and nobody else’s', () => {
    const node = new Node('panel');
    node.parent = scene.layers.viewLayer;
    const panel = node.addComponent(BasePanel);
    const other = {};
    const heard: string[] = [];
    ClientEvent.instance.on(EventType.GOLD_CHANGE, () => heard.push('panel'), panel);
    ClientEvent.instance.on(EventType.GOLD_CHANGE, () => heard.push('other'), other);
    panel.onTouch(node, () => heard.push('press'));

    node.destroy();
    // The checks follow a frame step, so clean-up that runs at the end of the frame counts too.
    scene.tick();
    ClientEvent.instance.emit(EventType.GOLD_CHANGE, true, 5);
    expect(heard).toEqual(['other']);
    expect(panel._touchList.size).toBe(0);
    // `other` is not a component, so nothing removes its listener on destruction; left in place,
    // it would stay on the shared bus for later tests.
    ClientEvent.instance.targetOff(other);
  });
});
