/** The bundler rewrites this call into a fetch of the import's code split, which it does not run. */
declare function __prefetchImport(path: string): void;
