export * from './enums';
export * from './records';
export * from './app-snapshot';
