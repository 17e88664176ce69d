// Phone bundles are one file: there is no shared chunk to load.
export {};
