/*
 * Checks that a PressGate lets one button at a time hold a screen, and that destroying the button
 * frees it. While finger 1 holds the first button, a press of the other is refused.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, Node } from '../../../../../src/engine';
import { resetEngine } from '../../../../../src/engine/core/reset';
import { PressGate } from '../../../../../src/main/core/view/PressGate';

let screen: Node;

beforeEach(() => {
  resetEngine();
  const root = new Node('scene');
  screen = new Node('screen');
  root.addChild(screen);
  director.runScene(root);
});

function button(name: string): Node {
  const node = new Node(name);
  screen.addChild(node);
  return node;
}

describe('the one-press gate', () => {
  it('a held press of a button since destroyed holds the screen no longer', () => {
    const gate = new PressGate();
    const gone = button('gone');
    const other = button('other');
    expect(gate.begin(gone, 1, screen)).toBe(true);
    expect(gate.begin(other, 2, screen)).toBe(false);
    gone.destroy();
    // Runs one frame after the destroy before asking again. Finger 1 never ended its press, so
    // only the button's end can have freed the screen.
    director.tick(1 / 60);
    expect(gate.begin(other, 3, screen)).toBe(true);
    expect(gate.end(other, 3)).toBe(true);
  });
});
