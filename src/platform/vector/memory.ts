// Tests draw with the native vector library, which renders under the test renderer as it is.
export * from './index.native';
