/*
 * Reading a V8 heap snapshot (the `.heapsnapshot` JSON that CDP HeapProfiler.takeHeapSnapshot
 * streams): its nodes grouped as DevTools' summary groups them, who dominates what, the bytes each
 * owner keeps, and the React tree's share. Used by the heap part of `npm run bench:web`.
 */

export type Kind = 'code' | 'data' | 'dom';

interface SnapshotJson {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
      location_fields?: string[];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
  locations?: number[];
}

/** A function's place in a script, as the snapshot records it for each closure. */
export interface NodeLocation {
  node: number;
  script: number;
  line: number;
  column: number;
}

export interface HeapGraph {
  count: number;
  type(node: number): string;
  name(node: number): string;
  size(node: number): number;
  /** Calls `visit` for each edge out of `node` that is not weak. */
  forEachEdge(node: number, visit: (to: number, name: string | number, type: string) => void): void;
  locations: NodeLocation[];
}

export function parseSnapshot(text: string): HeapGraph {
  const json = JSON.parse(text) as SnapshotJson;
  const meta = json.snapshot.meta;
  const nodeWidth = meta.node_fields.length;
  const edgeWidth = meta.edge_fields.length;
  const [typeAt, nameAt, sizeAt, edgeCountAt] = ['type', 'name', 'self_size', 'edge_count'].map((field) =>
    meta.node_fields.indexOf(field),
  );
  const [edgeTypeAt, edgeNameAt, edgeToAt] = ['type', 'name_or_index', 'to_node'].map((field) =>
    meta.edge_fields.indexOf(field),
  );
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const { nodes, edges, strings } = json;
  const count = nodes.length / nodeWidth;
  const firstEdge = new Uint32Array(count + 1);
  for (let node = 0, edge = 0; node < count; node++) {
    firstEdge[node] = edge;
    edge += nodes[node * nodeWidth + edgeCountAt] * edgeWidth;
    firstEdge[node + 1] = edge;
  }
  const locationFields = meta.location_fields ?? [];
  const locationWidth = locationFields.length;
  const raw = json.locations ?? [];
  const locations: NodeLocation[] = [];
  if (locationWidth) {
    const [objectAt, scriptAt, lineAt, columnAt] = ['object_index', 'script_object_index', 'line', 'column'].map(
      (field) => locationFields.indexOf(field),
    );
    for (let at = 0; at < raw.length; at += locationWidth) {
      locations.push({
        node: raw[at + objectAt] / nodeWidth,
        script: raw[at + scriptAt] / nodeWidth,
        line: raw[at + lineAt],
        column: raw[at + columnAt],
      });
    }
  }
  return {
    count,
    locations,
    type: (node) => nodeTypes[nodes[node * nodeWidth + typeAt]],
    name: (node) => strings[nodes[node * nodeWidth + nameAt]],
    size: (node) => nodes[node * nodeWidth + sizeAt],
    forEachEdge(node, visit) {
      for (let edge = firstEdge[node]; edge < firstEdge[node + 1]; edge += edgeWidth) {
        const type = edgeTypes[edges[edge + edgeTypeAt]];
        if (type === 'weak') continue;
        const nameOrIndex = edges[edge + edgeNameAt];
        const name = type === 'element' || type === 'hidden' ? nameOrIndex : strings[nameOrIndex];
        visit(edges[edge + edgeToAt] / nodeWidth, name, type);
      }
    },
  };
}

/**
 * What is code: compiled code and bytecode, the function infos and scripts (`code` nodes), closures
 * and the engine's own objects (`hidden`). The page's DOM and layout objects (`native`) are kept
 * apart, since Runtime.getHeapUsage does not count them. Everything else — objects by constructor,
 * arrays, strings, numbers, scope contexts, object shapes — is data.
 */
export function kindOf(graph: HeapGraph, node: number): Kind {
  const type = graph.type(node);
  if (type === 'native') return 'dom';
  return type === 'code' || type === 'closure' || type === 'hidden' ? 'code' : 'data';
}

