// Heap snapshots through the DevTools protocol, and what a later one holds that an earlier did not.

/** Takes a heap snapshot of the page (after a collection) and hands back its nodes, parsed. */
export async function takeHeapSnapshot(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes, strings } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const width = fields.length;
  const at = (name) => fields.indexOf(name);
  const [typeAt, nameAt, idAt, sizeAt] = [at('type'), at('name'), at('id'), at('self_size')];
  const types = snapshot.meta.node_types[typeAt];
  const list = [];
  for (let i = 0; i < nodes.length; i += width)
    list.push({
      type: types[nodes[i + typeAt]],
      name: strings[nodes[i + nameAt]],
      id: nodes[i + idAt],
      size: nodes[i + sizeAt],
    });
  return list;
}

/**
 * The JavaScript objects that `later` holds and `earlier` did not (by their snapshot ids), leaving
 * out the engine's compiled code (its code, bytecode and feedback, which grow as functions warm
 * up) and the objects outside the JavaScript heap: bytes in all, and the largest kinds.
 */
export function keptSince(earlier, later) {
  const before = new Set(earlier.map((n) => n.id));
  const kinds = new Map();
  let bytes = 0;
  for (const n of later) {
    if (before.has(n.id) || n.type === 'code' || n.type === 'native' || n.type === 'synthetic') continue;
    bytes += n.size;
    const kind = `${n.type}:${n.name.slice(0, 60)}`;
    const k = kinds.get(kind) ?? { kind, count: 0, bytes: 0 };
    k.count++;
    k.bytes += n.size;
    kinds.set(kind, k);
  }
  const largest = [...kinds.values()].sort((a, b) => b.bytes - a.bytes).slice(0, 10);
  return { bytes, largest };
}
