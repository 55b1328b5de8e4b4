// The split of one ES module into a core and a lazy part, by its top-level statements.
//
// Each top-level statement declares some bindings and references others. The core keeps every
// statement that may do something when the module loads, every statement a kept export needs,
// and everything those reference, transitively. The lazy part gets the rest, but only statements
// whose evaluation merely builds a value (declarations whose initialisers run nothing with an
// effect and read no binding that changes later). The lazy part imports what it needs from the
// core; the core never imports the lazy part, so the core loads as before and the lazy part can
// load later, after it, with every binding it reads already set.
import MagicString from 'magic-string'
import type * as ESTree from 'estree'

type Node = ESTree.Node & { start: number; end: number }
type Program = ESTree.Program & { start: number; end: number }

export interface SplitOptions {
  /** Exported names that stay in the core whatever happens. */
  keep: Iterable<string>
  /** The module specifier the lazy part imports the core by. */
  coreSpecifier: string
  /** The file name the source maps point to. */
  source: string
  /** Free names the build replaces by constants (`__UNI_FEATURE_X__`, `process.env.NODE_ENV`). */
  defined?: (name: string) => boolean
  /** Callees checked to only build and return a value when called with fresh literals. */
  factories?: Iterable<string>
  /** Of those, the ones that write to their first argument (`extend`, `_export_sfc`); given a binding there, the call goes with that binding's declaration. */
  mutators?: Iterable<string>
  /** Of those, the ones that copy the properties of their later arguments (`extend`): a binding there must be one nothing else writes to. */
  copiers?: Iterable<string>
  /**
   * Free names the build turns into imports of the module's own exports (uni's inject plugin:
   * `getApp()` → `import { getApp }`), and objects whose members it turns so (`uni.showToast`).
   */
  injected?: { names?: Iterable<string>; objects?: Iterable<string> }
}

export interface ModulePart { code: string; map: ReturnType<MagicString['generateMap']> }

export interface SplitResult {
  core: ModulePart
  lazy: ModulePart
  /** Exported names now exported by the lazy part instead of the core. */
  moved: Set<string>
  /** Local names of the core the lazy part imports (the core exports them under `prefix + name`). */
  shared: Set<string>
  /** Every exported name of the original module. */
  exported: Set<string>
  /** Why a declared name stays in the core: `load` (its statement may do something as the module loads), `export X`, or the name that needs it. */
  keptBecause: Map<string, string>
}

/** The name the core exports a binding under for the lazy part. */
export const SHARED_PREFIX = '__core$'

interface Statement {
  node: Node
  /** the declaration without a leading `export` */
  body: Node
  declares: string[]
  /** top-level and imported names read anywhere in it (function bodies included) */
  refs: Set<string>
  /** names read while the statement itself runs (outside function bodies) */
  loadReads: Set<string>
  /** names assigned anywhere in it */
  writes: Set<string>
  /** names whose properties it writes anywhere (`X.y = …`, `X.y++`, `delete X.y`, a writer factory's `f(X, …)`) */
  touches: Set<string>
  /** top-level objects it writes properties of as it runs (`X.prototype.y = …`, `extend(X, …)`) */
  mutates: Set<string>
  pure: boolean
}

const FUNCTION_TYPES = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression'])
const SAFE_GLOBALS = new Set(['undefined', 'NaN', 'Infinity'])

function patternNames(p: ESTree.Pattern, out: string[] = []): string[] {
  switch (p.type) {
    case 'Identifier': out.push(p.name); break
    case 'ObjectPattern': for (const prop of p.properties) patternNames(prop.type === 'RestElement' ? prop.argument : prop.value, out); break
    case 'ArrayPattern': for (const el of p.elements) if (el) patternNames(el, out); break
    case 'RestElement': patternNames(p.argument, out); break
    case 'AssignmentPattern': patternNames(p.left, out); break
    case 'MemberExpression': break
  }
  return out
}

function children(node: Node): Node[] {
  const out: Node[] = []
  for (const key of Object.keys(node)) {
    if (key === 'start' || key === 'end' || key === 'loc' || key === 'range') continue
    const value = (node as unknown as Record<string, unknown>)[key]
    if (Array.isArray(value)) { for (const v of value) if (v && typeof (v as Node).type === 'string') out.push(v as Node) }
    else if (value && typeof (value as Node).type === 'string') out.push(value as Node)
  }
  return out
}

