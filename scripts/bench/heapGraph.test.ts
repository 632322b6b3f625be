import { dominators, groupNodes, holdings, parseSnapshot, reactTree } from './heapGraph';

type NodeSpec = [type: string, name: string, size: number];
type EdgeSpec = [from: number, type: 'property' | 'element' | 'weak' | 'internal', name: string | number, to: number];

const kNodeTypes = [
  'hidden',
  'array',
  'string',
  'object',
  'code',
  'closure',
  'regexp',
  'number',
  'native',
  'synthetic',
];
const kEdgeTypes = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak'];

/** A snapshot in V8's own JSON form, from a list of nodes and edges. */
function snapshotText(nodes: NodeSpec[], edges: EdgeSpec[], locations: [node: number, script: number][] = []) {
  const strings: string[] = [];
  const text = (value: string) => {
    if (!strings.includes(value)) strings.push(value);
    return strings.indexOf(value);
  };
  const flatNodes = nodes.flatMap(([type, name, size], index) => [
    kNodeTypes.indexOf(type),
    text(name),
    index + 1,
    size,
    edges.filter(([from]) => from === index).length,
  ]);
  const flatEdges = nodes.flatMap((_, index) =>
    edges
      .filter(([from]) => from === index)
      .flatMap(([, type, name, to]) => [
        kEdgeTypes.indexOf(type),
        typeof name === 'number' ? name : text(name),
        to * 5,
      ]),
  );
  return JSON.stringify({
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'],
        node_types: [kNodeTypes],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [kEdgeTypes],
        location_fields: ['object_index', 'script_id', 'script_object_index', 'line', 'column'],
      },
    },
    nodes: flatNodes,
    edges: flatEdges,
    locations: locations.flatMap(([node, script]) => [node * 5, 1, script * 5, 0, 0]),
    strings,
  });
}

describe('heap snapshot reading', () => {
  // root -> closure f (owner A) -> Box -> text; root -> closure g (owner B); f and g both hold
  // Shared; g also holds text, but only weakly; a DOM element hangs off the root.
  const graph = parseSnapshot(
    snapshotText(
      [
        ['synthetic', '', 0],
        ['closure', 'f', 32],
        ['closure', 'g', 32],
        ['object', 'Box', 100],
        ['object', 'Shared', 50],
        ['native', 'HTMLDivElement', 400],
        ['string', 'text', 20],
        ['hidden', 'system / Map', 40],
        ['code', 'system / Script / http://127.0.0.1/index.js', 8],
      ],
      [
        [0, 'element', 1, 1],
        [0, 'element', 2, 2],
        [0, 'element', 3, 5],
        [0, 'element', 4, 8],
        [1, 'property', 'box', 3],
        [1, 'property', 'shared', 4],
        [2, 'property', 'shared', 4],
        [2, 'weak', 'text', 6],
        [3, 'property', 'text', 6],
        [3, 'internal', 'map', 7],
      ],
      [
        [1, 8],
        [2, 8],
      ],
    ),
  );

  it('groups nodes as the summary does and keeps the DOM apart from code and data', () => {
    const groups = Object.fromEntries(groupNodes(graph).map((group) => [group.name, group]));
    expect(groups.Box).toMatchObject({ kind: 'data', count: 1, self: 100 });
    expect(groups['(closure)']).toMatchObject({ kind: 'code', count: 2, self: 64 });
    expect(groups.HTMLDivElement).toMatchObject({ kind: 'dom', self: 400 });
    expect(groups['(system) Map']).toMatchObject({ kind: 'code', self: 40 });
    expect(groups['(string)']).toMatchObject({ kind: 'data', self: 20 });
  });

  it('reads the closures’ places in their scripts', () => {
    expect(graph.locations.map(({ node, script }) => [graph.name(node), graph.name(script)])).toEqual([
      ['f', 'system / Script / http://127.0.0.1/index.js'],
      ['g', 'system / Script / http://127.0.0.1/index.js'],
    ]);
  });

  it('gives each node to the owner that alone keeps it, over strong edges only', () => {
    const idom = dominators(graph);
    const owners = new Map([
      [1, 'A'],
      [2, 'B'],
    ]);
    const held = holdings(graph, idom, (node) => owners.get(node));
    // A keeps f, Box, Box's shape and the text (g's weak hold does not count); B keeps only g;
    // Shared is reached from both, so neither alone keeps it.
    expect(held.get('A')).toEqual({ code: 32 + 40, data: 100 + 20, dom: 0 });
    expect(held.get('B')).toEqual({ code: 32, data: 0, dom: 0 });
    expect(held.get('(shared)')).toEqual({ code: 8, data: 50, dom: 400 });
  });
});

describe('the React tree in a snapshot', () => {
  it('counts what the fibers on screen reach apart from what only their alternates still hold', () => {
    // A root whose one fiber re-rendered: its alternate keeps the old hook; both share the props.
    const graph = parseSnapshot(
      snapshotText(
        [
          ['synthetic', '', 0],
          ['object', 'FiberRootNode', 60],
          ['object', 'FiberNode', 120],
          ['object', 'FiberNode', 120],
          ['object', 'Object', 40],
          ['object', 'Object', 24],
          ['object', 'Object', 16],
          ['native', 'HTMLDivElement', 300],
          ['closure', 'Tile', 32],
          ['object', 'FiberNode', 120],
          ['hidden', 'system / Oddball', 0],
        ],
        [
          [0, 'element', 1, 1],
          [1, 'property', 'current', 2],
          [1, 'property', 'containerInfo', 7],
          ...(
            [
              [2, 4, 3],
              [3, 5, 2],
            ] as const
          ).flatMap(([fiber, hook, alternate]): EdgeSpec[] => [
            [fiber, 'property', 'elementType', 8],
            [fiber, 'property', 'stateNode', 7],
            [fiber, 'property', 'memoizedState', hook],
            [fiber, 'property', 'memoizedProps', 6],
            [fiber, 'property', 'alternate', alternate],
          ]),
          // A child of the fiber on screen, which never re-rendered.
          [2, 'property', 'child', 9],
          [9, 'property', 'elementType', 8],
          [9, 'property', 'stateNode', 7],
          [9, 'property', 'memoizedState', 6],
          // React's null, which the snapshot draws as an edge to the engine's null.
          [9, 'property', 'alternate', 10],
        ],
      ),
    );
    expect(reactTree(graph)).toEqual({
      current: 2,
      alternates: 1,
      currentBytes: 120 + 120 + 40 + 16,
      alternateOnlyBytes: 120 + 24,
    });
  });
});
