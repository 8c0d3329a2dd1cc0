/*
 * Types for building, inserting and checking a page's policy. The check rebuilds the policy and
 * compares it exactly, so it needs the options the page was built with: a `testBuild: true` page
 * fails a check without them.
 */
import type { Plugin } from 'vite';
export interface PolicyOptions {
  /** The test build: its CalDAV server on the loopback address may be reached. */
  testBuild?: boolean;
}
export declare function inlineScriptHashes(html: string): string[];
export declare function metaPolicyFor(html: string, options?: PolicyOptions): string;
export declare function headerPolicyFor(html: string, options?: PolicyOptions): string;
export declare function policyMetaOf(html: string): string | undefined;
export declare function withPolicyMeta(html: string, options?: PolicyOptions): string;
export declare function policyMetaProblems(html: string, options?: PolicyOptions): string[];
export declare function contentSecurityPolicyMeta(options?: PolicyOptions): Plugin;
