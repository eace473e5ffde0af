import type { Plugin } from 'vite';

/** One rewrite of planck's module text, applied exactly `times` times or the build stops. */
interface Rewrite {
  what: string;
  find: RegExp;
  replace: string;
  times: number;
}

/**
 * planck's module builds every class in a call the bundler must assume has effects, and fills the
 * serializer's type table at load time, so all of it ships: every joint, the serializer, the test bed,
 * about a third of the library. Marked as free of effects, the parts nothing imports are dropped. Each
 * rewritten statement behaves as before wherever it is still used, so the physics is unchanged. The edge
 * and chain shapes' contacts (with their collision routines) are added to the contact table when the
 * first such shape is built instead of at load: no contact can involve one before, and a build that
 * never makes one leaves them out.
 */
const REWRITES: readonly Rewrite[] = [
  {
    what: 'class definitions not yet marked',
    find: /= \(\n {2}\/\*\* @class \*\/\n {2}function\(/g,
    replace: '= (\n  /** @class */\n  /* @__PURE__ */ function(',
    times: 61,
  },
  {
    what: 'the serializer type table',
    find: /^var DESERIALIZE_BY_TYPE_FIELD = (\(_a = \{\}[^;]*, _a\));$/gm,
    replace: 'var DESERIALIZE_BY_TYPE_FIELD = /* @__PURE__ */ (function() {\n  var _a;\n  return $1;\n})();',
    times: 1,
  },
  {
    what: 'the serializer class',
    find: /^var Serializer = \($/gm,
    replace: 'var SerializerUnwired = (',
    times: 1,
  },
  {
    what: 'the world serializer',
    find: /^var worldSerializer = new Serializer\(\{\n {2}rootClass: World\n\}\);\nSerializer\.fromJson = worldSerializer\.fromJson;\nSerializer\.toJson = worldSerializer\.toJson;$/gm,
    replace: [
      'var Serializer = /* @__PURE__ */ (function(Serializer2) {',
      '  var worldSerializer = new Serializer2({ rootClass: World });',
      '  Serializer2.fromJson = worldSerializer.fromJson;',
      '  Serializer2.toJson = worldSerializer.toJson;',
      '  return Serializer2;',
      '})(SerializerUnwired);',
    ].join('\n'),
    times: 1,
  },
  {
    what: 'the edge and chain contacts against circles',
    find: /^Contact\.addType\(EdgeShape\.TYPE, CircleShape\.TYPE, EdgeCircleContact\);\nContact\.addType\(ChainShape\.TYPE, CircleShape\.TYPE, ChainCircleContact\);\n/gm,
    replace: '',
    times: 1,
  },
  {
    what: 'the edge and chain contacts against polygons',
    find: /^Contact\.addType\(EdgeShape\.TYPE, PolygonShape\.TYPE, EdgePolygonContact\);\nContact\.addType\(ChainShape\.TYPE, PolygonShape\.TYPE, ChainPolygonContact\);$/gm,
    replace: [
      'var edgeContactsAdded = false;',
      'function addEdgeContacts() {',
      '  if (edgeContactsAdded) return;',
      '  edgeContactsAdded = true;',
      '  Contact.addType(EdgeShape.TYPE, CircleShape.TYPE, EdgeCircleContact);',
      '  Contact.addType(ChainShape.TYPE, CircleShape.TYPE, ChainCircleContact);',
      '  Contact.addType(EdgeShape.TYPE, PolygonShape.TYPE, EdgePolygonContact);',
      '  Contact.addType(ChainShape.TYPE, PolygonShape.TYPE, ChainPolygonContact);',
      '}',
    ].join('\n'),
    times: 1,
  },
  {
    what: 'the edge and chain constructors',
    find: /^( {4}function (?:EdgeShape2\(v122, v22\)|ChainShape2\(vertices, loop\)) \{)$/gm,
    replace: '$1\n      addEdgeContacts();',
    times: 2,
  },
  {
    what: 'the edge kept for chain contacts',
    find: /^var edge_reuse = new EdgeShape\(\);$/gm,
    replace: 'var edge_reuse = /* @__PURE__ */ new EdgeShape();',
    times: 1,
  },
];

const PLANCK = /\/node_modules\/planck\/dist\/planck\.mjs$/;

/** Applies the rewrites to planck's module text; throws if the text is not the one they were written for. */
export function rewritePlanck(code: string): string {
  let out = code;
  for (const r of REWRITES) {
    const found = out.match(r.find)?.length ?? 0;
    if (found !== r.times) {
      throw new Error(
        `droppablePlanck: ${r.what} found ${found} times, expected ${r.times}: planck changed; ` +
          'check the rewrites in tools/bundle/droppablePlanck.ts against its module, or remove the plugin',
      );
    }
    out = out.replace(r.find, r.replace);
  }
  return out;
}

/** Lets the bundler leave out the parts of planck the game never imports. */
export function droppablePlanck(): Plugin {
  return {
    name: 'droppable-planck',
    transform(code, id) {
      return PLANCK.test(id.split('?')[0].replaceAll('\\', '/'))
        ? { code: rewritePlanck(code), map: null }
        : null;
    },
  };
}
