import type { PackageHost } from './packageSettings';

/** The package folder of the open-data (friend-ranking) context, as game.json names it. */
export const OPEN_DATA_FOLDER = 'openDataContext';

/**
 * The open-data context's script: the least that answers what the game posts there. "initOpenData"
 * tells it who plays and at what level (kept for a ranking to draw); "hideRank" puts the ranking away,
 * so the shared canvas is cleared. Anything else is ignored. Plain ES5: the context runs it as it is.
 */
export function openDataScript(host: PackageHost): string {
  return `// The friend-ranking context of the game: it keeps who plays, and clears the shared canvas when the
// game puts the ranking away.
var host = ${host};
var player = null;

function clearShared() {
  var canvas = typeof host.getSharedCanvas === 'function' ? host.getSharedCanvas() : null;
  var ctx = canvas ? canvas.getContext('2d') : null;
  if (ctx) ctx.clearRect(0, 0, canvas.width, canvas.height);
}

if (typeof host.onMessage === 'function') {
  host.onMessage(function (data) {
    if (!data || typeof data !== 'object') return;
    if (data.message === 'initOpenData') {
      player = { openid: data.openid, level: data.level };
      console.log('open data: player at level', player.level);
    } else if (data.message === 'hideRank') {
      clearShared();
    }
  });
}
`;
}
