// The small utilities that pages of every feature share.
export { type ByteSize, formatBytes } from './format-bytes';
export { isValidEmail } from './is-valid-email';
export { naturalSortBy, type SortDirection } from './natural-sort-by';
export { makeRandomId, randomInt } from './random';
export { capitalizeFirst, isTeamMember } from './text';