/**
 * Names an expression or statement reads and assigns. Every identifier in a reading position
 * counts, shadowed or not: counting too many only keeps more in the core.
 */
function scan(root: Node, refs: Set<string>, loadReads: Set<string>, writes: Set<string>, touches: Set<string>, members: Set<string>, objects: Set<string>, mutators: Set<string>) {
  const touch = (target: ESTree.Node | undefined) => {
    let object = target
    while (object?.type === 'MemberExpression') object = object.object
    if (object?.type === 'Identifier') touches.add(object.name)
  }
  const visit = (node: Node, deferred: boolean, parent: Node | null) => {
    if (node.type === 'MemberExpression' && !node.computed && node.object.type === 'Identifier' && objects.has(node.object.name) && node.property.type === 'Identifier') {
      members.add(node.property.name)
    }
    if (node.type === 'Identifier') {
      const p = parent as (Node & Record<string, unknown>) | null
      const isKey = p && ((p.type === 'MemberExpression' && p.property === node && !p.computed)
        || ((p.type === 'Property' || p.type === 'MethodDefinition' || p.type === 'PropertyDefinition') && p.key === node && !p.computed && !(p.type === 'Property' && p.shorthand))
        || ((p.type === 'LabeledStatement' || p.type === 'BreakStatement' || p.type === 'ContinueStatement') && p.label === node))
      if (!isKey) { refs.add(node.name); if (!deferred) loadReads.add(node.name) }
      return
    }
    if (node.type === 'AssignmentExpression') {
      for (const n of patternNames(node.left)) writes.add(n)
      if (node.left.type === 'MemberExpression') touch(node.left)
    }
    if (node.type === 'UpdateExpression' && node.argument.type === 'Identifier') writes.add(node.argument.name)
    if (node.type === 'UpdateExpression' && node.argument.type === 'MemberExpression') touch(node.argument)
    if (node.type === 'UnaryExpression' && node.operator === 'delete') touch(node.argument)
    if (node.type === 'CallExpression' && mutators.has(memberName(node.callee) ?? '')) touch(node.arguments[0] as ESTree.Node | undefined)
    if (node.type === 'ForInStatement' || node.type === 'ForOfStatement') {
      if (node.left.type !== 'VariableDeclaration') for (const n of patternNames(node.left)) writes.add(n)
    }
    const inBody = deferred || FUNCTION_TYPES.has(node.type) || node.type === 'StaticBlock'
    for (const child of children(node)) {
      // a class's methods and instance fields run later; its heritage, keys and static fields now
      const later = inBody || (node.type === 'PropertyDefinition' && !node.static && child === node.value)
      visit(child, later, node)
    }
  }
  visit(root, false, null)
}

