import { afterEach, describe, expect, it } from 'vitest';
import { Camera, Node, view } from '../../../../src/engine';
import {
  canvasToScreen,
  fitWindow,
  nodeCanvasRect,
  screenToCanvas,
} from '../../../../src/engine/web/screenMapping';

afterEach(() => {
  view.setFrameSize(750, 1334);
  view.setDesignResolutionSize(750, 1334, { fitWidth: true, fitHeight: false });
  Camera.cameras.length = 0;
});

describe('screen mapping', () => {
  it.each([
    // frame, policy, canvas point → screen point
    [[375, 667], { fitWidth: true, fitHeight: false }, [0, 667], [0, 0]],
    [[375, 667], { fitWidth: true, fitHeight: false }, [187.5, 0], [375, 1334]],
    // A wide window showing all of the design frame: bars left and right.
    [[1000, 667], { fitWidth: true, fitHeight: true }, [500 - 187.5, 667], [0, 0]],
    [[1000, 667], { fitWidth: true, fitHeight: true }, [500, 333.5], [375, 667]],
    // Fit by width on a tall phone: the visible height grows, the origin stays bottom-left.
    [[375, 812], { fitWidth: true, fitHeight: false }, [0, 812], [0, 0]],
    [[375, 812], { fitWidth: true, fitHeight: false }, [0, 0], [0, 1624]],
  ] as const)('frame %j %j: canvas %j is screen %j', (frame, policy, canvas, screen) => {
    view.setFrameSize(frame[0], frame[1]);
    view.setDesignResolutionSize(750, 1334, policy);
    const p = canvasToScreen(canvas[0], canvas[1]);
    expect(p.x).toBeCloseTo(screen[0], 6);
    expect(p.y).toBeCloseTo(screen[1], 6);
    const back = screenToCanvas(p);
    expect(back.x).toBeCloseTo(canvas[0], 6);
    expect(back.y).toBeCloseTo(canvas[1], 6);
  });

  it('gives a node its rectangle in canvas pixels, top-left origin', () => {
    view.setFrameSize(375, 667);
    const node = new Node('box');
    node.setPosition(100, 200);
    node.setContentSize(60, 40);
    node.setAnchorPoint(0, 0);
    // Half scale: x 100..160 → 50..80; y 200..240 (up) → 667-120 .. 667-100 (down).
    expect(nodeCanvasRect(node)).toEqual({ x: 50, y: 547, width: 30, height: 20 });
  });

  it('shifts a node by the camera that draws its group', () => {
    const scene = new Node('scene');
    const camNode = new Node('cam');
    scene.addChild(camNode);
    const cam = camNode.addComponent(Camera);
    cam.groups = ['game'];
    Camera.cameras.push(cam);
    // The camera looks at (1375, 667): world x 1375 shows at the screen's centre.
    camNode.setPosition(1375, 667);
    const node = new Node('hero');
    node.group = 'game';
    node.setPosition(1375, 667);
    node.setContentSize(100, 100);
    scene.addChild(node);
    expect(nodeCanvasRect(node)).toEqual({ x: 325, y: 617, width: 100, height: 100 });
  });
});

describe('fitting a browser window', () => {
  const PORTRAIT = { width: 750, height: 1334 };
  it.each([
    // window, touch → frame handed to the game
    [[390, 844], true, { width: 390, height: 844, left: 0, rotate: false }],
    [[375, 667], true, { width: 375, height: 667, left: 0, rotate: false }],
    // Wider than the frame's shape: a centred column at full height, as wide as the nearest whole pixel.
    [[1280, 800], false, { width: 450, height: 800, left: 415, rotate: false }],
    [[1920, 1080], false, { width: 607, height: 1080, left: 656, rotate: false }],
    [[1024, 768], true, { width: 432, height: 768, left: 296, rotate: false }],
    // A phone held sideways asks to be turned; a short desktop window cannot be, so it just plays.
    [[844, 390], true, { width: 219, height: 390, left: 312, rotate: true }],
    [[844, 390], false, { width: 219, height: 390, left: 312, rotate: false }],
    // Fractional and empty windows still give a whole, non-empty frame.
    [[0, 0], false, { width: 1, height: 1, left: 0, rotate: false }],
  ] as const)('window %j, touch %s → %j', (win, touch, want) => {
    expect(fitWindow(win[0], win[1], PORTRAIT, touch)).toEqual(want);
  });
});

describe('fitting a browser window at a device pixel ratio', () => {
  const PORTRAIT = { width: 750, height: 1334 };
  it.each([
    // window, device pixels per CSS pixel, touch → frame in device pixels (width, height, left)
    // A hair wider than the frame's shape (719.6 device pixels tall-fit): the window whole, not 359 at 0.5.
    [[360, 640], 2, true, [720, 1280, 0]],
    [[390, 844], 3, true, [1170, 2532, 0]],
    // 1081.5 × 2401.875 device pixels: covered to the next whole one.
    [[412, 915], 2.625, true, [1082, 2402, 0]],
    [[375, 667], 3, true, [1125, 2001, 0]],
    // Columns: an odd number of device pixels starts on a whole one, not centred between two.
    [[1920, 1080], 1, false, [607, 1080, 656]],
    [[1366, 768], 1.5, false, [648, 1152, 700]],
    [[1280, 800], 1.25, false, [562, 1000, 519]],
    [[844, 390], 2, true, [439, 780, 624]],
    [[915, 412], 2.625, true, [608, 1082, 897]],
    // A tablet upright is a little wider than the frame's shape.
    [[820, 1180], 2, true, [1327, 2360, 156]],
  ] as const)('window %j at %s, touch %s → %j device pixels', (win, dpr, touch, [width, height, left]) => {
    const fit = fitWindow(win[0], win[1], PORTRAIT, touch, dpr);
    expect([fit.width * dpr, fit.height * dpr, fit.left * dpr].map((v) => +v.toFixed(6))).toEqual([
      width,
      height,
      left,
    ]);
    // Every edge on a whole device pixel; the window covered, the column centred to a pixel.
    for (const v of [fit.width, fit.height, fit.left])
      expect(Math.abs(v * dpr - Math.round(v * dpr))).toBeLessThan(1e-6);
    expect(fit.height * dpr).toBeGreaterThanOrEqual(win[1] * dpr - 1e-9);
    expect(Math.abs(2 * fit.left + fit.width - win[0])).toBeLessThanOrEqual(1 / dpr + 1e-9);
    expect(fit.rotate).toBe(touch && win[0] > win[1]);
  });

  it('takes an unusable ratio as one device pixel per CSS pixel', () => {
    for (const dpr of [0, -1, Number.NaN]) {
      expect(fitWindow(1920, 1080, PORTRAIT, false, dpr)).toEqual({
        width: 607,
        height: 1080,
        left: 656,
        rotate: false,
      });
    }
  });
});
