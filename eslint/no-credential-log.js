/**
 * Rejects a credential-named value passed to the diagnostic log or the console:
 * log.warn('x', password), console.log(msisdn), log.info(`${mobileNumber}`), headers['HTTP-X-PASSWORD'] ...
 */
const CREDENTIAL = /(password|mobile_?number|msisdn|http-x-(username|password)|credential)/i;
/**
 * Anchored at both ends and case-sensitive, unlike CREDENTIAL, which matches anywhere in a name:
 * `logger` counts, `myLogger` does not.
 */
const LOG_OBJECTS = /^(log|logger|console|diagnosticLog)$/;
const LOG_METHODS = /^(log|debug|info|warn|error|trace)$/;

/**
 * Walks an expression recursively and judges it by the names written in it, since a lint rule has
 * no runtime values. Node types without a case, plain string literals among them, count as
 * harmless.
 */
function mentionsCredential(node) {
  if (!node) return false;
  switch (node.type) {
    case 'Identifier':
      return CREDENTIAL.test(node.name);
    case 'MemberExpression':
      // Both ends of the chain count: `user.password` matches by its property, `password.length`
      // by its object.
      return (
        (!node.computed && mentionsCredential(node.property)) ||
        (node.computed && node.property.type === 'Literal' && CREDENTIAL.test(String(node.property.value))) ||
        mentionsCredential(node.object)
      );
    case 'TemplateLiteral':
      // Only the `${...}` parts are checked, so the fixed text `password: ` alone is not reported.
      return node.expressions.some(mentionsCredential);
    case 'BinaryExpression':
      return mentionsCredential(node.left) || mentionsCredential(node.right);
    case 'CallExpression':
      return node.arguments.some(mentionsCredential);
    case 'ObjectExpression':
      return node.properties.some(
        (p) => p.type === 'Property' && ((p.key && mentionsCredential(p.key)) || mentionsCredential(p.value)),
      );
    case 'ArrayExpression':
      // A hole, as in `[, msisdn]`, is a null element, which the guard at the top turns into
      // false.
      return node.elements.some(mentionsCredential);
    case 'ConditionalExpression':
      // The test is left out because only a branch becomes the value: `password ? 'set' : 'none'`
      // passes.
      return mentionsCredential(node.consequent) || mentionsCredential(node.alternate);
    case 'LogicalExpression':
      return mentionsCredential(node.left) || mentionsCredential(node.right);
    case 'TSAsExpression':
    case 'TSNonNullExpression':
      return mentionsCredential(node.expression);
    default:
      return false;
  }
}

function logCallee(callee) {
  if (callee.type !== 'MemberExpression' || callee.computed) return false;
  if (!LOG_METHODS.test(callee.property.name)) return false;
  const obj = callee.object;
  if (obj.type === 'Identifier') return LOG_OBJECTS.test(obj.name);
  // Accepts a log held by another object, such as `this.log.warn(...)` or `deps.logger.info(...)`,
  // by the last name before the method.
  if (obj.type === 'MemberExpression' && !obj.computed) return LOG_OBJECTS.test(obj.property.name);
  return false;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'no credential-named value may reach the log' },
    messages: { credential: 'Do not pass a credential ({{name}}) to the log.' },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        if (!logCallee(node.callee)) return;
        // Each offending argument gets its own report, quoting at most 40 characters of its source
        // text.
        for (const arg of node.arguments) {
          if (mentionsCredential(arg)) {
            context.report({
              node: arg,
              messageId: 'credential',
              data: { name: context.sourceCode.getText(arg).slice(0, 40) },
            });
          }
        }
      },
    };
  },
};