/** Whether evaluating `node` now can do nothing but build a value. */
function pureExpression(node: Node, ctx: PurityContext): boolean {
  const pure = (n: ESTree.Node | null | undefined): boolean => !n || pureExpression(n as Node, ctx)
  switch (node.type) {
    case 'Literal': return true
    case 'Identifier': return ctx.isStableBinding(node.name) || SAFE_GLOBALS.has(node.name) || ctx.defined(node.name)
    case 'TemplateLiteral': return node.expressions.every((e) => e.type === 'Literal' || (e.type === 'Identifier' && pure(e)))
    case 'FunctionExpression': case 'ArrowFunctionExpression': return true
    case 'ClassExpression': return pureClass(node, ctx)
    case 'ArrayExpression': return node.elements.every((e) => !e || (e.type !== 'SpreadElement' && pure(e)))
    case 'ObjectExpression': return node.properties.every((p) => p.type === 'Property' && (!p.computed || pure(p.key)) && (p.kind !== 'init' || pure(p.value)))
    // `typeof x` as well: a global the app sets after the module loads would test otherwise later
    case 'UnaryExpression': return node.operator !== 'delete' && pure(node.argument)
    case 'BinaryExpression': return node.operator !== 'in' && node.operator !== 'instanceof' && pure(node.left) && pure(node.right)
    case 'LogicalExpression': return pure(node.left) && pure(node.right)
    case 'ConditionalExpression': return pure(node.test) && pure(node.consequent) && pure(node.alternate)
    case 'SequenceExpression': return node.expressions.every(pure)
    case 'MemberExpression': {
      const name = memberName(node) ?? ''
      return ctx.defined(name) || /^Symbol\.[A-Za-z]+$/.test(name)
    }
    case 'CallExpression': case 'NewExpression': {
      const callee = memberName(node.callee)
      if (!callee || !ctx.factories.has(callee)) return false
      const [first, ...rest] = node.arguments
      // a writer of its first argument: a fresh object, or a binding of this module it then goes
      // with (an imported object is another module's: writing it is an effect of the load)
      if (ctx.mutators.has(callee) && first?.type !== 'ObjectExpression' && !(first?.type === 'Identifier' && ctx.isOwnBinding(first.name))) return false
      if (ctx.copiers.has(callee) && rest.some((a) => a.type === 'Identifier' && ctx.isMutated(a.name))) return false
      if (!node.arguments.every((a) => a.type !== 'SpreadElement' && pure(a))) return false
      // the component factories add to the options' own `mixins`: it must be a fresh list
      const options = node.arguments[0]
      if (options && options.type === 'ObjectExpression') {
        const mixins = options.properties.find((p) => p.type === 'Property' && !p.computed && p.key.type === 'Identifier' && p.key.name === 'mixins')
        if (mixins && mixins.type === 'Property' && mixins.value.type !== 'ArrayExpression') return false
      } else if (options && options.type === 'Identifier' && ctx.optionFactories.has(callee)) return false
      return true
    }
    default: return false
  }
}

function memberName(node: ESTree.Expression | ESTree.Super): string | null {
  if (node.type === 'Identifier') return node.name
  if (node.type === 'MemberExpression' && !node.computed && node.property.type === 'Identifier') {
    const object = memberName(node.object)
    return object && `${object}.${node.property.name}`
  }
  return null
}

function pureClass(node: ESTree.ClassDeclaration | ESTree.ClassExpression, ctx: PurityContext): boolean {
  if (node.superClass && !pureExpression(node.superClass as Node, ctx)) return false
  return node.body.body.every((m) => {
    if (m.type === 'StaticBlock') return false
    if (m.computed && !pureExpression(m.key as Node, ctx)) return false
    if (m.type === 'PropertyDefinition' && m.static && m.value && !pureExpression(m.value as Node, ctx)) return false
    return true
  })
}

interface PurityContext {
  isStableBinding(name: string): boolean
  /** declared by this module (not imported) */
  isOwnBinding(name: string): boolean
  isMutated(name: string): boolean
  defined(name: string): boolean
  factories: Set<string>
  mutators: Set<string>
  copiers: Set<string>
  optionFactories: Set<string>
}

/**
 * The object a statement only adds properties to as it runs, `X.prototype.y = function…` or a
 * writer factory's `f(X, …)`; null when it does anything else.
 */
function mutation(expr: ESTree.Expression, ctx: PurityContext): string | null {
  if (expr.type === 'AssignmentExpression' && expr.operator === '=' && expr.left.type === 'MemberExpression') {
    let object: ESTree.Node = expr.left
    while (object.type === 'MemberExpression') {
      if (object.computed && object.property.type !== 'Literal') return null
      object = object.object
    }
    return object.type === 'Identifier' && ctx.isStableBinding(object.name) && ctx.isOwnBinding(object.name) && pureExpression(expr.right as Node, ctx) ? object.name : null
  }
  if (expr.type === 'CallExpression' && expr.callee.type === 'Identifier' && ctx.mutators.has(expr.callee.name)) {
    const first = expr.arguments[0]
    return first?.type === 'Identifier' && ctx.isStableBinding(first.name) && ctx.isOwnBinding(first.name) && pureExpression(expr as Node, ctx) ? first.name : null
  }
  return null
}

