// Reports web APIs that one of the target browsers lacks, found through TypeScript's types: a member of
// a browser interface, async iteration of a browser object, a browser global used as a value. A use is
// allowed when the code tests for the API around it, or in src/platform/, whose modules detect and fall
// back, with a comment that names the fallback.
import { createRequire } from 'node:module';
import path from 'node:path';
import ts from 'typescript';
import { oldestVersions } from '../scripts/browserTargets.mjs';
import { describeLack, lackingTargets } from './browserSupport.mjs';

const require = createRequire(import.meta.url);
const { api } = require('@mdn/browser-compat-data');

/** Every member name that the compatibility data knows on some interface, to skip the rest cheaply. */
const knownMembers = new Set(Object.values(api).flatMap((entry) => Object.keys(entry)));

/** Nodes whose identifier child names a type, not a value. */
const typePositions = new Set([
  'TSTypeReference',
  'TSQualifiedName',
  'TSTypeQuery',
  'TSInterfaceHeritage',
  'TSClassImplements',
  'TSExpressionWithTypeArguments',
  'TSImportType',
]);

const exits = new Set(['ReturnStatement', 'ThrowStatement', 'BreakStatement', 'ContinueStatement']);

const directive = /^\s*eslint-disable(?:-next-line|-line)?\s+([^]*)$/;

