// Tests download over real loopback HTTP into real files.
export * from './node';
