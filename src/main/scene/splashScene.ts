import { Canvas, instantiate, Node, view } from '../../engine/startup';
import { QOLoading } from '../../script/tools/QOLoading';
import { Constants } from '../data/Constants';
import { child, coverSize, loadFrames, loadPrefab, picture } from './sceneParts';

export const SPLASH_SCENE = 'QOLoading';
const BACKGROUND = 'texture/main/splash/bg';
const COMPANY = 'qo_ui/qo_ui_company';

/** The compliance splash: a full-screen background and the company block in the lower part. */
export async function buildSplashScene(): Promise<Node> {
  const [frames, company] = await Promise.all([loadFrames([BACKGROUND]), loadPrefab(COMPANY)]);
  const root = new Node(SPLASH_SCENE);
  const canvasNode = new Node('Canvas');
  root.addChild(canvasNode);
  canvasNode.addComponent(Canvas);
  canvasNode.addComponent(QOLoading);

  // The splash fits the width, so a long phone shows more than the design height: cover all of it.
  const visible = view.getVisibleSize();
  const bg = coverSize(Constants.DESIGN_SIZE, visible);
  picture(child(canvasNode, 'bg', 0, 0, bg.width, bg.height), frames.get(BACKGROUND));
  if (company) {
    const block = instantiate(company);
    block.y = -visible.height / 2 + 330;
    canvasNode.addChild(block);
  }
  return root;
}
