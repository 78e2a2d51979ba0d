// Circles in an import graph: the structure check's files and folders, and the build's chunks.

/**
 * The cycles of a graph given as a Map from node to the nodes it points at, each cycle as its
 * sorted nodes (Tarjan's strongly connected parts of more than one node).
 */
export function cycles(edges) {
  const index = new Map()
  const low = new Map()
  const stack = []
  const onStack = new Set()
  const found = []
  let next = 0
  const visit = (node) => {
    index.set(node, next)
    low.set(node, next++)
    stack.push(node)
    onStack.add(node)
    for (const dep of edges.get(node) ?? []) {
      if (!index.has(dep)) {
        visit(dep)
        low.set(node, Math.min(low.get(node), low.get(dep)))
      } else if (onStack.has(dep)) low.set(node, Math.min(low.get(node), index.get(dep)))
    }
    if (low.get(node) === index.get(node)) {
      const part = []
      let member
      do {
        member = stack.pop()
        onStack.delete(member)
        part.push(member)
      } while (member !== node)
      if (part.length > 1) found.push(part.sort())
    }
  }
  for (const node of edges.keys()) if (!index.has(node)) visit(node)
  return found
}

/**
 * The chunks of a build manifest that import each other, round a circle of static imports, as
 * their file names. A chunk on such a circle that is loaded first runs before the other has
 * defined what it imports from it. Dynamic imports wait for their chunk and close no circle.
 */
export function chunkCycles(manifest) {
  const edges = new Map()
  for (const chunk of Object.values(manifest)) {
    if (!chunk.file.endsWith('.js')) continue
    edges.set(chunk.file, (chunk.imports ?? []).map((key) => manifest[key]?.file).filter(Boolean))
  }
  return cycles(edges)
}
