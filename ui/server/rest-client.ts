// The one module through which pages reach the account server: one operation per server call.
export * from './account-operations';
export * from './affiliate-operations';
export * from './app-operations';
export { isSuccessEnvelope } from './envelope-success';
export * from './folder-operations';
export type { HttpAnswer, HttpFailure } from './http-shapes';
export * from './profile-bulk-operations';
export * from './profile-lifecycle-operations';
export * from './profile-operations';
export * from './sharing-operations';
