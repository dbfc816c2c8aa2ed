// The house's own lint rules: no failure is lost. A catch shows the error, rethrows it, logs it
// with its place, or hands it on (a typed failure, a rejection); a handler that turns any
// rejection into a constant drops it, whatever it says in a comment.

/** A value that holds nothing of the error it replaces. */
function isConstant(node) {
  switch (node.type) {
    case 'Literal':
      return true;
    case 'Identifier':
      return node.name === 'undefined';
    case 'UnaryExpression':
      return isConstant(node.argument);
    case 'TemplateLiteral':
      return node.expressions.length === 0;
    case 'ArrayExpression':
      return node.elements.every((e) => e !== null && e.type !== 'SpreadElement' && isConstant(e));
    case 'ObjectExpression':
      return node.properties.every((p) => p.type === 'Property' && !p.computed && isConstant(p.value));
    case 'TSAsExpression':
    case 'TSSatisfiesExpression':
      return isConstant(node.expression);
    default:
      return false;
  }
}

/** `() => undefined`, `() => ({})`, `() => {}`, `function () { return false; }`. */
function returnsConstant(fn) {
  if (fn.type !== 'ArrowFunctionExpression' && fn.type !== 'FunctionExpression') return false;
  if (fn.body.type !== 'BlockStatement') return isConstant(fn.body);
  const statements = fn.body.body;
  if (statements.length === 0) return true;
  if (statements.length !== 1 || statements[0].type !== 'ReturnStatement') return false;
  return statements[0].argument === null || isConstant(statements[0].argument);
}

const shows = /^(show\w*|set\w*(Error|Message)\w*|reject|fail\w*)$/;
const shownField = /(error|message)$/i;
const typedFailure = /(failure|refused|failed)/i;

function calleeName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier')
    return callee.property.name;
  return '';
}

/** Every node under `node`, nested functions included (a catch may show its error in an action). */
function* walk(node) {
  yield node;
  for (const [key, value] of Object.entries(node)) {
    if (key === 'parent') continue;
    if (Array.isArray(value)) {
      for (const child of value) if (child && typeof child.type === 'string') yield* walk(child);
    } else if (value && typeof value.type === 'string') {
      yield* walk(value);
    }
  }
}

function handles(clause) {
  const caught = clause.param?.type === 'Identifier' ? clause.param.name : null;
  const isCaught = (n) => caught !== null && n.type === 'Identifier' && n.name === caught;
  const mentionsCaught = (n) => [...walk(n)].some(isCaught);
  for (const node of walk(clause.body)) {
    switch (node.type) {
      case 'ThrowStatement':
        return true;
      case 'CallExpression': {
        const { callee } = node;
        if (
          callee.type === 'MemberExpression' &&
          callee.object.type === 'Identifier' &&
          callee.object.name === 'log'
        )
          return true;
        if (shows.test(calleeName(callee))) return true;
        // Handed on to someone who decides: a rejection, a result, a report.
        if (node.arguments.some(mentionsCaught)) return true;
        break;
      }
      case 'AssignmentExpression':
        // Kept for later: whoever reads it decides.
        if (mentionsCaught(node.right)) return true;
        if (
          node.left.type === 'MemberExpression' &&
          !node.left.computed &&
          node.left.property.type === 'Identifier' &&
          shownField.test(node.left.property.name)
        )
          return true;
        break;
      case 'ReturnStatement': {
        const value = node.argument;
        if (!value) break;
        if (mentionsCaught(value)) return true;
        if (
          value.type === 'ObjectExpression' &&
          value.properties.some((p) => p.type === 'Property' && !p.computed && p.key.name === 'kind')
        )
          return true;
        if (value.type === 'CallExpression' && typedFailure.test(calleeName(value.callee))) return true;
        break;
      }
      default:
        break;
    }
  }
  return false;
}

export const house = {
  rules: {
    // Tests catch on purpose to look at what a failure left; an empty catch still hides a fault.
    'no-empty-catch': {
      meta: {
        type: 'problem',
        messages: {
          empty: 'An empty catch hides the failure: assert on it, or rethrow what is not expected.',
        },
        schema: [],
      },
      create: (context) => ({
        CatchClause(node) {
          if (node.body.body.length === 0) context.report({ node, messageId: 'empty' });
        },
      }),
    },
    'no-silent-catch': {
      meta: {
        type: 'problem',
        messages: {
          silent:
            'A catch must show the error, rethrow it, log it with its place (log.warn / log.error) or return a typed failure; a comment or a plain value is not enough.',
          constant:
            'A handler that turns every rejection into a constant loses the error: log it with its place (settleLater, log.warn) or pass it on.',
        },
        schema: [],
      },
      create: (context) => ({
        CatchClause(node) {
          if (!handles(node)) context.report({ node, messageId: 'silent' });
        },
        CallExpression(node) {
          const { callee } = node;
          const method = calleeName(callee);
          if (callee.type !== 'MemberExpression') return;
          const handler =
            method === 'catch' ? node.arguments[0] : method === 'then' ? node.arguments[1] : undefined;
          if (handler && returnsConstant(handler)) context.report({ node: handler, messageId: 'constant' });
        },
      }),
    },
  },
};
