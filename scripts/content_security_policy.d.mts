import type { Plugin } from 'vite';
export declare function inlineScriptHashes(html: string): string[];
export declare function metaPolicyFor(html: string): string;
export declare function headerPolicyFor(html: string): string;
export declare function policyMetaOf(html: string): string | undefined;
export declare function withPolicyMeta(html: string): string;
export declare function policyMetaProblems(html: string): string[];
export declare function contentSecurityPolicyMeta(): Plugin;