/** The binding a load-time writer call or assignment in `node` writes properties of. */
function mutatedBy(node: Node, mutators: Set<string>): string | null {
  const expr = node.type === 'ExpressionStatement' ? node.expression
    : node.type === 'VariableDeclaration' && node.declarations.length === 1 ? node.declarations[0].init : null
  if (!expr) return null
  if (expr.type === 'CallExpression' && expr.callee.type === 'Identifier' && mutators.has(expr.callee.name)) {
    return expr.arguments[0]?.type === 'Identifier' ? expr.arguments[0].name : null
  }
  if (node.type === 'ExpressionStatement' && expr.type === 'AssignmentExpression' && expr.left.type === 'MemberExpression') {
    let object: ESTree.Node = expr.left
    while (object.type === 'MemberExpression') object = object.object
    return object.type === 'Identifier' ? object.name : null
  }
  return null
}

function pureStatement(node: Node, ctx: PurityContext): boolean {
  switch (node.type) {
    case 'FunctionDeclaration': return true
    case 'ClassDeclaration': return pureClass(node, ctx)
    case 'VariableDeclaration': return node.declarations.every((d) => d.id.type === 'Identifier' && (!d.init || pureExpression(d.init as Node, ctx)))
    case 'ExpressionStatement': return mutation(node.expression, ctx) !== null
    default: return false
  }
}

