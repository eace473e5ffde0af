/** The renderer's texels per design unit on screens players have: device pixel ratio × design scale. */
export const RESOLUTIONS = [
  { screen: '390 × 844 @3', resolution: 3 * (390 / 750) }, // 1.56
  { screen: '412 × 915 @2.625', resolution: 2.625 * (412 / 750) }, // 1.442
  { screen: '820 × 1180 @2', resolution: 2 * (1180 / 1334) }, // 1.769, a column at full height
  { screen: '768 × 1024 @2', resolution: 2 * (1024 / 1334) }, // 1.535
  { screen: '375 × 667 @3', resolution: 3 * (375 / 750) }, // 1.5
  { screen: '1440 × 900 @2', resolution: 2 * (900 / 1334) }, // 1.349, a desktop's column
  { screen: '1280 × 800 @1', resolution: 1 },
  { screen: '375 × 812 @2', resolution: 2 },
];
