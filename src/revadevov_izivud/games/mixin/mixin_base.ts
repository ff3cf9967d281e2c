/**
 * What a trait can be mixed into. TypeScript requires a mixin's base constructor to take `any[]`;
 * the traits never read the arguments, they pass them on.
 */
// biome-ignore lint/suspicious/noExplicitAny: the language's mixin rule asks for exactly this signature.
export type Constructor<T = object> = abstract new (...args: any[]) => T;
