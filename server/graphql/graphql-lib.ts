// graphql ships an ES module and a CommonJS build without an exports map. Under Node, @graphql-tools/schema
// loads the CommonJS one, and a test runner that prefers the ES module would load a second copy whose schema
// objects the first refuses ("Cannot use GraphQLSchema from another module or realm"). So the server names the
// CommonJS build everywhere, through this one module.
export {
  execute,
  GraphQLError,
  Kind,
  NoSchemaIntrospectionCustomRule,
  parse,
  specifiedRules,
  validate,
} from 'graphql/index.js';
export type {
  DocumentNode,
  ExecutionResult,
  FragmentDefinitionNode,
  GraphQLSchema,
  SelectionSetNode,
} from 'graphql/index.js';
