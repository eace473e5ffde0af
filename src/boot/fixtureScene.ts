import {
  Button,
  Camera,
  Canvas,
  Component,
  Label,
  logger,
  Mask,
  MotionStreak,
  Node,
  ParticleSystem,
  Sprite,
  SpriteFrame,
  type EventTouch,
} from '../engine';
import { FIXTURE_SCENE } from './startGame';

export const FIXTURE_GREETING = '你好，跑者';

function svgFrame(name: string, width: number, height: number, body: string): SpriteFrame {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  return new SpriteFrame(
    name,
    `fixture/${name}`,
    width,
    height,
    `data:image/svg+xml,${encodeURIComponent(svg)}`,
  );
}

/** Counts the clicks its node's button sends, and logs each so a browser test can see it. */
export class ClickCounter extends Component {
  clicks = 0;

  onLoad(): void {
    this.node.on('click', this.onClick, this);
  }

  private onClick(): void {
    this.clicks += 1;
    logger.log(`${this.node.name} clicked ${this.clicks}`);
  }
}

/** Logs where touches land on its node, so a browser test can check the pointer and key mapping. */
export class TouchReporter extends Component {
  onLoad(): void {
    this.node.on('touch-start', this.onTouch, this);
  }

  private onTouch(e: EventTouch): void {
    const p = e.getLocation();
    logger.log(`${this.node.name} touched at ${Math.round(p.x)},${Math.round(p.y)}`);
  }
}

/** Circles its node, so a streak has a path to draw. */
class Orbit extends Component {
  private t = 0;
  update(dt: number): void {
    this.t += dt;
    this.node.setPosition(260 + Math.cos(this.t * 3) * 60, -300 + Math.sin(this.t * 3) * 60);
  }
}

const FLAT = (fill: string) =>
  svgFrame(`flat-${fill.slice(1)}`, 8, 8, `<rect width="8" height="8" fill="${fill}"/>`);

function child(parent: Node, name: string, x: number, y: number, width: number, height: number): Node {
  const node = new Node(name);
  node.setPosition(x, y);
  node.setContentSize(width, height);
  parent.addChild(node);
  return node;
}

/**
 * A small scene that exercises what every screen needs: a picture, a tiled strip, Chinese text and a
 * button. It runs when the game's own scenes are not there, and the harness tests run against it.
 */
export function buildFixtureScene(): Node {
  const root = new Node(FIXTURE_SCENE);
  const canvasNode = new Node('Canvas');
  root.addChild(canvasNode);
  canvasNode.addComponent(Canvas);
  // Under everything else: touches that hit nothing in front land here.
  child(canvasNode, 'backdrop', 0, 0, 750, 1334).addComponent(TouchReporter);

  const sun = child(canvasNode, 'sprite', -180, 380, 200, 200).addComponent(Sprite);
  sun.sizeMode = 'custom';
  sun.spriteFrame = svgFrame(
    'sun',
    100,
    100,
    '<circle cx="50" cy="50" r="44" fill="#ffb627" stroke="#3a2212" stroke-width="6"/>',
  );

  const ground = child(canvasNode, 'tiled', 0, -420, 700, 128).addComponent(Sprite);
  ground.sizeMode = 'custom';
  ground.type = 'tiled';
  ground.spriteFrame = svgFrame(
    'ground',
    64,
    64,
    '<rect width="64" height="64" fill="#6ab04c"/><rect width="32" height="32" fill="#3f7a2a"/>' +
      '<rect x="32" y="32" width="32" height="32" fill="#3f7a2a"/>',
  );

  const greeting = child(canvasNode, 'label', 0, 120, 0, 0);
  greeting.color = { r: 255, g: 236, b: 160 };
  const label = greeting.addComponent(Label);
  label.fontSize = 64;
  label.lineHeight = 72;
  label.outlineWidth = 3;
  label.outlineColor = { r: 58, g: 34, b: 18 };
  label.string = FIXTURE_GREETING;

  const tapMe = child(canvasNode, 'tapMe', 0, -160, 320, 110);
  const face = tapMe.addComponent(Sprite);
  face.sizeMode = 'custom';
  face.spriteFrame = svgFrame(
    'button',
    160,
    55,
    '<rect x="3" y="3" width="154" height="49" rx="18" fill="#e84a5f" stroke="#3a2212" stroke-width="5"/>',
  );
  tapMe.addComponent(Button);
  tapMe.addComponent(ClickCounter);

  addRenderChecks(root, canvasNode);
  return root;
}

/** The rest of what the renderer must get right: greying, masks, cameras, particles and streaks. */
function addRenderChecks(root: Node, canvasNode: Node): void {
  const off = child(canvasNode, 'offButton', 200, 380, 160, 100);
  const offFace = off.addComponent(Sprite);
  offFace.sizeMode = 'custom';
  offFace.spriteFrame = FLAT('#e84a5f');
  const offButton = off.addComponent(Button);
  offButton.enableAutoGrayEffect = true;
  offButton.interactable = false;

  const peephole = child(canvasNode, 'window', 0, 540, 300, 80);
  peephole.addComponent(Mask);
  const behind = child(peephole, 'behind', 0, 0, 600, 200).addComponent(Sprite);
  behind.sizeMode = 'custom';
  behind.spriteFrame = FLAT('#ff8c1a');

  // A camera claiming one group, looking 1000 units to the right of the screen's centre.
  const eye = new Node('worldCamera');
  root.addChild(eye);
  eye.setPosition(1375, 667);
  const cam = eye.addComponent(Camera);
  cam.groups = ['world'];
  cam.depth = 1;
  const landmark = new Node('landmark');
  landmark.group = 'world';
  landmark.setPosition(1080, 900);
  landmark.setContentSize(80, 80);
  root.addChild(landmark);
  const mark = landmark.addComponent(Sprite);
  mark.sizeMode = 'custom';
  mark.spriteFrame = FLAT('#3b82f6');

  const sparkle = child(canvasNode, 'sparkle', -260, -300, 0, 0).addComponent(ParticleSystem);
  sparkle.totalParticles = 40;
  sparkle.emissionRate = 40;
  sparkle.life = 0.8;
  sparkle.speed = 120;
  sparkle.startSize = 16;
  sparkle.endSize = 4;

  const comet = child(canvasNode, 'comet', 260, -300, 20, 20);
  comet.addComponent(Orbit);
  const streak = comet.addComponent(MotionStreak);
  streak.fadeTime = 0.4;
  streak.stroke = 12;
  streak.color = { r: 120, g: 200, b: 255 };
}
