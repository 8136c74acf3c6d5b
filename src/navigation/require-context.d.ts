// the bundler's folder import: a module for each matching file, loaded when asked for
interface RequireContext {
  keys(): string[];
  (id: string): Promise<unknown>;
}

declare namespace NodeJS {
  interface Require {
    context(
      directory: string,
      recursive: boolean,
      pattern: RegExp,
      mode: 'lazy' | 'lazy-once',
    ): RequireContext;
  }
}
