import type { AttributeNode, DirectiveNode, ElementNode, NodeTransform, SourceLocation, TemplateChildNode } from '@vue/compiler-core'

// Numeric values of @vue/compiler-core's enums, which the build config cannot import as values.
const ELEMENT = 1
const ATTRIBUTE = 6
const DIRECTIVE = 7
const SIMPLE_EXPRESSION = 4
const TEXT = 2

/** Tags that are reachable and named by themselves. */
const INTERACTIVE_TAGS = new Set(['button', 'a', 'input', 'select', 'textarea', 'label', 'summary', 'canvas'])
/** Components that draw one plain element and pass their attributes to it. */
const PLAIN_COMPONENTS = new Set(['AppIcon', 'van-icon', 'van-swipe-item', 'VanIcon', 'VanSwipeItem'])
/** Components that hold controls of their own. */
const CONTROL_COMPONENTS = /^(van-|Van)(button|checkbox|radio|stepper|field|switch|search|tabs?|cell)\b/i

const attribute = (node: ElementNode, name: string) =>
  node.props.find((p): p is AttributeNode => p.type === ATTRIBUTE && p.name === name)
const binds = (node: ElementNode, name: string) =>
  node.props.some((p) => p.type === DIRECTIVE && p.name === 'bind' && p.arg?.type === SIMPLE_EXPRESSION && p.arg.content === name)

/** The element's own click handler, when it has one (a bare `@click.stop` only keeps the click from its parent). */
function clickHandler(node: ElementNode): DirectiveNode | undefined {
  return node.props.find((p): p is DirectiveNode =>
    p.type === DIRECTIVE && p.name === 'on' && p.arg?.type === SIMPLE_EXPRESSION && p.arg.content === 'click' && !!p.exp)
}

function holdsControls(children: TemplateChildNode[]): boolean {
  return children.some((child) => child.type === ELEMENT && (
    INTERACTIVE_TAGS.has(child.tag) || CONTROL_COMPONENTS.test(child.tag) || !!clickHandler(child) || holdsControls(child.children)))
}

function addAttribute(node: ElementNode, name: string, value: string, loc: SourceLocation): void {
  node.props.push({ type: ATTRIBUTE, name, nameLoc: loc, value: { type: TEXT, content: value, loc }, loc } as AttributeNode)
}

/**
 * Makes every plain element that reacts to a tap a button for the keyboard and for screen readers:
 * a `div`, `span`, `img`, address-less `a`… with a click handler gets `role="button"` and `tabindex="0"`, and the
 * runtime's key handler (runtime/keyboardTaps.ts) turns Enter and Space on it into the click. Left
 * alone: elements that set their own role, decorative pictures (`alt=""`) and `aria-hidden` repeats
 * of a control beside them, and containers holding controls of their own, such as a mask around a sheet (a
 * button may not hold buttons).
 */
export const tappable: NodeTransform = (node) => {
  if (node.type !== ELEMENT) return
  const plain = node.tagType === 0 || PLAIN_COMPONENTS.has(node.tag)
  // A link without an address is no link: it is made a button like any other element.
  const link = node.tag === 'a' && (!!attribute(node, 'href') || binds(node, 'href'))
  if (!plain || link || (node.tag !== 'a' && INTERACTIVE_TAGS.has(node.tag))) return
  const handler = clickHandler(node)
  if (!handler || attribute(node, 'role') || binds(node, 'role') || attribute(node, 'aria-hidden')) return
  if (node.tag === 'img' && attribute(node, 'alt')?.value?.content === '') return
  if (holdsControls(node.children)) return
  addAttribute(node, 'role', 'button', handler.loc)
  if (!attribute(node, 'tabindex') && !binds(node, 'tabindex')) addAttribute(node, 'tabindex', '0', handler.loc)
}
