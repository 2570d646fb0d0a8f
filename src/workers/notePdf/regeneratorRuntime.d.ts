// The runtime only installs a global; it exports nothing the app reads.
declare module 'regenerator-runtime/runtime';
