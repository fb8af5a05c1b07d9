/**
 * Types the plain JavaScript settings module for its TypeScript callers.
 */
export const TEST_PUBLISHER: string;
export const RELEASE_SETTINGS: { name: string; what: string; form: RegExp }[];
export function releaseProblems(env: Record<string, string | undefined>): string[];
