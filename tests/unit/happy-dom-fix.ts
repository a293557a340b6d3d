// For tests under happy-dom only; browsers need none of this. Vitest runs it as a setup file,
// before anything loads DOMPurify, which captures these DOM methods when it is created.
//
// Two defects of happy-dom stop DOMPurify from working there:
// 1. Node.prototype's nodeName getter answers "" for every node (each subclass defines its
//    own), and DOMPurify reads names through that getter, so it would see no tag names.
// 2. Its NodeIterator ignores removals: once DOMPurify removes a node, the walk loses its
//    place and the rest of the markup goes unchecked. Below is an iterator that follows the
//    DOM standard's removal steps, fed by the removal methods.

const NodeProto = globalThis.Node?.prototype

function fixNodeName(): void {
  const own = Object.getOwnPropertyDescriptor(NodeProto, 'nodeName')
  if (!own?.get || own.get.call(document.createElement('div')) === 'DIV') return
  const base = own.get
  Object.defineProperty(NodeProto, 'nodeName', {
    configurable: true,
    enumerable: own.enumerable,
    get(this: Node) {
      // The first getter below Node.prototype on this node's own chain.
      let p: object | null = Object.getPrototypeOf(this)
      while (p && p !== NodeProto) {
        const d = Object.getOwnPropertyDescriptor(p, 'nodeName')
        if (d?.get) return d.get.call(this)
        p = Object.getPrototypeOf(p)
      }
      return base.call(this)
    },
  })
}

/** The node after `node` in tree order within `root`, skipping node's subtree when asked. */
function following(node: Node, root: Node, skipChildren = false): Node | null {
  if (!skipChildren && node.firstChild) return node.firstChild
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) {
    if (n.nextSibling) return n.nextSibling
  }
  return null
}

function preceding(node: Node, root: Node): Node | null {
  if (node === root) return null
  let n = node.previousSibling
  if (!n) return node.parentNode
  while (n.lastChild) n = n.lastChild
  return n
}

class StandardNodeIterator {
  referenceNode: Node
  pointerBeforeReferenceNode = true

  constructor(
    readonly root: Node,
    readonly whatToShow: number,
    readonly filter: NodeFilter | null,
  ) {
    this.referenceNode = root
  }

  private accepts(node: Node): boolean {
    if (!(this.whatToShow & (1 << (node.nodeType - 1)))) return false
    if (!this.filter) return true
    const f = typeof this.filter === 'function' ? this.filter : this.filter.acceptNode.bind(this.filter)
    return f(node) === 1
  }

  private traverse(next: boolean): Node | null {
    let node: Node | null = this.referenceNode
    let before = this.pointerBeforeReferenceNode
    for (;;) {
      if (next) {
        if (!before) node = following(node, this.root)
        else before = false
      } else {
        if (before) node = preceding(node, this.root)
        else before = true
      }
      if (!node) return null
      if (this.accepts(node)) break
    }
    this.referenceNode = node
    this.pointerBeforeReferenceNode = before
    return node
  }

  nextNode(): Node | null {
    return this.traverse(true)
  }

  previousNode(): Node | null {
    return this.traverse(false)
  }

  detach(): void {}

  /** The standard's pre-removing steps, run before `removed` leaves the tree. */
  willRemove(removed: Node): void {
    if (removed.contains(this.root) || !removed.contains(this.referenceNode)) return
    if (this.pointerBeforeReferenceNode) {
      const next = following(removed, this.root, true)
      if (next) {
        this.referenceNode = next
        return
      }
      this.pointerBeforeReferenceNode = false
    }
    this.referenceNode = preceding(removed, this.root) ?? this.root
  }
}

/** The object on `obj`'s prototype chain that defines `name`. */
function ownerOf(obj: object, name: string): object {
  for (let p: object | null = obj; p; p = Object.getPrototypeOf(p)) if (Object.hasOwn(p, name)) return p
  throw new Error(`no ${name} on the chain`)
}

function fixNodeIterator(): void {
  const iterators = new Set<WeakRef<StandardNodeIterator>>()
  const beforeRemoval = (node: Node | null | undefined) => {
    if (!node?.parentNode) return
    for (const ref of iterators) {
      const it = ref.deref()
      if (it) it.willRemove(node)
      else iterators.delete(ref)
    }
  }

  // The document classes in use are not the global Document: patch where the method lives.
  const owner = ownerOf(document, 'createNodeIterator') as { createNodeIterator: Document['createNodeIterator'] }
  owner.createNodeIterator = function (root: Node, whatToShow = 0xffffffff, filter: NodeFilter | null = null) {
    const it = new StandardNodeIterator(root, whatToShow, filter)
    iterators.add(new WeakRef(it))
    return it as unknown as NodeIterator
  }

  // Every way a node leaves its place: removal, and insertion elsewhere (which moves it).
  const proto = NodeProto as unknown as Record<string, (...args: Node[]) => unknown>
  for (const [name, arg] of [['removeChild', 0], ['insertBefore', 0], ['appendChild', 0], ['replaceChild', 1]] as const) {
    const original = proto[name]
    proto[name] = function (this: Node, ...args: Node[]) {
      beforeRemoval(args[arg])
      return original.apply(this, args)
    }
  }
  for (const node of [document.createElement('div'), document.createTextNode('')]) {
    const p = ownerOf(node, 'remove') as { remove(this: Node): void }
    const original = p.remove
    p.remove = function (this: Node) {
      beforeRemoval(this)
      original.call(this)
    }
  }
}

if (NodeProto && typeof document !== 'undefined' && /happy-?dom/i.test(globalThis.navigator?.userAgent ?? '')) {
  fixNodeName()
  fixNodeIterator()
}

export {}