/** One group of the summary: DevTools' name for it, how many nodes, their self bytes. */
export interface HeapGroup {
  name: string;
  kind: Kind;
  count: number;
  self: number;
}

/** The summary's name for a node: its constructor for objects, "(closure)", "(system) Map", … */
export function groupName(graph: HeapGraph, node: number): string {
  const type = graph.type(node);
  const name = graph.name(node);
  if (name.startsWith('system / ')) return `(system) ${name.slice(9).split(' ')[0]}`;
  if (type === 'object' || type === 'native') return name.split(' ')[0] || '(anonymous)';
  if (type === 'closure') return '(closure)';
  if (type === 'code')
    return name.startsWith('(') && name.includes(')') ? name.slice(0, name.indexOf(')') + 1) : '(code)';
  return `(${type})`;
}

/** The nodes grouped by summary name, largest self size first. */
export function groupNodes(graph: HeapGraph): HeapGroup[] {
  const groups = new Map<string, HeapGroup>();
  for (let node = 0; node < graph.count; node++) {
    const name = groupName(graph, node);
    const kind = kindOf(graph, node);
    const key = `${kind}:${name}`;
    const group = groups.get(key) ?? { name, kind, count: 0, self: 0 };
    group.count += 1;
    group.self += graph.size(node);
    groups.set(key, group);
  }
  return [...groups.values()].sort((a, b) => b.self - a.self);
}

/**
 * The immediate dominator of every node reachable from the root (node 0) over strong edges, by
 * the iterative algorithm of Cooper, Harvey and Kennedy; -1 for a node the root does not reach.
 */
export function dominators(graph: HeapGraph): Int32Array {
  const { count } = graph;
  const successors: number[][] = new Array(count);
  const predecessors: number[][] = Array.from({ length: count }, () => []);
  for (let node = 0; node < count; node++) {
    const out: number[] = [];
    graph.forEachEdge(node, (to) => {
      out.push(to);
      predecessors[to].push(node);
    });
    successors[node] = out;
  }
  // Post-order over the nodes the root reaches.
  const order = new Int32Array(count).fill(-1);
  const postOrder: number[] = [];
  const next = new Uint32Array(count);
  const seen = new Uint8Array(count);
  const stack = [0];
  seen[0] = 1;
  while (stack.length) {
    const node = stack[stack.length - 1];
    if (next[node] < successors[node].length) {
      const to = successors[node][next[node]++];
      if (!seen[to]) {
        seen[to] = 1;
        stack.push(to);
      }
    } else {
      stack.pop();
      order[node] = postOrder.length;
      postOrder.push(node);
    }
  }
  const idom = new Int32Array(count).fill(-1);
  idom[0] = 0;
  const intersect = (first: number, second: number) => {
    let a = first;
    let b = second;
    while (a !== b) {
      while (order[a] < order[b]) a = idom[a];
      while (order[b] < order[a]) b = idom[b];
    }
    return a;
  };
  for (let changed = true; changed;) {
    changed = false;
    for (let at = postOrder.length - 2; at >= 0; at--) {
      const node = postOrder[at];
      let candidate = -1;
      for (const from of predecessors[node]) {
        if (idom[from] === -1) continue;
        candidate = candidate === -1 ? from : intersect(from, candidate);
      }
      if (candidate !== -1 && idom[node] !== candidate) {
        idom[node] = candidate;
        changed = true;
      }
    }
  }
  return idom;
}

/** Bytes by owner and kind. */
export type Holdings = Map<string, Record<Kind, number>>;

/**
 * Gives each node reachable from the root the owner of its nearest dominator that has one
 * (`ownerOf` names owners: a closure's source, say), or `unowned` when none up to the root has;
 * answers the bytes each owner keeps, by kind. A node dominated by an owner is kept alive only
 * through it, so its bytes would go with it.
 */