export function splitModule(code: string, ast: Program, options: SplitOptions): SplitResult {
  const keep = new Set(options.keep)
  const defined = options.defined ?? (() => false)
  const factories = new Set(options.factories ?? [])
  const mutators = new Set(options.mutators ?? [])
  const copiers = new Set(options.copiers ?? [])
  const imports: ESTree.ImportDeclaration[] = []
  const importedNames = new Set<string>()
  const exportsByName = new Map<string, string>() // exported → local
  const exportLists: Node[] = []
  const statements: Statement[] = []
  const injectedNames = new Set(options.injected?.names ?? [])
  const injectedObjects = new Set(options.injected?.objects ?? [])
  const injectedRefs: { refs: Set<string>; members: Set<string> }[] = []

  for (const raw of ast.body as Node[]) {
    if (raw.type === 'ImportDeclaration') {
      imports.push(raw)
      for (const s of raw.specifiers) importedNames.add(s.local.name)
      continue
    }
    if (raw.type === 'ExportAllDeclaration' || raw.type === 'ExportDefaultDeclaration' || (raw.type === 'ExportNamedDeclaration' && raw.source)) {
      throw new Error(`cannot split a module with \`${code.slice(raw.start, Math.min(raw.end, raw.start + 40))}…\``)
    }
    let body: Node = raw
    if (raw.type === 'ExportNamedDeclaration') {
      if (!raw.declaration) {
        exportLists.push(raw)
        for (const s of raw.specifiers) exportsByName.set(nameOf(s.exported), nameOf(s.local))
        continue
      }
      body = raw.declaration as Node
    }
    const declares = body.type === 'FunctionDeclaration' || body.type === 'ClassDeclaration' ? (body.id ? [body.id.name] : [])
      : body.type === 'VariableDeclaration' ? body.declarations.flatMap((d) => patternNames(d.id)) : []
    if (raw !== body) for (const n of declares) exportsByName.set(n, n)
    const refs = new Set<string>(), loadReads = new Set<string>(), writes = new Set<string>(), touches = new Set<string>()
    const members = new Set<string>()
    scan(body, refs, loadReads, writes, touches, members, injectedObjects, mutators)
    injectedRefs.push({ refs, members })
    for (const n of declares) { refs.delete(n); loadReads.delete(n) }
    const mutates = new Set<string>()
    const target = mutatedBy(body, mutators)
    if (target) mutates.add(target)
    statements.push({ node: raw, body, declares, refs, loadReads, writes, touches, mutates, pure: false })
  }

  const declaredBy = new Map<string, number[]>()
  statements.forEach((s, i) => { for (const n of s.declares) declaredBy.set(n, [...(declaredBy.get(n) ?? []), i]) })
  // what the build's injected imports will reach: the local bindings behind those exports
  for (const { refs, members } of injectedRefs) {
    for (const n of [...refs]) if (injectedNames.has(n) && !declaredBy.has(n) && !importedNames.has(n) && exportsByName.has(n)) refs.add(exportsByName.get(n)!)
    for (const m of members) if (exportsByName.has(m)) refs.add(exportsByName.get(m)!)
  }
  // a binding assigned after its declaration: its readers at load time may see another value
  const reassigned = new Set<string>()
  for (const s of statements) for (const n of s.writes) if (declaredBy.has(n) || importedNames.has(n)) reassigned.add(n)
  for (const s of statements) {
    if (s.body.type === 'VariableDeclaration' && s.body.kind !== 'const') for (const n of s.declares) reassigned.add(n)
  }

  // objects whose properties change after they are built: written at load or by any function later
  // (a copy of one taken later would differ), and imported ones, which other modules may write
  const mutated = new Set(statements.flatMap((s) => [...s.mutates, ...s.touches]))
  const ctx: PurityContext = {
    isStableBinding: (n) => (declaredBy.has(n) || importedNames.has(n)) && !reassigned.has(n),
    isOwnBinding: (n) => declaredBy.has(n),
    isMutated: (n) => mutated.has(n) || reassigned.has(n) || importedNames.has(n),
    defined,
    factories: new Set([...factories, ...mutators, ...copiers]),
    mutators,
    copiers,
    optionFactories: new Set(['defineBuiltInComponent', 'defineSystemComponent']),
  }
  for (const s of statements) s.pure = pureStatement(s.body, ctx)

  // statements that must go together: those declaring one name, and a binding with its assigners
  const parent = statements.map((_, i) => i)
  const find = (i: number): number => (parent[i] === i ? i : (parent[i] = find(parent[i])))
  const union = (a: number, b: number) => { parent[find(a)] = find(b) }
  for (const ids of declaredBy.values()) for (const i of ids.slice(1)) union(ids[0], i)
  statements.forEach((s, i) => { for (const n of [...s.writes, ...s.mutates]) for (const j of declaredBy.get(n) ?? []) union(i, j) })
  const members = new Map<number, number[]>()
  statements.forEach((_, i) => members.set(find(i), [...(members.get(find(i)) ?? []), i]))

  const inCore = new Set<number>()
  const queue: number[] = []
  const keptBecause = new Map<string, string>()
  const pin = (i: number, why: string) => {
    for (const j of members.get(find(i)) ?? []) {
      if (inCore.has(j)) continue
      inCore.add(j)
      queue.push(j)
      for (const n of statements[j].declares) keptBecause.set(n, why)
    }
  }
  statements.forEach((s, i) => { if (!s.pure) pin(i, 'load') })
  for (const [exported, local] of exportsByName) if (keep.has(exported)) for (const i of declaredBy.get(local) ?? []) pin(i, `export ${exported}`)
  while (queue.length) {
    const s = statements[queue.shift()!]
    for (const n of s.refs) for (const j of declaredBy.get(n) ?? []) pin(j, s.declares[0] ?? `statement at ${s.node.start}`)
  }

  const lazyIdx = statements.map((_, i) => i).filter((i) => !inCore.has(i))
  const lazyDeclared = new Set(lazyIdx.flatMap((i) => statements[i].declares))
  const shared = new Set<string>()
  const lazyExternal = new Set<string>()
  for (const i of lazyIdx) {
    for (const n of statements[i].refs) {
      if (lazyDeclared.has(n)) continue
      if (declaredBy.has(n)) shared.add(n)
      else if (importedNames.has(n)) lazyExternal.add(n)
    }
  }

  const moved = new Set<string>()
  const coreExports: string[] = []
  const lazyExports: string[] = []
  for (const [exported, local] of exportsByName) {
    const spec = exported === local ? local : `${local} as ${exported}`
    if (lazyDeclared.has(local)) { moved.add(exported); lazyExports.push(spec) } else coreExports.push(spec)
  }
  for (const n of shared) coreExports.push(`${n} as ${SHARED_PREFIX}${n}`)

  // the core: the module less the lazy statements, with its new export list
  const core = new MagicString(code)
  for (const i of lazyIdx) core.remove(statements[i].node.start, statements[i].node.end)
  for (const s of statements) if (s.node !== s.body && inCore.has(statements.indexOf(s))) core.remove(s.node.start, s.body.start)
  for (const e of exportLists) core.remove(e.start, e.end)
  core.append(`\nexport { ${coreExports.join(', ')} };\n`)

  // the lazy part: only its statements, importing the rest from the core and the packages
  const lazy = new MagicString(code)
  let cursor = 0
  for (const i of lazyIdx) {
    const { node, body } = statements[i]
    if (node.start > cursor) lazy.remove(cursor, node.start)
    if (node !== body) lazy.remove(node.start, body.start)
    cursor = node.end
  }
  if (cursor < code.length) lazy.remove(cursor, code.length)
  const header: string[] = []
  if (shared.size) header.push(`import { ${[...shared].map((n) => `${SHARED_PREFIX}${n} as ${n}`).join(', ')} } from ${JSON.stringify(options.coreSpecifier)};`)
  for (const imp of imports) {
    const used = imp.specifiers.filter((s) => lazyExternal.has(s.local.name))
    if (!used.length) continue
    const named = used.filter((s): s is ESTree.ImportSpecifier => s.type === 'ImportSpecifier')
    const parts = used.filter((s) => s.type !== 'ImportSpecifier').map((s) => (s.type === 'ImportDefaultSpecifier' ? s.local.name : `* as ${s.local.name}`))
    if (named.length) parts.push(`{ ${named.map((s) => (nameOf(s.imported) === s.local.name ? s.local.name : `${nameOf(s.imported)} as ${s.local.name}`)).join(', ')} }`)
    header.push(`import ${parts.join(', ')} from ${JSON.stringify(imp.source.value)};`)
  }
  lazy.prepend(header.join('\n') + '\n')
  lazy.append(`\nexport { ${lazyExports.join(', ')} };\n`)

  const map = (s: MagicString) => s.generateMap({ source: options.source, includeContent: true, hires: 'boundary' })
  return {
    core: { code: core.toString(), map: map(core) },
    lazy: { code: lazy.toString(), map: map(lazy) },
    moved,
    shared,
    exported: new Set(exportsByName.keys()),
    keptBecause,
  }
}

