/*
 * Types the rule and the ESLint plugin that carries it.
 */
import type { ESLint, Rule } from 'eslint';

export const webApiSupport: Rule.RuleModule;
declare const plugin: ESLint.Plugin;
export default plugin;