/** @type {import('eslint').Rule.RuleModule} */
export const webApiSupport = {
  meta: {
    type: 'problem',
    docs: { description: 'Report web APIs that a target browser lacks, unless the code tests for them' },
    schema: [
      {
        type: 'object',
        properties: {
          targets: { type: 'object', additionalProperties: { type: 'string' } },
          fallbackFolders: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      lacking: '{{api}} is not in {{browsers}}',
      outsideFallbacks:
        'Only the modules under {{folders}} may allow an API that a target lacks; test for it around this use instead',
      noReason: 'Say after " -- " how this falls back where the API is missing',
    },
  },

  create(context) {
    const options = context.options[0] ?? {};
    const targets = options.targets ?? defaultTargets();
    const fallbackFolders = options.fallbackFolders ?? ['src/platform/'];
    const { sourceCode } = context;
    const services = sourceCode.parserServices;
    if (services?.program == null) {
      throw new Error(
        'web-api-support needs type information: lint this file with parserOptions.projectService or project.',
      );
    }
    const program = services.program;
    const checker = program.getTypeChecker();
    const toTs = (node) => services.esTreeNodeToTSNodeMap.get(node);

    const fromLib = (declaration) => program.isSourceFileDefaultLibrary(declaration.getSourceFile());

    /** The compatibility data of a feature, if it has its own. */
    const feature = (interfaceName, member) => {
      const entry = api[interfaceName];
      if (entry === undefined) return undefined;
      return member === undefined ? entry.__compat : entry[member]?.__compat;
    };

    /** A member's feature as the rule reports it, with the interface that owns it. */
    const ofInterface = (name, member) => {
      const compat = feature(name, member);
      return compat === undefined
        ? undefined
        : { key: `${name}.${member}`, label: `${name}.${member}`, compat, owner: name };
    };

    /** The browser interfaces a type is, with their base interfaces, nearest first. */
    const interfacesOf = (type) => {
      const names = [];
      const seen = new Set();
      const queue = [type];
      while (queue.length > 0) {
        const current = queue.shift();
        if (current.isUnionOrIntersection()) {
          queue.push(...current.types);
          continue;
        }
        const symbol = current.getSymbol();
        if (symbol === undefined || seen.has(symbol)) continue;
        seen.add(symbol);
        if (!(symbol.getDeclarations() ?? []).some(fromLib)) continue;
        names.push(symbol.getName());
        const target = current.objectFlags & ts.ObjectFlags.Reference ? current.target : current;
        if (target.objectFlags & ts.ObjectFlags.ClassOrInterface) queue.push(...checker.getBaseTypes(target));
      }
      return names;
    };

    /** The global of the browser an identifier refers to, if it does. */
    const browserGlobal = (identifier) => {
      const symbol = checker.getSymbolAtLocation(toTs(identifier));
      const declaration = symbol?.valueDeclaration;
      return declaration !== undefined && fromLib(declaration) ? symbol : undefined;
    };

    /** The feature a global name stands for: an interface, a global function, or a member of Window. */
    const globalFeature = (name) => {
      const own = feature(name);
      if (own !== undefined) return { key: name, label: name, compat: own };
      const ofWindow = feature('Window', name);
      if (ofWindow !== undefined) return { key: `Window.${name}`, label: name, compat: ofWindow };
      return undefined;
    };

    /** The feature that `object.member` reaches, found through the object's type. */
    const memberFeature = (object, member) => {
      if (!knownMembers.has(member) && api[member] === undefined) return undefined;
      if (object.type === 'Identifier' && object.name === 'globalThis') return globalFeature(member);
      if (object.type === 'Identifier' && api[object.name] !== undefined && browserGlobal(object)) {
        const ofConstructor = feature(object.name, `${member}_static`) ?? feature(object.name, member);
        if (ofConstructor !== undefined) {
          return {
            key: `${object.name}.${member}`,
            label: `${object.name}.${member}`,
            compat: ofConstructor,
          };
        }
      }
      if (!knownMembers.has(member)) return undefined;
      const type = checker.getTypeAtLocation(toTs(object));
      for (const name of interfacesOf(type)) {
        const found = ofInterface(name, member);
        if (found !== undefined) return found;
      }
      const declarations = constituents(checker.getNonNullableType(type)).flatMap(
        (part) => checker.getPropertyOfType(checker.getApparentType(part), member)?.declarations ?? [],
      );
      for (const declaration of declarations) {
        const owner = declaration.parent;
        if (!ts.isInterfaceDeclaration(owner) || !fromLib(declaration)) continue;
        const found = ofInterface(owner.name.text, member);
        if (found !== undefined) return found;
      }
      return undefined;
    };

    const memberName = (node) => {
      if (!node.computed && node.property.type === 'Identifier') return node.property.name;
      if (node.computed && node.property.type === 'Literal' && typeof node.property.value === 'string') {
        return node.property.value;
      }
      return undefined;
    };

    /** The feature an expression names, for comparing a test with a use. */
    const featureOf = (node) => {
      if (node.type === 'ChainExpression') return featureOf(node.expression);
      if (node.type === 'MemberExpression') {
        const member = memberName(node);
        return member === undefined ? undefined : memberFeature(node.object, member);
      }
      if (node.type === 'Identifier' && browserGlobal(node)) return globalFeature(node.name);
      return undefined;
    };

    /**
     * Whether a test that came out `outcome` proves that the feature with `key` is there: a typeof of it,
     * `'m' in x`, its truth or a comparison with undefined, combined with !, && and ||.
     */
    const proves = (test, key, outcome) => {
      const same = (node) => featureOf(node)?.key === key;
      switch (test.type) {
        case 'ChainExpression':
        case 'TSNonNullExpression':
          return proves(test.expression, key, outcome);
        case 'UnaryExpression':
          return test.operator === '!' && proves(test.argument, key, !outcome);
        case 'LogicalExpression':
          if (test.operator === '??') return false;
          // A && b is true only when both are, and false when either is; || the other way round.
          return (test.operator === '&&') === outcome
            ? proves(test.left, key, outcome) || proves(test.right, key, outcome)
            : proves(test.left, key, outcome) && proves(test.right, key, outcome);
        case 'MemberExpression':
          return outcome && same(test);
        case 'BinaryExpression': {
          if (test.operator === 'in') {
            const { left } = test;
            return outcome && left.type === 'Literal' && memberFeature(test.right, left.value)?.key === key;
          }
          const equal = { '===': true, '==': true, '!==': false, '!=': false }[test.operator];
          if (equal === undefined) return false;
          const typeOf = [test.left, test.right].find(
            (side) => side.type === 'UnaryExpression' && side.operator === 'typeof',
          );
          if (typeOf !== undefined) {
            const other = otherSide(test, typeOf);
            if (other.type !== 'Literal' || typeof other.value !== 'string' || !same(typeOf.argument))
              return false;
            // Only a comparison with 'undefined' is true when the feature is missing.
            return (other.value === 'undefined') === (equal !== outcome);
          }
          const nullish = [test.left, test.right].find(isNullish);
          return nullish !== undefined && equal !== outcome && same(otherSide(test, nullish));
        }
        default:
          return false;
      }
    };

    /** Whether a use only tests for the API: its value goes to typeof, `?.`, or a condition. */
    const isTest = (node) => {
      let child = node;
      let parent = node.parent;
      if (node.type === 'MemberExpression' && node.optional) return true;
      while (parent.type === 'ChainExpression' || parent.type === 'TSNonNullExpression') {
        child = parent;
        parent = parent.parent;
      }
      switch (parent.type) {
        case 'UnaryExpression':
          return parent.operator === 'typeof' || parent.operator === '!';
        case 'MemberExpression':
          return parent.object === child && parent.optional;
        case 'CallExpression':
          return parent.callee === child && parent.optional;
        case 'IfStatement':
        case 'ConditionalExpression':
        case 'WhileStatement':
        case 'DoWhileStatement':
          return parent.test === child;
        case 'LogicalExpression':
          return parent.left === child;
        case 'BinaryExpression':
          return ['===', '!==', '==', '!='].includes(parent.operator) && isNullish(otherSide(parent, child));
        default:
          return false;
      }
    };

    /** Whether a use sits where a test for its API holds: in a guarded branch or after an early exit. */
    const isGuarded = (node, key) => {
      if (isTest(node)) return true;
      let child = node;
      for (let parent = node.parent; parent != null; child = parent, parent = parent.parent) {
        if (parent.type === 'IfStatement' || parent.type === 'ConditionalExpression') {
          if (child !== parent.test && proves(parent.test, key, child === parent.consequent)) return true;
        } else if (
          parent.type === 'LogicalExpression' &&
          child === parent.right &&
          parent.operator !== '??'
        ) {
          if (proves(parent.left, key, parent.operator === '&&')) return true;
        }
        const body = statementList(parent);
        if (body !== undefined) {
          for (const statement of body.slice(0, body.indexOf(child))) {
            if (statement.type === 'IfStatement' && exitsAlways(statement.consequent)) {
              if (proves(statement.test, key, false)) return true;
            }
          }
        }
      }
      return false;
    };

    const reported = new WeakSet();
    const report = (node, found) => {
      if (found === undefined || reported.has(node)) return;
      reported.add(node);
      // An object of an interface that a browser lacks cannot exist there: the use that made it is the
      // one to report, so its members are left alone in that browser.
      const ownerCompat = found.owner === undefined ? undefined : feature(found.owner);
      const ownerLacks = new Set(
        ownerCompat === undefined ? [] : lackingTargets(ownerCompat, targets).map((target) => target.browser),
      );
      const lacking = lackingTargets(found.compat, targets).filter(
        (target) => !ownerLacks.has(target.browser),
      );
      if (lacking.length === 0 || isGuarded(node, found.key)) return;
      context.report({
        node,
        messageId: 'lacking',
        data: { api: found.label, browsers: describeLack(lacking) },
      });
    };

    const relativeName = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    const mayFallBack = fallbackFolders.some((folder) => relativeName.startsWith(folder));

    return {
      Program() {
        for (const comment of sourceCode.getAllComments()) {
          const match = directive.exec(comment.value);
          if (match === null || !/(^|[\s,/])web-api-support\b/.test(match[1].split(/\s--\s/)[0])) continue;
          if (!mayFallBack) {
            context.report({
              loc: comment.loc,
              messageId: 'outsideFallbacks',
              data: { folders: fallbackFolders.join(', ') },
            });
          } else if (!/\s--\s*\S/.test(match[1])) {
            context.report({ loc: comment.loc, messageId: 'noReason' });
          }
        }
      },

      MemberExpression(node) {
        const member = memberName(node);
        if (member === undefined) return;
        report(node, memberFeature(node.object, member));
      },

      Identifier(node) {
        if (api[node.name] === undefined && api.Window[node.name] === undefined) return;
        // Names of properties and of types share the spelling of globals but are not uses of them.
        const parent = node.parent;
        if (typePositions.has(parent.type)) return;
        if (parent.type === 'MemberExpression' && parent.property === node && !parent.computed) return;
        if (parent.key === node && !parent.computed && !parent.shorthand) return;
        if (!browserGlobal(node)) return;
        report(node, globalFeature(node.name));
      },

      ForOfStatement(node) {
        const iterator = node.await ? '@@asyncIterator' : '@@iterator';
        const type = checker.getTypeAtLocation(toTs(node.right));
        for (const name of interfacesOf(type)) {
          const compat = feature(name, iterator);
          if (compat === undefined) continue;
          const label = `${name}[Symbol.${node.await ? 'asyncIterator' : 'iterator'}] (${
            node.await ? 'for await' : 'for of'
          })`;
          report(node.right, { key: `${name}.${iterator}`, label, compat });
          return;
        }
      },
    };
  },
};

let oldest;

/** The oldest version of each browser in package.json's browserslist entry, read once per run. */
function defaultTargets() {
  oldest ??= oldestVersions();
  return oldest;
}

function constituents(type) {
  return type.isUnion() ? type.types : [type];
}

function otherSide(binary, child) {
  return binary.left === child ? binary.right : binary.left;
}

function isNullish(node) {
  return (
    (node.type === 'Literal' && node.value === null) ||
    (node.type === 'Identifier' && node.name === 'undefined')
  );
}

function statementList(node) {
  if (node.type === 'BlockStatement' || node.type === 'Program' || node.type === 'StaticBlock') {
    return node.body;
  }
  if (node.type === 'SwitchCase') return node.consequent;
  return undefined;
}

function exitsAlways(statement) {
  if (exits.has(statement.type)) return true;
  if (statement.type === 'BlockStatement') {
    const last = statement.body.at(-1);
    return last !== undefined && exitsAlways(last);
  }
  if (statement.type === 'IfStatement') {
    return (
      statement.alternate != null && exitsAlways(statement.consequent) && exitsAlways(statement.alternate)
    );
  }
  return false;
}

export default { rules: { 'web-api-support': webApiSupport } };
