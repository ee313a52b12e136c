// ESLint's import/no-cycle skips `import type`, so a circle made of one value
// import and one type import passes it. This parser reads every import as a
// value import for that rule; the scopes the TypeScript parser worked out are
// its own, so no other rule sees a difference in what is used or unused.
const typescript = require("@typescript-eslint/parser");

function countTypeImports(ast) {
  for (const node of ast.body) {
    if (node.type !== "ImportDeclaration") continue;
    node.importKind = "value";
    for (const specifier of node.specifiers) {
      if (specifier.importKind !== undefined) specifier.importKind = "value";
    }
  }
  return ast;
}

module.exports = {
  meta: { name: "type-imports-as-values", version: typescript.version },
  parseForESLint(code, options) {
    const result = typescript.parseForESLint(code, options);
    countTypeImports(result.ast);
    return result;
  },
  parse(code, options) {
    return countTypeImports(typescript.parse(code, options));
  },
};
