// Tests run against real files in a temporary folder.
export * from './node';
