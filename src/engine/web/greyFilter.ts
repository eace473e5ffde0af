import { defaultFilterVert, Filter, GlProgram } from 'pixi.js';

// Each channel becomes the mean of the three, as a desaturating colour matrix would make it. A shader of
// our own rather than the library's colour-matrix filter, which would ship in the start chunk for the grey
// buttons alone.
const GREY = `in vec2 vTextureCoord;
out vec4 finalColor;
uniform sampler2D uTexture;

void main() {
  vec4 c = texture(uTexture, vTextureCoord);
  finalColor = vec4(vec3((c.r + c.g + c.b) / 3.0), c.a);
}
`;

let greyFilter: Filter | null = null;

/** One shared desaturating filter: filters carry no per-object state. */
export function grey(): Filter {
  greyFilter ??= new Filter({
    glProgram: GlProgram.from({ vertex: defaultFilterVert, fragment: GREY, name: 'grey-filter' }),
    resources: {},
  });
  return greyFilter;
}