function nameOf(n: ESTree.Identifier | ESTree.Literal): string {
  return n.type === 'Identifier' ? n.name : String(n.value)
}

export interface ImportRedirect { code: string; map: ReturnType<MagicString['generateMap']>; lazyNames: string[] }

/**
 * Sends the named imports of `moved` exports from `specifier` to `lazySpecifier`, leaving the
 * others where they are. A namespace import, or a re-export, of the module cannot be split:
 * it throws.
 */
export function redirectImports(code: string, ast: Program, specifier: string, lazySpecifier: string, moved: Set<string>, source: string): ImportRedirect | null {
  const s = new MagicString(code)
  const lazyNames: string[] = []
  for (const node of ast.body as Node[]) {
    if ((node.type === 'ExportNamedDeclaration' || node.type === 'ExportAllDeclaration') && node.source?.value === specifier) {
      throw new Error(`re-exports of ${specifier} cannot be split: import the names and export them instead`)
    }
    if (node.type !== 'ImportDeclaration' || node.source.value !== specifier) continue
    if (node.specifiers.some((sp) => sp.type !== 'ImportSpecifier')) {
      if (node.specifiers.some((sp) => sp.type === 'ImportNamespaceSpecifier' || sp.type === 'ImportDefaultSpecifier')) {
        throw new Error(`a namespace or default import of ${specifier} cannot be split: import the names it uses`)
      }
    }
    const named = node.specifiers as ESTree.ImportSpecifier[]
    const away = named.filter((sp) => moved.has(nameOf(sp.imported)))
    if (!away.length) continue
    const text = (list: ESTree.ImportSpecifier[]) => list.map((sp) => code.slice((sp as unknown as Node).start, (sp as unknown as Node).end)).join(', ')
    const stay = named.filter((sp) => !moved.has(nameOf(sp.imported)))
    const out = [`import { ${text(away)} } from ${JSON.stringify(lazySpecifier)};`]
    if (stay.length) out.unshift(`import { ${text(stay)} } from ${JSON.stringify(specifier)};`)
    s.overwrite(node.start, node.end, out.join(' '))
    lazyNames.push(...away.map((sp) => nameOf(sp.imported)))
  }
  if (!lazyNames.length) return null
  return { code: s.toString(), map: s.generateMap({ source, includeContent: true, hires: 'boundary' }), lazyNames }
}
