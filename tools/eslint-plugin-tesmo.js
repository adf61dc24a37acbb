// Project lint rules that keep secrets out of the logs.
const LOG_METHODS = new Set(['log', 'info', 'warn', 'error', 'debug', 'trace']);
// Names that hold a whole error, a token, a header set or a request configuration.
const SECRET_NAME = /^(e|err|error|exception|token|accessToken|refreshToken|refresh_token|headers|config|request|req|response|res|tokens|pair|credentials)$/i;
/**
 * Anchored at both ends, so token matches but tokenCount does not. It leaves out error and
 * response, which are reported only as bare names.
 */
const SECRET_PROPERTY = /^(token|accessToken|refreshToken|refresh_token|headers|config|request|authorization|password)$/i;

/**
 * Returns the first secret name found in an argument, descending through templates, binary
 * expressions and objects. Node types without a case, such as calls, give null.
 */
function secretIn(node) {
  if (!node) return null;
  switch (node.type) {
    case 'Identifier':
      return SECRET_NAME.test(node.name) ? node.name : null;
    case 'MemberExpression':
    case 'OptionalMemberExpression': {
      // The last property alone decides: error.message passes although a bare error is reported,
      // while request.headers gives "headers". Computed access gives null.
      const prop = !node.computed && node.property.type === 'Identifier' ? node.property.name : null;
      if (prop && SECRET_PROPERTY.test(prop)) return prop;
      return null;
    }
    // The parser wraps err?.message in this node, so it must be opened to reach the member access.
    case 'ChainExpression':
      return secretIn(node.expression);
    case 'TemplateLiteral':
      for (const expr of node.expressions) {
        const found = secretIn(expr);
        if (found) return found;
      }
      return null;
    case 'BinaryExpression':
      return secretIn(node.left) || secretIn(node.right);
    case 'ObjectExpression':
      for (const prop of node.properties) {
        // Keys are ignored: { cause: e } is judged by e. A spread has no value, so its argument is
        // checked.
        const found = prop.type === 'Property' ? secretIn(prop.value) : secretIn(prop.argument);
        if (found) return found;
      }
      return null;
    case 'SpreadElement':
      return secretIn(node.argument);
    default:
      return null;
  }
}

module.exports = {
  rules: {
    'no-secret-log': {
      meta: {
        type: 'problem',
        docs: { description: 'No token, header set, request or whole error object in a log call' },
        schema: [],
        messages: {
          secret: 'Do not log "{{name}}": log the method, path, status or message instead.',
        },
      },
      create(context) {
        return {
          CallExpression(node) {
            const callee = node.callee;
            // Matches direct calls such as console.log(x), so logger.log(token) is left alone.
            if (
              callee.type !== 'MemberExpression' ||
              callee.object.type !== 'Identifier' ||
              callee.object.name !== 'console' ||
              callee.property.type !== 'Identifier' ||
              !LOG_METHODS.has(callee.property.name)
            ) {
              return;
            }
            // Reports at most once per argument, with the first name found, so two bad arguments
            // in a call give two reports.
            for (const arg of node.arguments) {
              const name = secretIn(arg);
              if (name) context.report({ node: arg, messageId: 'secret', data: { name } });
            }
          },
        };
      },
    },
  },
};