export function holdings(
  graph: HeapGraph,
  idom: Int32Array,
  ownerOf: (node: number) => string | undefined,
  unowned = '(shared)',
): Holdings {
  const resolved: (string | undefined)[] = new Array(graph.count);
  const result: Holdings = new Map();
  for (let node = 0; node < graph.count; node++) {
    if (idom[node] === -1) continue;
    const path: number[] = [];
    let at = node;
    let owner: string | undefined;
    while ((owner = resolved[at] ?? ownerOf(at)) === undefined && at !== 0) {
      path.push(at);
      at = idom[at];
    }
    owner ??= unowned;
    for (const step of path) resolved[step] = owner;
    resolved[node] = owner;
    const sums = result.get(owner) ?? { code: 0, data: 0, dom: 0 };
    sums[kindOf(graph, node)] += graph.size(node);
    result.set(owner, sums);
  }
  return result;
}

/** The edges a React fiber points at its neighbours and its component by. */
const kFiberLinks = new Set(['return', 'child', 'sibling', 'alternate', 'type', 'elementType', 'stateNode']);

export interface ReactTree {
  /** Fibers of the tree on screen. */
  current: number;
  /** Fibers kept from the render before (each one's alternate). */
  alternates: number;
  /** Bytes of props, hooks, effects and callbacks the tree on screen reaches. */
  currentBytes: number;
  /** Bytes only the alternates reach: what earlier renders left behind. */
  alternateOnlyBytes: number;
}

/**
 * React's fibers (objects with `elementType`, `stateNode`, `memoizedState` and `alternate`), the
 * tree on screen walked from each root's `current`, and the bytes each side reaches through
 * props and state. Neither walk enters code, the DOM, scope contexts or other fibers, so shared
 * module state is not counted.
 */
export function reactTree(graph: HeapGraph): ReactTree {
  const properties = (node: number) => {
    const found: Record<string, number> = {};
    graph.forEachEdge(node, (to, name, type) => {
      if (type === 'property') found[name] = to;
    });
    return found;
  };
  const fibers = new Map<number, Record<string, number>>();
  const roots: number[] = [];
  for (let node = 0; node < graph.count; node++) {
    if (graph.type(node) !== 'object') continue;
    const fields = properties(node);
    if ('elementType' in fields && 'stateNode' in fields && 'memoizedState' in fields && 'alternate' in fields) {
      fibers.set(node, fields);
    } else if ('current' in fields && 'containerInfo' in fields) roots.push(fields.current);
  }
  const onScreen = new Set<number>();
  const stack = [...roots];
  while (stack.length) {
    const fiber = stack.pop() as number;
    const fields = fibers.get(fiber);
    if (!fields || onScreen.has(fiber)) continue;
    onScreen.add(fiber);
    if ('child' in fields) stack.push(fields.child);
    if ('sibling' in fields) stack.push(fields.sibling);
  }
  const alternates = [...fibers.keys()].filter((fiber) => !onScreen.has(fiber));
  const stops = (node: number) => {
    const type = graph.type(node);
    const name = graph.name(node);
    return (
      fibers.has(node) ||
      type === 'native' ||
      type === 'code' ||
      type === 'hidden' ||
      type === 'synthetic' ||
      type === 'object shape' ||
      name.startsWith('system / Context') ||
      name.startsWith('system / NativeContext') ||
      name.startsWith('Window')
    );
  };
  const reach = (from: Iterable<number>) => {
    const seen = new Uint8Array(graph.count);
    const queue = [...from];
    for (const node of queue) seen[node] = 1;
    while (queue.length) {
      graph.forEachEdge(queue.pop() as number, (to, name) => {
        if (seen[to] || kFiberLinks.has(String(name)) || name === 'map' || name === '__proto__' || stops(to)) return;
        seen[to] = 1;
        queue.push(to);
      });
    }
    return seen;
  };
  const fromScreen = reach(onScreen);
  const fromAlternates = reach(alternates);
  let currentBytes = 0;
  let alternateOnlyBytes = 0;
  for (let node = 0; node < graph.count; node++) {
    if (fromScreen[node]) currentBytes += graph.size(node);
    else if (fromAlternates[node]) alternateOnlyBytes += graph.size(node);
  }
  return { current: onScreen.size, alternates: alternates.length, currentBytes, alternateOnlyBytes };
}
